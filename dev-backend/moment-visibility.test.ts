/*
 * Runs a dev back end on the fixtures and checks over HTTP who is given a moment: by the endpoints
 * that take its id, by the lists that can hold it and at its file addresses. Setup signs in two
 * riders and has the owner publish one moment per kind, leaving sessions and ids in module
 * variables that the request builders read when a test runs. The tests share this one back end in
 * file order, so likes and comments made by one are still there for the next. The moments and
 * their statuses therefore have to survive each test, and the one that changes a status sets it
 * back.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from './db';
import { maySee } from './moment-access';
import { createDevBackend, type DevBackend } from './server';

/**
 * Resolved from this module's own address, so the tests find the fixtures from any working
 * directory.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * The phone is what he signs in with, while the user id is compared with stored rows and sent in
 * request bodies. Both have to belong to the same fixture account.
 */
const OWNER = { userId: '10001', phone: '13800138000' };
/** A friend of the owner, in a club with him too: even so he sees only what the owner shows others. */
const OTHER = { userId: '10002', phone: '13900139000' };
/**
 * Setup adds the owner to this club's members; the club moments and club map cases then query it
 * by this id.
 */
const SHARED_CLUB = 'c2';

type Kind = 'public' | 'private' | 'review';
/**
 * Status 1 is open to everybody, 5 and 6 to the author alone. The statuses that admit followers or
 * club mates, 7 and 8, are not published here and are checked on the rule directly.
 */
const STATUS: Record<Kind, number> = { public: 1, private: 5, review: 6 };
/**
 * The order carries meaning: a kind's index is the n given to publish, and the expected code
 * triples in ENDPOINTS are written in this order.
 */
const KINDS: Kind[] = ['public', 'private', 'review'];

let tmp: string;
let backend: DevBackend;
/**
 * Empty until setup signs both riders in; call looks the session up at each request.
 */
const sessions = { owner: '', other: '' };
/**
 * Filled by beforeAll, one kind at a time. The tables below are built when the file is loaded,
 * before that, so their bodies are functions: an id read directly in a table would be undefined.
 */
const ids = {} as Record<Kind, string>;
const commentIds = {} as Record<Kind, string>;
const photoIds = {} as Record<Kind, string>;

/**
 * An API answer cut down to its result code, 0 for success, and its payload.
 */
interface Answer {
  ec: number;
  data: unknown;
}

/** An API call in clear JSON as `who`. */
async function call(path: string, body: Row, who: 'owner' | 'other'): Promise<Answer> {
  // The HTTP status is not looked at: the outcome of an API call is read from ec in the body, so a
  // refusal is an ordinary return value here and not an exception.
  const res = await fetch(new URL(path, backend.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', sessionid: sessions[who] },
    body: JSON.stringify(body),
  });
  // A streamed answer is given once it starts; the rest of it is the coach's concern.
  if (!(res.headers.get('content-type') ?? '').includes('application/json')) {
    // The stream is dropped unread, so that its connection does not stay open behind the test.
    await res.body?.cancel();
    // A started stream counts as success. A refusal of the streamed chat has to arrive as JSON to
    // be seen as one.
    return { ec: 0, data: null };
  }
  // An answer without ec becomes NaN, which equals neither 0 nor a refusal code, so it cannot pass
  // for either.
  const json = (await res.json()) as Row;
  return { ec: Number(json.ec), data: json.data };
}

/**
 * For calls that have to succeed: any other code throws with the path, so a failed setup step
 * shows up where it happens and not later as a missing id.
 */
async function given(path: string, body: Row, who: 'owner' | 'other'): Promise<Row> {
  const answer = await call(path, body, who);
  if (answer.ec !== 0) throw new Error(`${path}: ec ${answer.ec}`);
  return answer.data as Row;
}

