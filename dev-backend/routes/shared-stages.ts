/*
 * Answers the requests about stages: details, lists, leaderboards, the caller's own attempts,
 * collecting and search. A handler finds its stage row, reads length, climb and slope off the
 * stage's track rather than the stored row, and adds results with nicknames and avatars. Results
 * come through `stageBests` and `visibleRanks`, which are given the caller's id, so counts and
 * places belong to the person asking. The stage seeds have to be in place before the segments
 * table is read, either through `segment` or by a direct `ensureStageSeeds` call. Removing results
 * and collecting write to the rows themselves, which the other handlers read.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaText } from '../china-time';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { hiddenMoment, noMoment } from '../moment-access';
import { routeTrackUrl, stretchOf, type TrackPoint, trackPoints } from '../moment-tracks';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, segmentSummary, text } from '../shared-fields';
import { BROKEN_CHART, routeStretchPath, stageChartUrl } from '../stage-charts';
import { ensureStageSeeds, rideTime, stageBests, type TimedRank, visibleRanks } from '../stage-results';
import {
  type StageFigures,
  stageFiguresOf,
  stageTrackPath,
  stageTrackPoints,
  stageTrackUrl,
} from '../stage-tracks';
import { type Rank, type Tables, textList } from '../tables';
import { avatarOf } from './clubs';
import { routeTrackOf } from './road-book';

type Segment = Tables['segments'];

/** Where the generated stages lie. */
const BASE_LAT = 30.2489;
const BASE_LON = 120.1452;

/**
 * Seeds before it looks, so a handler that gets its stage here needs no seeding call of its own.
 * An unknown id gives undefined, and the caller decides whether that is an error, a skipped entry
 * or a plain false.
 */
function segment(ctx: HandlerContext, id: string): Segment | undefined {
  ensureStageSeeds(ctx.db);
  return ctx.db.table('segments').find((s) => s.segmentId === id);
}

/**
 * The error is returned, not thrown, so a handler has to return it itself to end the request.
 */
function missing(id: string): Envelope {
  return Envelope.error(50004, `赛段不存在：${id}`);
}

/**
 * The stage's place in the table, folded into 0 to 9: the row at position 12 gets 2. A row that is
 * not in the table gives -1, which is raised to 0. The drawn track's position depends on this
 * number, so inserting or reordering rows moves the tracks of later stages.
 */
const indexOf = (ctx: HandlerContext, s: Segment) => Math.max(0, ctx.db.table('segments').indexOf(s)) % 10;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Minutes are not carried into hours: 3725 seconds read "62:05". Expects whole seconds, as a
 * fraction would show in the text.
 */
