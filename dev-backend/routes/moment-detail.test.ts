/*
 * Calls the moment-detail handlers directly, with no client or HTTP between, and checks track
 * visibility, comment threads, likers and ride results against the fixture data. `call` looks up a
 * route, runs it as a chosen user and returns either the plain answer or the `ec` and `em` of an
 * error. The user is chosen by session: beforeEach loads a new db and gives three riders a session
 * that `ctx` names in its header. The track tests go through momentJson instead and read the track
 * name out of the address it gives.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HandlerContext } from '../api-registry';
import { DevDb, loadSeed, type Row } from '../db';
import { Envelope } from '../envelope';
import { readTrackName, trackGpx } from '../moment-tracks';
import { routes as detail } from './moment-detail';
import { momentJson } from './moments';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
let db: DevDb;

beforeEach(() => {
  db = new DevDb(loadSeed(FIXTURES));
  // The fixture users need a session row each, since `ctx` identifies the caller by session id and
  // not by user id.
  for (const userId of ['10001', '10002', '10003'])
    db.table('sessions').push({ sessionId: `s-${userId}`, userId });
});

const ctx = (userId: string): HandlerContext => ({
  headers: { sessionid: `s-${userId}`, host: 'dev.test' },
  db,
  log: () => {},
});

async function call(path: string, body: Row, as = '10001'): Promise<Row> {
  const handler = detail[path];
  if (!handler) throw new Error(`no route ${path}`);
  const out = await handler(body, ctx(as));
  // A refusal comes back as an Envelope and a success as a plain row, so a success has no `ec`
  // here.
  if (out instanceof Envelope) return { ec: out.fields.ec, em: out.fields.em };
  return out as Row;
}

/**
 * Splitting gives one piece more than there are tags: three points make four pieces.
 */
const points = (gpx: string) => gpx.split('<trkpt').length - 1;

describe('a track and who may see it', () => {
  // Track m2 has 500 points, of which 100 up to but not including 400 may be seen. The author gets
  // the full track with both indexes; another rider gets the 300 points between them and null
  // indexes, which don't tell him that something was cut.
  it.each([
    ['the author', '10002', 500, 100, 400],
    ['another rider', '10001', 300, null, null],
  ])('%s of a track with hidden ends gets %i points', (_, me, n, start, end) => {
    const m2 = db.table('moments').find((r) => r.feedId === 'm2');
    if (!m2) throw new Error('no m2');
    const ext = momentJson(ctx(me), m2, me).feedDataExt as Row;
    const name = decodeURIComponent(String(ext.gpxUrl).split('/dev-tracks/')[1] ?? '');
    const track = readTrackName(name);
    expect(track).not.toBeNull();
    // The cut comes from the name in the address, so the point count below shows what that
    // particular address stands for.
    const span = track?.cut === 'visible' ? { start: 100, end: 400 } : undefined;
    expect([points(trackGpx('m2', span)), ext.trackStartIndex, ext.trackEndIndex]).toEqual([n, start, end]);
  });

  it('hands another rider no address for a track hidden entirely, and refuses a forged one', () => {
    const m10 = db.table('moments').find((r) => r.feedId === 'm10');
    if (!m10) throw new Error('no m10');
    expect((momentJson(ctx('10001'), m10, '10001').feedDataExt as Row).gpxUrl).toBeNull();
    const own = String((momentJson(ctx('10003'), m10, '10003').feedDataExt as Row).gpxUrl);
    const name = decodeURIComponent(own.split('/dev-tracks/')[1] ?? '');
    expect(readTrackName(name)?.cut).toBe('full');
    // Changing the cut inside a name given out earlier must make the name unreadable, or a rider
    // could pick the cut himself.
    expect(readTrackName(name.replace('.full.', '.visible.'))).toBeNull();
  });
});