/** Signs in through the SMS code, as the app does. */
async function signIn(phone: string): Promise<string> {
  // No session header here, unlike in call: the session is what this exchange is for.
  const post = (path: string, body: Row) =>
    fetch(new URL(path, backend.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Row>);
  // The code has to be requested first; the next step reads it back from the back end in place of
  // a real message, and the login then uses it up in the same way the app would.
  await post('/quendra/api/login/sendSmsValidate', { phoneNumber: phone });
  const sms = (await (await fetch(new URL(`/__dev/sms?phone=${phone}`, backend.url))).json()) as Row;
  const login = await post('/quendra/api/login/smsLogin', { phone, verifyCode: sms.code });
  return String((login.data as Row).sessionId);
}

/** Stores a file through the file gateway as the owner; its id. */
async function upload(
  catalog: string,
  ext: string,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
): Promise<string> {
  // The first four characters of the id also name two folders in the uri: an id starting 3FA9 goes
  // under /image/3F/A9/. The id and the uri are both sent, so they have to agree.
  const id = `${randomUUID().toUpperCase()}20260101`;
  const uri = `/${catalog}/${id.slice(0, 2)}/${id.slice(2, 4)}/${id}${ext}`;
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), `file${ext}`);
  const query = new URLSearchParams({ source: 'app', catalog, toskid: 't', id, uri });
  // No Content-Type is set: fetch derives it from the form, including the boundary that separates
  // the parts, which a header written by hand would lack.
  const res = await fetch(new URL(`/quendra/${catalog}/upload?${query}`, backend.url), {
    method: 'POST',
    headers: { sessionid: sessions.owner },
    body: form,
  });
  if (res.status !== 200) throw new Error(`upload: HTTP ${res.status}`);
  return id;
}

/** A climb north at 24 km/h, a point every 5 s. */
function climbGpx(km: number, climb: number, start: number): string {
  // 42 km at 24 km/h takes 6300 s, which makes 1261 points from 0 to 6300. The lengths used here,
  // 42 to 44 km, all give a multiple of 5 s, so the last point falls exactly on the end of the
  // ride.
  const seconds = Math.round((km / 24) * 3600);
  const points: string[] = [];
  for (let t = 0; t <= seconds; t += 5) {
    // The share of the ride done, 0 to 1, drives both latitude and height, so the slope is even:
    // with a climb of 900 the height goes from 10.0 to 910.0.
    const f = t / seconds;
    points.push(
      `<trkpt lat="${(30.2 + (km / 111.195) * f).toFixed(6)}" lon="120.150000"><ele>${(10 + climb * f).toFixed(1)}</ele><time>${new Date(start + t * 1000).toISOString()}</time></trkpt>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="test"><trk><trkseg>${points.join('')}</trkseg></trk></gpx>`;
}

/** A 1 × 1 PNG. */
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

/**
 * The owner rides and publishes a climb with one photo, seen by `status`; its moment id. The climbs are
 * his longest, so they head his best rides.
 */
async function publish(n: number, status: number): Promise<{ feedId: string; photo: string }> {
  // Rides start 6, 9 and 12 hours ago for n = 0, 1, 2. Each lasts under two hours, so all are over
  // by now and none overlap.
  const start = Date.now() - (n + 2) * 3 * 3600_000;
  // Distance and climb both grow with n: 42 km and 900 m, 43 km and 930 m, 44 km and 960 m. The
  // file goes up before the push, which refers to it by id.
  const gpx = await upload(
    'resource',
    '.gpx',
    new TextEncoder().encode(climbGpx(42 + n, 900 + 30 * n, start)),
    'application/gpx+xml',
  );
  const photo = await upload('image', '.png', PNG, 'image/png');
  // The time keeps the id distinct from those of other runs, and n from those of the other kinds.
  const activityId = `vis${n}-${Date.now()}`;
  await given(
    '/quendra/api/device/webhook/basicSportTrackLog/push',
    {
      activityId,
      dataGuid: gpx,
      content: JSON.stringify([
        { type: 'TEXT', value: '爬坡', ext: null },
        { type: 'PIC', value: photo, ext: { width: 1, height: 1 } },
      ]),
      sportType: 100,
      subSportType: 1,
      startTime: start,
      endTime: start + Math.round(((42 + n) / 24) * 3600_000),
      sportTrackSetting: 1,
      sportActivityStatus: status,
      equipmentId: -1,
      visibleFieldSwitches: { power: 0, heartRate: 0 },
    },
    'owner',
  );
  // The moment's id is derived, not read from the push's answer: the activity id with "rec-" in
  // front. Endpoints that take a sport record id get a second "rec-" before that.
  return { feedId: `rec-${activityId}`, photo };
}

/** The edit the app sends for a moment, with its text and photo as they were and the given status. */
const editBody = (kind: Kind, status = STATUS[kind]): Row => ({
  type: 1,
  content: JSON.stringify([
    { type: 'TEXT', value: '爬坡', ext: null },
    { type: 'PIC', value: photoIds[kind], ext: { width: 1, height: 1 } },
  ]),
  ext: '',
  postId: ids[kind],
  status,
  sportTrackSetting: 1,
  visibleFieldSwitches: null,
  equipmentId: null,
});

// The order matters: uploads and pushes carry the owner's session, so both sign-ins come before
// publishing, and comments need the moment they are made on.
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'moment-visibility-'));
  mkdirSync(join(tmp, 'dist'));
  writeFileSync(join(tmp, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
  // Port 0 lets the system pick a free port, so requests build their addresses from backend.url.
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: FIXTURES,
    control: true,
    log: () => {},
  });
  sessions.owner = await signIn(OWNER.phone);
  sessions.other = await signIn(OTHER.phone);
  // Written straight into the table, with no join request to be approved. From here on the two
  // riders share a club, which must not open the private moments to the other one.
  backend.db
    .table('clubs')
    .find((c) => c.clubId === SHARED_CLUB)
    ?.memberIds.push(OWNER.userId);
  for (const [n, kind] of KINDS.entries()) {
    const { feedId, photo } = await publish(n, STATUS[kind]);
    ids[kind] = feedId;
    photoIds[kind] = photo;
    // The owner comments himself, as he is the one rider who can reach all three moments. The
    // comment's id is needed by the replies endpoint, and the reply below gives that endpoint
    // something to list.
    const comment = await given(
      '/quendra/api/feed/comment/publish',
      { postId: feedId, content: '好坡' },
      'owner',
    );
    commentIds[kind] = String(comment.commentId);
    await given(
      '/quendra/api/feed/comment/publish',
      { postId: feedId, content: '谢谢', replyCommentId: comment.commentId },
      'owner',
    );
  }
});