const clock = (seconds: number) => `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
const day = (ms: number) => chinaText(ms, 'YYYY-MM-DD');
/**
 * Falls back to a name made from the id, so a result whose rider has no text nickname still gets a
 * label.
 */
const nick = (ctx: HandlerContext, userId: string) => {
  const n = findUser(ctx, userId)?.nickname;
  return typeof n === 'string' ? n : `骑友${userId}`;
};

/**
 * The length a drawn track is asked to have, 1 km when the row holds no number. The length shown
 * to the app is measured on the finished track instead.
 */
function distanceKm(s: Segment): number {
  return typeof s.distance === 'number' ? s.distance : 1;
}

/**
 * `rank` is the place in the list being shown, and `km` the stage's measured length: 6.8 km in
 * 1224 seconds gives 20.0km/h. The seconds must be above zero for the speed to mean anything. The
 * watts are made up from the rank and stay within 180 to 269, so the same place gets the same
 * figure: rank 8 gives 180 + 104 % 90 = 194W.
 */
function rankItem(ctx: HandlerContext, km: number, r: TimedRank, rank: number): Row {
  const speed = (km / (r.seconds / 3600)).toFixed(1);
  return {
    userId: r.userId,
    userName: nick(ctx, r.userId),
    userAvatar: avatarOf(ctx, r.userId),
    rankTime: rideTime(r),
    rankTimeStr: day(rideTime(r)),
    costTimeInSeconds: r.seconds,
    costTimeStr: clock(r.seconds),
    feedId: r.postId,
    rank,
    avgSpeedStr: `${speed}km/h`,
    gotoUrl: '',
    // A rider of every seventh place has no power reading.
    metricValList: rank % 7 === 0 ? [`${speed}km/h`] : [`${speed}km/h`, `${180 + ((rank * 13) % 90)}W`],
  };
}

/**
 * Goes one way only: the people `me` follows, not those who follow him. A set, because the
 * leaderboard tests each rider against it.
 */
function following(ctx: HandlerContext, me: string): Set<string> {
  return new Set(
    ctx.db
      .table('relations')
      .filter((r) => r.userId === me && r.kind === 'follow')
      .map((r) => r.targetId),
  );
}

/** A stage's track: where the app fetches it and its chart, and its points. */
interface StageTrack {
  readonly gpxUrl: string;
  /**
   * A path, not a full address; `stageChartUrl` turns it into one together with the host.
   */
  readonly chartPath: string;
  readonly points: readonly TrackPoint[];
}

/**
 * A stage that lies on a route has the stretch of the route's track as its own; any other is drawn to
 * its length and climb near the lake. Its figures come from that track.
 */
function trackOf(ctx: HandlerContext, s: Segment): StageTrack {
  const host = ctx.headers.host;
  const on = s.onRoute as Row | undefined;
  if (on && typeof on === 'object') {
    const { routeId, from, to } = on;
    // A route reference counts only when all three parts have the right type; otherwise the stage
    // falls through to a drawn track.
    if (typeof routeId === 'string' && typeof from === 'number' && typeof to === 'number') {
      // Address, chart and points share the same route and bounds, so that map, altitude chart and
      // figures describe one stretch. The route's track from `routeTrackOf` comes first, with
      // `trackPoints` as the fallback.
      return {
        gpxUrl: routeTrackUrl(host, routeId, [from, to]),
        chartPath: routeStretchPath(routeId, from, to),
        points: stretchOf(routeTrackOf(ctx.db, routeId) ?? trackPoints(routeId), from, to),
      };
    }
  }
  // Each step of the index shifts the start a little, so neighbours in the table do not lie on top
  // of each other: index 2 starts at 30.2569, 120.1512.
  const i = indexOf(ctx, s);
  const lat = BASE_LAT + i * 0.004;
  const lon = BASE_LON + i * 0.003;
  // The row stores kilometres while the shape takes metres, so 6.8 becomes 6800. Sport type 7 is a
  // stage that runs downhill.
  const shape = {
    lengthM: distanceKm(s) * 1000,
    climbM: typeof s.elevationGain === 'number' ? s.elevationGain : 0,
    descent: s.sportType === 7,
  };
  // The three calls must get identical arguments, or the address and chart would lead to another
  // track than the one the figures are read from.
  return {
    gpxUrl: stageTrackUrl(host, i, lat, lon, shape),
    chartPath: stageTrackPath(i, lat, lon, shape),
    points: stageTrackPoints(i, lat, lon, shape),
  };
}

/** How many riders have a result on a stage, its best time and the caller's own best, in seconds. */
export function stageStanding(
  ctx: HandlerContext,
  s: Segment,
  me: string,
): { riders: number; best?: number; mine?: number } {
  // Relies on `stageBests` giving one entry per rider, fastest first. With no results `riders` is
  // 0 and both times are undefined.
  const all = stageBests(ctx.db, s, me);
  return { riders: all.length, best: all[0]?.seconds, mine: all.find((r) => r.userId === me)?.seconds };
}

/** The figures of a stage, read off its track. */
export function stageFigures(ctx: HandlerContext, s: Segment): StageFigures {
  return stageFiguresOf(trackOf(ctx, s).points, s.sportType === 7);
}

function detailOf(ctx: HandlerContext, s: Segment): Row {
  const host = ctx.headers.host;
  const track = trackOf(ctx, s);
  // Uses the track already at hand; `stageFigures` would build it a second time. The level below
  // follows from the measured climb: 410 m is "HC", 150 m is "2" and 99 m is "4".
  const f = stageFiguresOf(track.points, s.sportType === 7);
  const sport = typeof s.sportType === 'number' ? s.sportType : 1;
  // Undefined for a track without points, in which case the map centre is sent as an empty text.
  // The centre is written longitude first.
  const start = track.points[0];
  return {
    segmentId: s.segmentId,
    segmentNo: typeof s.segmentNo === 'string' ? s.segmentNo : '',
    title: s.title,
    distanceStr: f.distanceStr,
    elevationGainStr: f.elevationGainStr,
    // The club stage shows its facts without a gradient.
    slopeStr: s.segmentId === 's2' ? '' : f.slopeStr,
    levelStr: f.climbM >= 300 ? 'HC' : f.climbM >= 100 ? '2' : '4',
    sportType: sport,
    distance: f.distanceKm,
    elevationGain: f.climbM,
    segmentDetailHeader: {
      gpxUrl: track.gpxUrl,
      center: start ? `${start.lon.toFixed(6)},${start.lat.toFixed(6)}` : '',
      zoom: 15,
      segmentImage: picture('route'),
    },
    activityCount: stageBests(ctx.db, s, callerId(ctx)).length,
    friendsPostCount: 0,
    segmentScopeType: typeof s.segmentScopeType === 'string' ? s.segmentScopeType : 'PUBLIC',
    segmentScopeName: typeof s.segmentScopeName === 'string' ? s.segmentScopeName : '公开赛段',
    clubId: typeof s.clubId === 'string' ? s.clubId : '',
    clubName: typeof s.clubName === 'string' ? s.clubName : '',
    wgsGpxUrl: track.gpxUrl,
    altitudePointsCdnUrl: stageChartUrl(host, s.badChart === true ? BROKEN_CHART : track.chartPath),
  };
}

/** A stage as the lists give it to the caller; `me` is whose collection it marks. */
function listItem(ctx: HandlerContext, s: Segment, reqSource: number, me: string): Row {
  // Results are those the caller may see, even where `me` is somebody else, as in the list of
  // another user's profile.
  const riders = stageBests(ctx.db, s, callerId(ctx));
  const top = riders.slice(0, 4);
  const f = stageFigures(ctx, s);
  return {
    ...segmentSummary(s),
    segmentId: s.segmentId,
    reqSource,
    title: s.title,
    distanceStr: f.distanceStr,
    elevationGainStr: f.elevationGainStr,
    distance: f.distanceKm,
    elevationGain: f.climbM,
    pvCount: riders.length,
    picUrl: picture('route'),
    icon: picture('sport-ride-black'),
    descText: `${f.distanceStr} · ${s.sportType === 7 ? '落差' : '爬升'} ${f.elevationGainStr}`,
    isCollect: s.collectedBy.includes(me),
    segmentTag:
      s.segmentId === 's2'
        ? { text: '俱乐部', textColor: 'FF4B00', bgColor: 'FFF1EA' }
        : { text: '公开', textColor: 'not-a-colour', bgColor: null },
    activityRankUsers: top.map((r) => ({
      userId: r.userId,
      nickname: nick(ctx, r.userId),
      avatarUrl: avatarOf(ctx, r.userId),
      followStatus: 0,
    })),
  };
}

export const routes: RouteTable = {
  '/quendra/api/segment/detail': (body, ctx) => {
    const id = text(fieldsOf(body), 'segmentId');
    const s = segment(ctx, id);
    return s ? detailOf(ctx, s) : missing(id);
  },

  '/quendra/api/segment/list': (body, ctx) => {
    ensureStageSeeds(ctx.db);
    const b = fieldsOf(body);
    const activityId = text(b, 'activityId');
    const me = callerId(ctx);
    const post = text(b, 'feedId') || text(b, 'recordId');
    // The stages of a ride kept from the caller are not there for him.
    if (post !== '' && hiddenMoment(ctx, post)) return noMoment();
    // An activity id wins over a ride and keeps the activity's own order of stages. With neither
    // given the list is empty, since the test for an empty `post` stops it from matching any
    // result.
    const ids = activityId
      ? textList(ctx.db.table('activities').find((a) => a.activityId === activityId)?.segmentIds)
      : ctx.db
          .table('segments')
          .filter((s) => post !== '' && s.ranks.some((r) => r.postId === post))
          .map((s) => s.segmentId);
    // Ids without a stage are dropped here, so `totalSize` counts the stages found, not the ids
    // listed.
    const rows = ids.flatMap((id) => {
      const s = segment(ctx, id);
      return s ? [listItem(ctx, s, activityId ? 3 : 1, me)] : [];
    });
    const p = page(rows, int(b, 'index'), int(b, 'count', 20));
    return {
      pageResponse: { lists: p.lists, totalSize: rows.length },
      canCreateSegment: false,
      trackStartIndex: 0,
      trackEndIndex: 0,
    };
  },

  '/quendra/api/segment/user_detail': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const me = callerId(ctx);
    // All the caller's attempts, not just his best, newest first.
    const mine = visibleRanks(ctx.db, s, me)
      .filter((r) => r.userId === me)
      .sort((a, x) => rideTime(x) - rideTime(a));
    // Sorts a copy, because sorting `mine` in place would lose the date order the rows need. Of
    // equal times the newest wins, as the sort is stable.
    const best = [...mine].sort((a, x) => a.seconds - x.seconds)[0];
    const figures = stageFigures(ctx, s);
    // `repeatCount` is how many results the same ride left on this stage, so two laps in one ride
    // both say 2. The icon goes by object identity and therefore marks a single row even when
    // times tie. The heart rate is derived from the time: 1224 seconds give 150 + 24 = 174bpm.
    const rows = mine.map((r) => ({
      dateStr: day(rideTime(r)),
      costTimeStr: clock(r.seconds),
      metricsDesc: `${(figures.distanceKm / (r.seconds / 3600)).toFixed(1)}km/h · ${150 + (r.seconds % 40)}bpm`,
      icon: r === best ? picture('sport-ride-black') : '',
      sportRecordId: r.postId,
      action: `ridvane://feed_detail?feedId=${encodeURIComponent(r.postId)}`,
      lapIndex: r.lap ?? 0,
      repeatCount: mine.filter((x) => x.postId === r.postId).length,
      sportTimestamp: r.at ?? 0,
    }));
    const p = page(rows, int(b, 'index'), 10);
    return {
      segmentName: s.title,
      matchCount: mine.length,
      userSegmentBestDetail: best
        ? {
            nickname: nick(ctx, me),
            avatarUrl: avatarOf(ctx, me),
            costTimeStr: clock(best.seconds),
            distanceStr: figures.distanceStr,
            elevationGainStr: figures.elevationGainStr,
            sportRecordId: best.postId,
            slopeStr: figures.slopeStr,
          }
        : null,
      userSegmentDetailPageResponse: { ...p, totalSize: rows.length },
      prRanks: best ? [{ rank: 1, sportRecordId: best.postId, icon: picture('sport-ride-black') }] : [],
    };
  },

  /** Removes every stage result of one of the caller's rides; a ride that is not his is refused. */
  '/quendra/api/segment/rank/remove': (body, ctx) => {
    ensureStageSeeds(ctx.db);
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const postId = text(b, 'postId');
    const segments = ctx.db.table('segments');
    // Both ids must match, so other riders' results under the same ride id stay.
    const own = (r: Rank) => r.userId === me && r.postId === postId;
    // Checked over all stages before anything is changed. Removing the same ride a second time is
    // refused too, as nothing of it is left.
    if (postId === '' || !segments.some((s) => s.ranks.some(own))) {
      return Envelope.error(50010, '只能移除自己的成绩');
    }
    for (const s of segments) s.ranks = s.ranks.filter((r) => !own(r));
    return null;
  },

  '/quendra/api/rank/query': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const me = callerId(ctx);
    const type = text(b, 'type') || 'ALL';
    // Kept whole beside the narrowed `riders`: the total, the leader and the caller's best time
    // come from here whichever filter is chosen.
    const all = stageBests(ctx.db, s, me);
    let riders = all;
    if (type === 'FRIEND') {
      const friends = following(ctx, me);
      // The caller stays in although he need not follow himself; without this he would have no
      // place among his friends.
      riders = riders.filter((r) => r.userId === me || friends.has(r.userId));
    } else if (type === 'CLUB') {
      const club = ctx.db.table('clubs').find((c) => c.clubId === text(b, 'clubId'));
      // An unknown club gives an empty board rather than the full one.
      riders = club ? riders.filter((r) => club.memberIds.includes(r.userId)) : [];
    }
    const km = stageFigures(ctx, s).distanceKm;
    // Places are counted within the filtered list, so a rider who is 12th overall can be first
    // among friends. Items are built before the cut to 100, which lets a caller in place 140 still
    // get his own item.
    const items = riders.map((r, i) => rankItem(ctx, km, r, i + 1));
    const place = riders.findIndex((r) => r.userId === me);
    const leader = all[0];
    const myBest = all.find((r) => r.userId === me);
    const attempts = visibleRanks(ctx.db, s, me).filter((r) => r.userId === me);
    return {
      segmentId: s.segmentId,
      type,
      totalCount: all.length,
      items: items.slice(0, 100),
      personalRankItem: place >= 0 ? items[place] : null,
      personalRank: place >= 0 ? place + 1 : null,
      segmentDataWrap: myBest
        ? {
            mySegmentData: {
              count: attempts.length,
              costTimeStr: clock(myBest.seconds),
              avatarUrl: avatarOf(ctx, me),
              compareUserName: leader ? nick(ctx, leader.userId) : '',
              repeatCount: attempts.length,
            },
            compareUserName: leader ? `${nick(ctx, leader.userId)}（赛段榜首）` : '',
            compareSegmentDataItemList: leader
              ? [
                  {
                    dataTitle: '榜首成绩',
                    avatarUrl: avatarOf(ctx, leader.userId),
                    costTimeStr: clock(leader.seconds),
                    timeStr: day(rideTime(leader)),
                    gotoUrl: '',
                    userId: leader.userId,
                  },
                  null,
                  {
                    dataTitle: '我的最佳',
                    avatarUrl: avatarOf(ctx, me),
                    costTimeStr: clock(myBest.seconds),
                    timeStr: day(rideTime(myBest)),
                    gotoUrl: '',
                    userId: me,
                  },
                ]
              : [],
          }
        : null,
      rankTitles: [
        { title: '全部', type: 'ALL' },
        { title: '关注', type: 'FRIEND' },
        { title: '俱乐部', type: 'CLUB' },
      ],
      rankListOptions: ['均速', '功率'],
    };
  },

  '/quendra/api/profile/segment/list': (body, ctx) => {
    ensureStageSeeds(ctx.db);
    const b = fieldsOf(body);
    const owner = text(b, 'userId') || callerId(ctx);
    // Two people matter here: the caller decides which results are visible, while the owner
    // decides which stages are listed and whose collection is marked.
    const rows = ctx.db
      .table('segments')
      .filter((s) => visibleRanks(ctx.db, s, callerId(ctx)).some((r) => r.userId === owner))
      .map((s) => listItem(ctx, s, 1, owner));
    const p = page(rows, int(b, 'index'), int(b, 'count', 20));
    return { lists: p.lists, totalSize: rows.length };
  },

  '/quendra/api/userSportProfile/collect': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'id'));
    if (!s) return missing(text(b, 'id'));
    const me = callerId(ctx);
    // Taking the caller out first keeps him in the list at most once, however often he collects.
    // Anything but a literal true in `collect` removes the stage.
    const by = s.collectedBy.filter((id) => id !== me);
    s.collectedBy = b.collect === true ? [...by, me] : by;
    return true;
  },

  '/quendra/api/userSportProfile/segment/checkCollect': (body, ctx) => {
    const s = segment(ctx, text(fieldsOf(body), 'segmentId'));
    // An unknown stage counts as not collected instead of giving an error.
    return s ? s.collectedBy.includes(callerId(ctx)) : false;
  },

  '/quendra/api/search/segment': (body, ctx) => {
    ensureStageSeeds(ctx.db);
    const b = fieldsOf(body);
    const word = text(b, 'searchWord');
    const me = callerId(ctx);
    // Titles match on a part, the stage number only as a whole. The empty word is ruled out first
    // because each title would contain it.
    const rows = ctx.db
      .table('segments')
      .filter((s) => word !== '' && (s.title.includes(word) || s.segmentNo === word))
      .map((s) => ({
        ...listItem(ctx, s, 5, me),
        locIntDesc: String(s.locIntDesc ?? '浙江 · 杭州'),
      }));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },
};