describe('comment threads', () => {
  it('pages threads with a preview reply and a count, and pages the rest of the replies', async () => {
    const first = await call('/quendra/api/feed/comment/list', {
      postId: 'm14',
      index: 0,
      count: 20,
      untilTime: 0,
    });
    const lists = first.lists as Row[];
    expect([lists.length, first.remain, first.next]).toEqual([20, 1, 20]);
    const top = lists[0] as Row;
    // The count covers the whole thread, nine replies, although just one comes along as the
    // preview.
    expect([(top.childrensComment as Row[]).length, top.childrenCommentCount]).toEqual([1, 9]);
    const parentId = (top.parentComment as Row).commentId;
    const replies = await call('/quendra/api/feed/comment/detail', {
      postId: 'm14',
      commentId: parentId,
      index: 0,
      count: 6,
    });
    // Nine replies less the preview leave eight; six fill this page and two are left. `remain` is
    // 1 all the same: it says that there is more, not how much.
    expect([(replies.lists as Row[]).length, replies.remain]).toEqual([6, 1]);
  });

  it('keeps the pages of one moment in time: a comment after the first page is not on the next', async () => {
    const first = await call('/quendra/api/feed/comment/list', {
      postId: 'm14',
      index: 0,
      count: 20,
      untilTime: 0,
    });
    // The list keeps comments up to and including `untilTime`, so the new one has to fall in a
    // later millisecond to be left out.
    await new Promise((r) => setTimeout(r, 5));
    await call('/quendra/api/feed/comment/publish', {
      postId: 'm14',
      content: '新评论',
      replyCommentId: null,
    });
    // Sends back the `untilTime` of the first answer. With 0 the list would be taken afresh, and
    // the new comment at its head would push each thread one place down.
    const second = await call('/quendra/api/feed/comment/list', {
      postId: 'm14',
      index: 20,
      count: 20,
      untilTime: first.untilTime,
    });
    expect((second.lists as Row[]).map((e) => (e.parentComment as Row).content)).not.toContain('新评论');
    expect(second.remain).toBe(0);
  });

  it('a reply to a reply joins the thread and names whom it answers', async () => {
    const reply = await call('/quendra/api/feed/comment/publish', {
      postId: 'm14',
      content: '同意',
      replyCommentId: 'm14-c1-r1',
    });
    // The parent is the thread's top comment, not the reply that was answered; that one is kept in
    // `replyCommentId`.
    expect([reply.parentCommentId, reply.replyCommentId, typeof reply.toName]).toEqual([
      'm14-c1',
      'm14-c1-r1',
      'string',
    ]);
  });

  it.each([
    ['its author', '10003', 0],
    ["the moment's author", '10002', 0],
    ['anyone else', '10001', 30003],
  ])('a comment is deleted by %s', async (_, as, ec) => {
    // Rider 10003 comments on a moment of 10002, so the writer and the moment's author are
    // different people and each right is tested alone.
    const c = await call('/quendra/api/feed/comment/publish', { postId: 'm2', content: '来了' }, '10003');
    const out = await call('/quendra/api/feed/comment/delete', { commentId: c.commentId }, as);
    expect(out.ec ?? 0).toBe(ec);
  });

  it('deleting a thread takes its replies with it', async () => {
    await call('/quendra/api/feed/comment/delete', { commentId: 'm14-c1' }, '10002');
    expect(db.table('comments').filter((c) => c.parentCommentId === 'm14-c1')).toEqual([]);
  });

  it('an account on its default nickname is asked to fill in its profile first', async () => {
    const me = db.table('users').find((u) => u.userId === '10001');
    // The default nickname contains the account's own id; another account's default would not be
    // caught.
    if (me) me.nickname = 'sorvek10001';
    expect((await call('/quendra/api/feed/comment/publish', { postId: 'm2', content: '你好' })).ec).toBe(
      21000,
    );
  });
});

describe('likers, results and laps', () => {
  it('lists likers with their relation to the reader and the total', async () => {
    const out = await call('/quendra/api/feed/likeFavourLists', { feedId: 'm2', index: 0, count: 20 });
    const rows = out.lists as Row[];
    expect(out.totalSize).toBe(8);
    // The status is seen from the reader, here the default caller 10001.
    expect(rows.find((r) => r.userId === '10003')?.followStatus).toBe(3);
  });

  it('groups the stage results, then the bests the ride set, each opening its kind of record', async () => {
    // m42 is his longest ride in time, longer than any before it.
    const out = await call('/quendra/api/feed/performanceList', { feedId: 'm42', source: 'list' });
    const groups = (out.scoreModule as Row).groups as Row[];
    expect(groups.map((g) => g.groupTitle)).toEqual(['赛段成绩', '个人成就']);
    expect(
      ((groups[1] as Row).items as Row[]).map((i) => [i.title, i.detailAchieveType, i.metricsDesc]),
    ).toEqual([['最长时长', '2', '5小时53分']]);
    // One stage result and one personal best; the total adds up both groups.
    expect((out.scoreModule as Row).totalAchievements).toBe(2);
  });
});