afterAll(async () => {
  // The back end is closed before the folder it serves from is removed; if setup failed before
  // creating it, there is nothing to close.
  await backend?.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the rule', () => {
  // 10002 follows the owner; 10131 shares the club he joins before the tests; 10201 neither; '' is nobody.
  it.each([
    [1, ['10001', '10002', '10131', '10201', '']],
    [5, ['10001']],
    [6, ['10001']],
    [7, ['10001', '10002']],
    [8, ['10001', '10002', '10131']],
  ])('a moment of status %i is seen by %j', (status, seers) => {
    // A row made by hand and never stored, so statuses can be tried without publishing a ride for
    // each.
    const row = { feedId: 'x', userId: OWNER.userId, ageMinutes: 0, images: [], likers: [], status };
    const viewers = ['10001', '10002', '10131', '10201', ''];
    // The filter keeps the order of viewers, so the expected lists in the table have to follow
    // that order too.
    expect(viewers.filter((v) => maySee(backend.db, row, v))).toEqual(seers);
  });
});

/**
 * The code for a moment that is not there for the caller. The author's own views, such as the
 * sticker data, answer it even for a public moment, while editing or deleting another's visible
 * moment gives 30003.
 */
const REFUSED = 30001;

/**
 * Every endpoint that takes a moment's id, with what the other rider gets for the public, the private and
 * the under-review moment; the owner is given all of them.
 */
