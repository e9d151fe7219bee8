/*
 * Answers the feed, detail, like, delete and edit requests for moments from the rows of the dev
 * database. Feed handlers take the rows the caller may see, newest first, narrow them and pass
 * them to feedPage, which cuts a page and has momentJson turn each row into the app's JSON.
 * Handlers for a single moment look it up with visibleMoment first; edit and delete then also ask
 * for ownership. Changes go straight into the row, so the next answer shows them. Two test routes
 * steer a small state kept per database.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaText } from '../china-time';
import type { DevDb, Row } from '../db';
import { Envelope } from '../envelope';
import { postedAt, rideSpan } from '../fixture-clock';
import { fileToken, follows, maySee, noMoment, visibleMoment } from '../moment-access';
import { momentAvatarIds, photoSize } from '../moment-pictures';
import { trackUrl, visibleSpan } from '../moment-tracks';
import { noticeMoment } from '../notice-store';
import { bestsSetBy } from '../personal-bests';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import { rideStageResults, stageTimeText } from '../stage-results';
import type { Tables } from '../tables';
import { uploadedRideOf } from '../uploaded-rides';

type MomentRow = Tables['moments'];

export { startedAt } from '../fixture-clock';

/** The city of the local feed; the static configuration names the same one. */
const LOCAL_CITY = '杭州';

/**
 * Test state of one back end (several run in one process side by side): feed answers still to carry one moment
 * of a wrong kind, counted down per answer, and the moment ids reported as seen, in order, until a test takes them.
 */
interface FeedTestState {
  badPagesLeft: number;
  readonly exposures: string[];
}
/**
 * Keyed by the database object, so back ends side by side do not mix their counters, and weakly,
 * so the state can be collected together with its database.
 */
const testStates = new WeakMap<DevDb, FeedTestState>();
/**
 * Makes the state on first use and then hands out the same object, which callers change in place.
 */
function testState(ctx: HandlerContext): FeedTestState {
  let state = testStates.get(ctx.db);
  if (!state) {
    state = { badPagesLeft: 0, exposures: [] };
    testStates.set(ctx.db, state);
  }
  return state;
}

const momentTime = postedAt;

/**
 * Tells the relation from the side of `me`: 2 when both follow, 1 when just `me` does, 3 when just
 * the other does, 0 for neither. If 10003 follows the caller and is not followed back, the answer
 * is 3.
 */
export function relationOf(ctx: HandlerContext, me: string, other: string): number {
  const mine = follows(ctx.db, me, other);
  const theirs = follows(ctx.db, other, me);
  if (mine && theirs) return 2;
  if (mine) return 1;
  return theirs ? 3 : 0;
}

/**
 * An address stored on the user wins over the drawings. A missing row, or an avatarUrl that is not
 * a string, falls through to them, so an unknown user still gets a picture.
 */
export function avatarOf(userId: string, row: Row | undefined): string {
  const own = typeof row?.avatarUrl === 'string' ? row.avatarUrl : '';
  if (own !== '') return own;
  // The fixture riders have drawings of their own; an account made in the run has the common one.
  return picture(momentAvatarIds.includes(userId) ? `avatar-${userId}` : 'avatar');
}

/**
 * Takes whole seconds and drops the hours when there are none: 3725 gives 1, 2 and 5, so
 * "1:02:05", while 754 gives "12:34".
 */