const ENDPOINTS: [string, string, (k: Kind) => Row, [number, number, number]][] = [
  ['the detail', '/quendra/api/feed/detail', (k) => ({ postId: ids[k] }), [0, REFUSED, REFUSED]],
  [
    'the analysis',
    '/quendra/api/sportstatis/analysis',
    (k) => ({ postId: ids[k], version: 'v1' }),
    [0, REFUSED, REFUSED],
  ],
  [
    'the AI analysis',
    '/quendra/api/ai/sport/analysis',
    (k) => ({ sportRecordId: `rec-${ids[k]}` }),
    [0, REFUSED, REFUSED],
  ],
  [
    'the comments',
    '/quendra/api/feed/comment/list',
    (k) => ({ postId: ids[k], index: 0, count: 20 }),
    [0, REFUSED, REFUSED],
  ],
  [
    "a comment's replies",
    '/quendra/api/feed/comment/detail',
    (k) => ({ postId: ids[k], commentId: commentIds[k], index: 0, count: 6 }),
    [0, REFUSED, REFUSED],
  ],
  [
    'the likers',
    '/quendra/api/feed/likeFavourLists',
    (k) => ({ feedId: ids[k], index: 0, count: 20 }),
    [0, REFUSED, REFUSED],
  ],
  [
    'the performance',
    '/quendra/api/feed/performanceList',
    (k) => ({ feedId: ids[k], source: 'feedDetail' }),
    [0, REFUSED, REFUSED],
  ],
  [
    'the stages ridden',
    '/quendra/api/segment/list',
    (k) => ({ feedId: ids[k], index: 0, count: 20 }),
    [0, REFUSED, REFUSED],
  ],
  [
    "a ride's passes of a stage",
    '/quendra/api/segment/user_laps',
    (k) => ({ segmentId: 's1', sportRecordId: `rec-${ids[k]}`, index: 0, count: 20 }),
    [0, REFUSED, REFUSED],
  ],
  [
    'a like',
    '/quendra/api/feed/interact/like',
    (k) => ({ contentId: ids[k], action: 'LIKE_POST' }),
    [0, REFUSED, REFUSED],
  ],
  [
    'a comment',
    '/quendra/api/feed/comment/publish',
    (k) => ({ postId: ids[k], content: '加油' }),
    [0, REFUSED, REFUSED],
  ],
  [
    'a report',
    '/quendra/api/report',
    (k) => ({ reportType: 3, reportId: ids[k], reasonType: '其他', reasonDesc: '', ext: null }),
    [0, REFUSED, REFUSED],
  ],
  [
    'the share channels',
    '/quendra/api/common/share',
    (k) => ({ source: 3, sourceId: ids[k] }),
    [0, REFUSED, REFUSED],
  ],
  [
    'a question to the AI coach about it',
    '/quendra/api/ai/chat',
    (k) => ({
      conversationId: 'c',
      messageId: 'q',
      message: '这次骑得怎么样',
      userId: null,
      scene: 'sportRecord',
      sportRecordId: `rec-${ids[k]}`,
      retry: false,
    }),
    [0, REFUSED, REFUSED],
  ],
  [
    'a streamed question to the AI coach about it',
    '/quendra/api/ai/chat/v2',
    (k) => ({
      conversationId: 'c',
      messageId: 'q',
      message: '这次骑得怎么样',
      scene: 'sportRecord',
      sportRecordId: `rec-${ids[k]}`,
      retry: false,
    }),
    [0, REFUSED, REFUSED],
  ],
  // The author's own: nobody else gets them, whoever may see the moment.
  [
    'the sticker data',
    '/quendra/api/sport/dataShare',
    (k) => ({ sportRecordId: `rec-${ids[k]}` }),
    [REFUSED, REFUSED, REFUSED],
  ],
  ['the review', '/quendra/api/feed/sportReview', (k) => ({ postId: ids[k] }), [REFUSED, REFUSED, REFUSED]],
  [
    "the review's challenges",
    '/quendra/api/feed/sportReview-challenge',
    (k) => ({ postId: ids[k] }),
    [REFUSED, REFUSED, REFUSED],
  ],
  [
    "the review's club ranks",
    '/quendra/api/feed/sportReview-club',
    (k) => ({ postId: ids[k] }),
    [REFUSED, REFUSED, REFUSED],
  ],
  // Another's moment that one may see is refused as not one's own; one that one may not see is not there.
  ['an edit', '/quendra/api/feed/edit', (k) => editBody(k), [30003, REFUSED, REFUSED]],
];

describe('every endpoint that takes a moment id', () => {
  it.each(ENDPOINTS)('%s, for the other rider', async (_, path, body, expected) => {
    const got = [];
    // One call after the other, in the order of the expected triple. The codes are compared
    // together, so a failure shows at once which kind differs: an edit should give 30003, 30001,
    // 30001.
    for (const kind of KINDS) got.push((await call(path, body(kind), 'other')).ec);
    expect(got).toEqual(expected);
  });

  // The same requests as the owner, which shows that the refusals above come from who is asking
  // and not from a malformed body. His edit sends back each moment's own status, so the kinds stay
  // as later tests need them.
  it.each(ENDPOINTS)('%s, for the owner', async (_, path, body) => {
    const got = [];
    for (const kind of KINDS) got.push((await call(path, body(kind), 'owner')).ec);
    expect(got).toEqual([0, 0, 0]);
  });

  // The owner's own delete is the moment list's concern; here the moments must stay.
  it('a delete by the other rider: refused as not his for the public moment, not there for the others', async () => {
    const got = [];
    for (const kind of KINDS)
      got.push((await call('/quendra/api/feed/delete', { postId: ids[kind] }, 'other')).ec);
    expect(got).toEqual([30003, REFUSED, REFUSED]);
    // The codes alone would not show a row that was removed despite the refusal, so the table is
    // checked as well.
    expect(backend.db.table('moments').filter((m) => KINDS.some((k) => ids[k] === m.feedId))).toHaveLength(3);
  });

  it('a refused like is counted nowhere: not in the likers, the count or the notices', async () => {
    // Counted before and after, not expected to be zero: the other rider's accepted like and
    // comment on the public moment may already have left notices for the owner.
    const notices = () =>
      backend.db.table('notices').filter((n) => n.fromId === OTHER.userId && n.toId === OWNER.userId).length;
    const before = notices();
    for (const kind of ['private', 'review'] as const) {
      expect(
        (
          await call(
            '/quendra/api/feed/interact/like',
            { contentId: ids[kind], action: 'LIKE_POST' },
            'other',
          )
        ).ec,
      ).toBe(REFUSED);
      // Read as the owner, since the other rider is refused the detail of these moments.
      const detail = await given('/quendra/api/feed/detail', { postId: ids[kind] }, 'owner');
      const basic = (detail.sourceData as Row).feedBasicInfo as Row;
      expect((detail.likeFavourList as Row[]).map((l) => l.userId)).not.toContain(OTHER.userId);
      const list = await given(
        '/quendra/api/feed/likeFavourLists',
        { feedId: ids[kind], index: 0, count: 20 },
        'owner',
      );
      expect((list.lists as Row[]).map((l) => l.userId)).not.toContain(OTHER.userId);
      // Held to the total of the likers list and not to 0, because the owner's own like from the
      // endpoint tests may be counted in both.
      expect(basic.likeCount).toBe(list.totalSize);
    }
    expect(notices()).toBe(before);
  });
});

const feedIds = (d: Row) => (d.lists as Row[]).map((m) => (m.sourceData as Row).id);
const ALL: Kind[] = ['public', 'private', 'review'];

/** Every list that can hold the moments, and which of them each rider finds there. */
const LISTS: [string, string, () => Row, (d: Row) => unknown[], { owner: Kind[]; other: Kind[] }][] = [
  [
    'the discovery feed',
    '/quendra/api/feed/recommend',
    () => ({ index: 0, count: 500 }),
    feedIds,
    { owner: ALL, other: ['public'] },
  ],
  // The owner follows others, not himself.
  [
    'the follow feed',
    '/quendra/api/feed/followList',
    () => ({ index: 0, count: 500 }),
    feedIds,
    { owner: [], other: ['public'] },
  ],
  [
    'the local feed',
    '/quendra/api/feed/localCity',
    () => ({ index: 0, count: 500 }),
    feedIds,
    { owner: ALL, other: ['public'] },
  ],
  [
    "the owner's profile moments",
    '/quendra/api/feed/myLists',
    () => ({ remoteId: OWNER.userId, index: 0, count: 500 }),
    feedIds,
    { owner: ALL, other: ['public'] },
  ],
  [
    'the club moments',
    '/quendra/api/feed/clubList',
    () => ({ clubId: SHARED_CLUB, index: 0, count: 500 }),
    feedIds,
    { owner: ALL, other: ['public'] },
  ],
  [
    "the owner's sport history",
    '/quendra/api/userSportProfile/feeds',
    () => ({ userId: OWNER.userId, startTime: 0, endTime: Date.now() + 86_400_000 }),
    feedIds,
    { owner: ALL, other: ['public'] },
  ],
  [
    "the owner's photo album",
    '/quendra/api/userSportProfile/album/list',
    () => ({ userId: OWNER.userId, count: 500 }),
    (d) => (d.lists as Row[]).map((p) => p.feedId),
    { owner: ALL, other: ['public'] },
  ],
  [
    "the owner's biggest climbs",
    '/quendra/api/profile/achievements',
    () => ({ userId: OWNER.userId, sportType: 1, achieveType: '3' }),
    (d) => (d.achievementList as Row[]).map((a) => a.feedId),
    { owner: ALL, other: ['public'] },
  ],
  [
    'the club map',
    '/quendra/api/home/searchV2',
    () => ({ relation: 'clubMember', clubId: SHARED_CLUB, sportType: 0, segmentType: 0 }),
    (d) => ((d.discoverTabInfo as Row).feedBubbles as Row[]).map((b) => b.feedId),
    { owner: ALL, other: ['public'] },
  ],
  // A search finds the searcher's own moments.
  [
    'the moment search',
    '/quendra/api/search/feed',
    () => ({ content: '爬坡', index: 0, count: 100 }),
    feedIds,
    { owner: ALL, other: [] },
  ],
];