function clock(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** The pictures of a moment; a pushed ride's own track picture opens with a token for `own` or other readers. */
export function mediaOf(r: MomentRow, own: boolean): Row[] {
  const photos = r.images.map((name) => {
    // Takes the digits out of the name, so "moment-photo-5" gives 5; a name without digits counts
    // as 1. The number matters just for the moment-photo- names, whose size comes from photoSize.
    const n = Number(name.replace(/\D+/g, '')) || 1;
    // An edit stores an uploaded picture under its address, which is used as it stands; other
    // names are looked up as drawings.
    const address = name.startsWith('/') || name.startsWith('http') ? name : picture(name);
    // The size keys are the ones the edit handler writes on the row for an upload. A picture
    // without them is given as 1080 by 1440.
    const size = name.startsWith('moment-photo-')
      ? photoSize(n)
      : { width: Number(r[`size:${name}:w`] ?? 1080), height: Number(r[`size:${name}:h`] ?? 1440) };
    return {
      guid: name,
      url: address,
      smallUrl: address,
      ...size,
      mediaType: 'PIC',
      resourceTypeEnum: 'PIC',
      duration: 0,
    };
  });
  const trackPic = typeof r.trackPic === 'string' ? r.trackPic : null;
  if (trackPic === null) return photos;
  // The fixtures' track pictures are common drawings; a pushed ride's is its own file.
  const address = trackPic.startsWith('ride-')
    ? `${picture(trackPic)}?t=${fileToken(`picture:${trackPic}`, own ? 'author' : 'reader')}`
    : picture(trackPic);
  const track = {
    guid: trackPic,
    url: address,
    smallUrl: address,
    width: 1200,
    height: 900,
    mediaType: 'PIC',
    resourceTypeEnum: 'TRACK_PIC',
    duration: 0,
  };
  // The position counts the photos ahead of the track picture. With two photos, 1 puts it between
  // them, and a stored 3 is cut to 2, the end. Without a stored position it follows the photos.
  const at = typeof r.trackAt === 'number' ? Math.min(r.trackAt, photos.length) : photos.length;
  return [...photos.slice(0, at), track, ...photos.slice(at)];
}

/** One moment as the feed and the detail page receive it, seen by `me`. */
export function momentJson(ctx: HandlerContext, r: MomentRow, me: string): Row {
  const author = findUser(ctx, r.userId);
  const sportType = Number(r.sportType ?? 1);
  const distance = Number(r.distance ?? 0);
  const duration = Number(r.duration ?? 0);
  const stages = rideStageResults(ctx.db, r.feedId, me);
  // The first result becomes the top score shown below, so the order rideStageResults gives
  // decides which stage that is; without results the field is null.
  const top = stages[0];
  // Distance is in kilometres and duration in seconds: 24 km in 4800 s is 0.005 km/s, times 3600
  // gives 18 km/h. A zero duration gives 0 instead of a division by zero.
  const speed = duration > 0 ? (distance / duration) * 3600 : 0;
  const items =
    sportType === 200
      ? [
          { name: '距离', value: `${distance.toFixed(2)} km`, icon: null },
          { name: '时长', value: clock(duration), icon: null },
          {
            name: '配速',
            value: `${Math.floor(duration / distance / 60)}'${String(Math.round((duration / distance) % 60)).padStart(2, '0')}"`,
            icon: null,
          },
        ]
      : [
          { name: '距离', value: `${distance.toFixed(1)} km`, icon: null },
          { name: '时长', value: clock(duration), icon: null },
          { name: '均速', value: `${speed.toFixed(1)} km/h`, icon: null },
        ];
  const time = momentTime(r);
  const setting = Number(r.trackSetting ?? 1);
  // Decides three things below: the token on a pushed ride's track picture, whether the span
  // indexes are told, and which track file is named.
  const own = r.userId === me;
  const pushed = uploadedRideOf(ctx.db, r);
  // A pushed ride keeps the times it was recorded at; a fixture moment ends when it was posted.
  const { start: startTime, end: endTime } = rideSpan(r);
  // Another reader gets only the visible span, as its own file, and nothing of a track hidden entirely.
  const span = own ? visibleSpan(setting, pushed?.track.length) : { start: null, end: null };
  // The loose comparison treats an undefined trackPic like null, so a moment without a track
  // picture names no file. With setting 4 the author still gets the full track, while other
  // readers get null.
  const gpxUrl =
    r.trackPic == null || (!own && setting === 4)
      ? null
      : trackUrl(ctx.headers.host, r.feedId, own ? 'full' : 'visible', setting);
  // Like and comment counts are taken from the rows for each answer, so no stored counter has to
  // be kept in step when a comment is added. The power and heartRate switches mean hidden when
  // they are not zero: a stored power of 1 is passed on as 1 and turns isVisiblePower to false.
  return {
    theme: 1,
    sourceData: {
      id: r.feedId,
      feedBasicInfo: {
        id: r.feedId,
        title: r.title,
        content: r.content ?? '',
        defaultContent: r.title,
        mediaList: mediaOf(r, own),
        status: Number(r.status ?? 1),
        createTime: time,
        editTime: time,
        liked: r.likers.includes(me) ? 1 : 0,
        likeCount: r.likers.length,
        commentCount: ctx.db.table('comments').filter((c) => c.postId === r.feedId).length,
        timeDesc: chinaText(time, 'YYYY/M/D'),
        sportLocationCity: r.city ?? '',
        sportLocationDistrict: r.district ?? '',
        displaySportTracks: r.trackPic != null,
        sportTrackSetting: Number(r.trackSetting ?? 1),
      },
      userInfo: {
        userId: r.userId,
        nickname: typeof author?.nickname === 'string' ? author.nickname : `骑友${r.userId}`,
        avatarUrl: avatarOf(r.userId, author),
        relation: r.userId === me ? 0 : relationOf(ctx, me, r.userId),
      },
      sportData: {
        sportRecordId: `rec-${r.feedId}`,
        startTime,
        endTime,
        title: r.title,
        type: sportType === 200 ? 200 : 100,
        subType: sportType === 200 ? 2 : 1,
        distance,
        avgSpeed: Math.round(speed * 10) / 10,
        elevationGain: Number(r.elevationGain ?? 0),
        items,
      },
      feedUserSportRankDataList: stages.map((x) => ({
        segmentId: x.segment.segmentId,
        segmentTitle: x.segment.title,
        rank: x.place,
      })),
      // A ride recorded on the phone names the app; the fixture rides came from a bike computer.
      deviceName: pushed
        ? (pushed.figures.deviceName ?? 'Ridvane App')
        : sportType === 200
          ? 'Ridvane App'
          : 'Ridvane R1',
      deviceCategory: pushed || sportType === 200 ? 3 : 1,
      userSportRecordShowTopScore: top
        ? {
            icon: picture('badge'),
            id: top.segment.segmentId,
            name: top.segment.title,
            rank: top.place,
            scoreDesc: `第${top.place}名 ${stageTimeText(top.best.seconds)}`,
          }
        : null,
      weatherInfo: { weatherDesc: '晴 22°C', windDesc: '东北风 2级' },
    },
    shareUrl: `https://ridvane.example/feed/${r.feedId}`,
    equipmentInfo: equipmentOf(ctx, r),
    achievements: bestsSetBy(ctx.db, r).map(([, title]) => ({ title, icon: picture('badge') })),
    feedDataExt: {
      blockStatus: 0,
      gpxUrl,
      trackStartIndex: span.start,
      trackEndIndex: span.end,
      visibleFieldSwitches: { power: Number(r.power ?? 0), heartRate: Number(r.heartRate ?? 0) },
      segmentRankDeleted: r.segmentRankDeleted === true,
      visibleSportAnalyzeChart: {
        isVisiblePower: !Number(r.power ?? 0),
        isVisibleHeartRate: !Number(r.heartRate ?? 0),
      },
    },
    likeFavourList: r.likers.map((userId) => ({
      userId,
      avatarUrl: avatarOf(userId, findUser(ctx, userId)),
    })),
  };
}

/** Moments `me` may see, newest first. */
function visible(ctx: HandlerContext, me: string): MomentRow[] {
  // The filter makes a new array, so sorting does not reorder the table itself; the rows in it are
  // still the table's own objects. A smaller age in minutes is a newer moment.
  return ctx.db
    .table('moments')
    .filter((r) => maySee(ctx.db, r, me))
    .sort((a, b) => a.ageMinutes - b.ageMinutes);
}

/**
 * The rows must come in already filtered and sorted, because the page is cut by position. The
 * count falls back to 20 when the request names none.
 */
function feedPage(ctx: HandlerContext, body: unknown, rows: MomentRow[]): Row {
  const b = fieldsOf(body);
  const me = callerId(ctx);
  const answer = page(rows, int(b, 'index'), int(b, 'count', 20));
  const taken = answer.lists as MomentRow[];
  const lists: unknown[] = taken.map((r) => momentJson(ctx, r, me));
  const test = testState(ctx);
  // An empty page does not use up the counter, so a count of 2 spoils the next two answers that
  // hold moments. The first moment is replaced, not added to, which keeps the page length; its
  // likeCount is text where the app expects a number.
  if (test.badPagesLeft > 0 && lists.length > 0) {
    test.badPagesLeft -= 1;
    lists[0] = { sourceData: { id: 'broken', feedBasicInfo: { likeCount: '很多' } } };
  }
  const last = taken.at(-1);
  // `lists` has to stand after the spread, or the raw rows from the cut would go out instead of
  // the JSON. The last id and time come from the raw rows, so a spoiled entry does not touch them;
  // on an empty page both are null.
  return { ...answer, lists, lastFeedId: last?.feedId ?? null, lastFeedTime: last ? momentTime(last) : null };
}

/**
 * Finds a moment by id without asking who is reading, unlike visibleMoment, which the handlers
 * below use.
 */
export function findMoment(ctx: HandlerContext, id: string): MomentRow | undefined {
  return ctx.db.table('moments').find((r) => r.feedId === id);
}

/** The content array of an edit: its text and the file ids of its pictures, in order. */
function readContent(raw: string): {
  text: string;
  pictures: { type: string; guid: string; width: number | null; height: number | null }[];
} | null {
  // Null stands for text that is not JSON or not an array, and the edit handler answers it with
  // 400. An empty array is accepted and leaves the moment without photos.
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  let textValue = '';
  const pictures: { type: string; guid: string; width: number | null; height: number | null }[] = [];
  for (const el of parsed) {
    const e = fieldsOf(el);
    // Of several TEXT elements the last one counts. Elements of other types, and pictures whose
    // value is not a string, are passed over without failing the edit.
    if (e.type === 'TEXT') textValue = typeof e.value === 'string' ? e.value : '';
    else if ((e.type === 'PIC' || e.type === 'TRACK_PIC') && typeof e.value === 'string') {
      // A size that is missing or not a number becomes null, and the edit handler puts its default
      // in that place.
      const ext = fieldsOf(e.ext);
      pictures.push({
        type: e.type,
        guid: e.value,
        width: typeof ext.width === 'number' ? ext.width : null,
        height: typeof ext.height === 'number' ? ext.height : null,
      });
    }
  }
  return { text: textValue, pictures };
}

/**
 * The piece a moment names: the one chosen when it was pushed or edited (-1: none), else, for a fixture
 * moment, the owner's default bike.
 */
function equipmentOf(ctx: HandlerContext, r: Row): Row | null {
  const pieces = ctx.db.table('equipment').filter((p) => p.userId === r.userId);
  // The search stays within the owner's pieces, so an id belonging to someone else, or no longer
  // there, gives null. It does not fall back to the default bike; that is for rows without a
  // chosen id.
  const chosen =
    typeof r.equipmentId === 'number'
      ? pieces.find((p) => p.id === r.equipmentId)
      : pieces.find((p) => p.equipmentType === 'bike' && p.isDefault === true);
  return chosen
    ? {
        id: chosen.id,
        name: chosen.name,
        equipmentType: chosen.equipmentType,
        icon: picture('sport-ride-black'),
      }
    : null;
}

/**
 * A handler gives back the data of its answer, null when there is nothing to tell, or an
 * Envelope.error with a code when it refuses.
 */
export const routes: RouteTable = {
  '/quendra/api/feed/recommend': (body, ctx) => feedPage(ctx, body, visible(ctx, callerId(ctx))),

  '/quendra/api/feed/followList': (body, ctx) => {
    const me = callerId(ctx);
    return feedPage(
      ctx,
      body,
      visible(ctx, me).filter((r) => follows(ctx.db, me, r.userId)),
    );
  },

  '/quendra/api/feed/localCity': (body, ctx) =>
    feedPage(
      ctx,
      body,
      visible(ctx, callerId(ctx)).filter((r) => r.city === LOCAL_CITY),
    ),

  '/quendra/api/feed/myLists': (body, ctx) => {
    const me = callerId(ctx);
    // Without a remoteId the caller asks for his own list, which the access setting below does not
    // close to him. For another owner whose setting is 1 the whole list is refused, before single
    // moments are looked at.
    const owner = text(fieldsOf(body), 'remoteId', me);
    if (owner !== me && ctx.db.table('users').find((u) => u.userId === owner)?.userVisibleAuthSetting === 1) {
      return Envelope.error(40302, '对方设置了访问权限');
    }
    return feedPage(
      ctx,
      body,
      visible(ctx, me).filter((r) => r.userId === owner),
    );
  },

  '/quendra/api/feed/clubList': (body, ctx) => {
    const me = callerId(ctx);
    const club = ctx.db.table('clubs').find((c) => c.clubId === text(fieldsOf(body), 'clubId'));
    // Members are read from memberIds, or from `members` when that is absent. A value that is not
    // an array, or an unknown club, gives an empty page and no error.
    const ids = club?.memberIds ?? club?.members;
    const members = Array.isArray(ids) ? (ids as string[]) : [];
    return feedPage(
      ctx,
      body,
      visible(ctx, me).filter((r) => members.includes(r.userId)),
    );
  },

  '/quendra/api/feed/expose': (body, ctx) => {
    // Keeps the text as the app sent it, one entry per report, without splitting it into ids.
    testState(ctx).exposures.push(text(fieldsOf(body), 'feedIds'));
    return null;
  },

  '/quendra/api/feed/detail': (body, ctx) => {
    // A moment its author keeps from this reader is, to the reader, not there.
    const row = visibleMoment(ctx, text(fieldsOf(body), 'postId'));
    return row ? momentJson(ctx, row, callerId(ctx)) : noMoment();
  },

  '/quendra/api/feed/interact/like': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'contentId'));
    if (!row) return noMoment();
    const me = callerId(ctx);
    const action = text(b, 'action');
    // Read before the change so that a repeated request does nothing twice: a second like adds no
    // liker and sends no notice, and taking back a like that is not there changes nothing. Both
    // still answer with the current count; an unknown action gets the 400.
    const had = row.likers.includes(me);
    if (action === 'LIKE_POST' && !had) {
      // The newest liker goes to the front, which is the order likeFavourList shows.
      row.likers = [me, ...row.likers];
      // The notice is for the author, so the picture is made with the author's token. A copy
      // carries imageUrl, which keeps that field out of the stored row.
      noticeMoment(ctx.db, { ...row, imageUrl: mediaOf(row, true)[0]?.url }, me, '赞了你的动态');
    } else if (action === 'CANCEL_LIKE_POST' && had) {
      row.likers = row.likers.filter((u) => u !== me);
    } else if (action !== 'LIKE_POST' && action !== 'CANCEL_LIKE_POST') {
      return Envelope.error(400, '参数错误');
    }
    return { likeCount: row.likers.length, ownerId: row.userId, postId: row.feedId, commentId: null };
  },

  '/quendra/api/feed/delete': (body, ctx) => {
    const row = visibleMoment(ctx, text(fieldsOf(body), 'postId'));
    if (!row) return noMoment();
    // Comes after the visibility check, so the refusal is given just for moments the caller can
    // read; a hidden one is answered as missing.
    if (row.userId !== callerId(ctx)) return Envelope.error(30003, '无权删除该动态');
    const rows = ctx.db.table('moments');
    // Removes the row from the live table. This needs visibleMoment to hand out the table's own
    // object: for a copy, indexOf would give -1 and splice would take the last row.
    rows.splice(rows.indexOf(row), 1);
    return null;
  },

  '/quendra/api/feed/edit': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'postId'));
    if (!row) return noMoment();
    if (row.userId !== callerId(ctx)) return Envelope.error(30003, '无权编辑该动态');
    // Content is read before the row is touched, so a refused edit leaves the moment as it was.
    const content = readContent(text(b, 'content'));
    if (!content) return Envelope.error(400, '动态内容格式错误');
    const uploads = ctx.db.table('uploads');
    const images: string[] = [];
    let trackAt: number | null = null;
    for (const p of content.pictures) {
      if (p.type === 'TRACK_PIC') {
        // The photos gathered so far give the position: for a photo followed by the track picture
        // it is 1. The track picture stays out of `images`, because mediaOf adds it from trackPic.
        trackAt = images.length;
        continue;
      }
      const uploaded = uploads.find((u) => u.id === p.guid);
      // A new upload is named by its id and stored by its address. A photo the moment already had
      // comes back under the name mediaOf gave as its guid, matches no upload and is kept, along
      // with the size stored for it earlier.
      const name = uploaded ? uploaded.address : p.guid;
      if (uploaded) {
        row[`size:${name}:w`] = p.width ?? 1080;
        row[`size:${name}:h`] = p.height ?? 1440;
      }
      images.push(name);
    }
    row.content = content.text;
    // Replaces the whole list, so a photo left out of the content is gone from the moment, and the
    // order sent is the order shown.
    row.images = images;
    if (trackAt !== null) row.trackAt = trackAt;
    // A missing status or track setting falls back to 1, not to the stored value, so an edit has
    // to send the full set.
    row.status = int(b, 'status', 1);
    row.trackSetting = int(b, 'sportTrackSetting', 1);
    const switches = fieldsOf(b.visibleFieldSwitches);
    row.power = int(switches, 'power');
    row.heartRate = int(switches, 'heartRate');
    // Here a missing id keeps the earlier choice, unlike the fields above.
    if (typeof b.equipmentId === 'number') row.equipmentId = Math.trunc(b.equipmentId);
    return null;
  },

  /** Test only: the moment ids reported as seen since the last call. */
  '/quendra/api/dev_test/exposures': (_body, ctx) => ({ feedIds: testState(ctx).exposures.splice(0) }),

  /** Test only: the next `pages` feed answers each carry one moment of a wrong kind. */
  '/quendra/api/dev_test/badMoments': (body, ctx) => {
    // A request without `pages` means one answer; 0 or a negative number switches the spoiling
    // off.
    testState(ctx).badPagesLeft = Math.max(0, int(fieldsOf(body), 'pages', 1));
    return null;
  },
};