describe('every list that can hold a moment', () => {
  it.each(LISTS)('%s', async (_, path, body, idsOf, expected) => {
    for (const who of ['owner', 'other'] as const) {
      const listed = idsOf(await given(path, body(), who));
      // Only the three published moments are picked out, so fixture moments in the list, its order
      // and repeats do not matter. The rider is part of the compared value, so that a failure
      // names him.
      expect({ who, kinds: KINDS.filter((k) => listed.includes(ids[k])) }).toEqual({
        who,
        kinds: expected[who],
      });
    }
  });
});

/** Where a moment's chart file, track and track picture are, as the API hands them to `who`. */
async function fileUrls(
  kind: Kind,
  who: 'owner' | 'other',
): Promise<{ chart: URL; track: URL; picture: URL }> {
  // Both calls have to succeed for the rider, so this works only for moments he may see; for
  // others it throws.
  const detail = await given('/quendra/api/feed/detail', { postId: ids[kind] }, who);
  const media = ((detail.sourceData as Row).feedBasicInfo as Row).mediaList as Row[];
  const picture = media.find((m) => m.resourceTypeEnum === 'TRACK_PIC')?.url;
  const analysis = await given(
    '/quendra/api/sportstatis/analysis',
    { postId: ids[kind], version: 'v1' },
    who,
  );
  // A relative address is resolved against the back end, an absolute one is kept as it is.
  return {
    chart: new URL(String(analysis.baseAnalyzeUrl), backend.url),
    track: new URL(String((detail.feedDataExt as Row).gpxUrl), backend.url),
    picture: new URL(String(picture), backend.url),
  };
}

/** HTTP statuses of plain GETs, as the app's file caches send them: no session header. */
const statuses = async (urls: { chart: URL; track: URL; picture: URL }) =>
  Promise.all([urls.chart, urls.track, urls.picture].map(async (u) => (await fetch(u)).status));

describe("a ride's files, fetched without a session", () => {
  // The other rider appears with the public moment only: the detail that would hand him addresses
  // is refused for the other two.
  it.each([
    ['owner', 'public'],
    ['owner', 'private'],
    ['owner', 'review'],
    ['other', 'public'],
  ] as const)(
    'the addresses handed to the %s for the %s moment open, the same on every call',
    async (who, kind) => {
      const urls = await fileUrls(kind, who);
      expect(await statuses(urls)).toEqual([200, 200, 200]);
      // The caches key files by address: a second answer names the same ones.
      expect(Object.values(await fileUrls(kind, who)).map(String)).toEqual(Object.values(urls).map(String));
    },
  );

  it.each(KINDS)('the %s moment’s files answer 404 at an address without its token', async (kind) => {
    const urls = await fileUrls(kind, 'owner');
    // Taking only the pathname drops the query, which is where the chart and the picture carry
    // their token. The track has its signature in the file name, so it needs the replacement
    // below.
    const bare = (u: URL) => new URL(u.pathname, backend.url);
    // The name keeps its valid form, so readTrackName still matches it and turns it down on
    // comparing signatures, not on the pattern.
    const forged = new URL(
      urls.track.pathname.replace(/\.[0-9a-f]{16}\.gpx$/, '.0000000000000000.gpx'),
      backend.url,
    );
    // Here a token is present but wrong, a different case from the bare address without one.
    const wrongToken = new URL(`${urls.chart.pathname}?t=a0000000000000000`, backend.url);
    const got = await Promise.all(
      [bare(urls.chart), bare(urls.picture), forged, wrongToken].map(async (u) => (await fetch(u)).status),
    );
    expect(got).toEqual([404, 404, 404, 404]);
  });

  it("a moment made private closes the addresses others were handed; the owner's still open", async () => {
    const kind = 'public';
    // Collected while the moment is still public; after the edit the detail would be refused to
    // him and there would be no addresses to try.
    const others = await fileUrls(kind, 'other');
    expect(await statuses(others)).toEqual([200, 200, 200]);
    await given('/quendra/api/feed/edit', editBody(kind, STATUS.private), 'owner');
    // The very same addresses are fetched again, so this shows that the right to see is checked on
    // each fetch and not just when an address is handed out.
    expect(await statuses(others)).toEqual([404, 404, 404]);
    expect(await statuses(await fileUrls(kind, 'owner'))).toEqual([200, 200, 200]);
    await given('/quendra/api/feed/edit', editBody(kind), 'owner');
    // With the status set back, the old addresses open again: a track's signature covers the
    // moment's id, the cut and the track setting, not its status.
    expect(await statuses(others)).toEqual([200, 200, 200]);
  });
});
