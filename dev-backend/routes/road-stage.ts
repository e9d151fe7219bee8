/*
 * Answers the home map search with two halves built around one centre: stage cards with their
 * track addresses, and moments and club activities scattered near the same point. The search
 * handler first records the body it got, then reads the centre, then passes the same coordinates
 * to stagesNear and discoverNear. The recorded bodies are shared with the dev_test route, which
 * hands back the caller's own list. A separate handler serves one campaign card to callers found
 * among the users.
 */
import { metresBetween, settledStartOf } from '../activity-store';
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { maySee } from '../moment-access';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, text } from '../shared-fields';
import { isPracticeStage } from '../stage-results';
import { stageFiguresOf, stageTrackPoints, stageTrackUrl } from '../stage-tracks';
import { avatarOf, momentJson, startedAt } from './moments';
import { stageFigures, stageStanding } from './shared-stages';

/** Where a search without a centre looks: the West Lake. */
const HOME_LAT = 30.2489;
const HOME_LON = 120.1452;
/** Stages of the area; a chosen stage type leaves three. */
const STAGES = 9;
const FILTERED_STAGES = 3;
/** Moments a relation shows at most. */
const MOMENTS = 12;
/**
 * Both windows are in minutes because they are compared directly with a moment's ageMinutes.
 */
const weekMinutes = 7 * 24 * 60;
const dayMinutes = 24 * 60;

/**
 * Fallback names by position, used where no seeded stage stands or its title is not a string.
 * There are as many names as STAGES, so nine unnamed positions do not repeat one.
 */
const stageTitles = [
  '湖滨环线',
  '九溪爬坡',
  '龙井冲刺',
  '杨公堤',
  '北山路',
  '玉皇山',
  '梅家坞',
  '满觉陇',
  '虎跑路',
];

/**
 * Latitude and longitude are taken as a pair: if either fails to parse, both fall back to the home
 * point, so a half-read centre never mixes with it. Number('') is 0 and finite, so the separate
 * test on lat keeps a blank latitude from reading as the equator.
 */
function centreOf(b: Row): { lat: number; lon: number } {
  const lat = Number(text(b, 'lat'));
  const lon = Number(text(b, 'lon'));
  return Number.isFinite(lat) && Number.isFinite(lon) && text(b, 'lat') !== ''
    ? { lat, lon }
    : { lat: HOME_LAT, lon: HOME_LON };
}

/**
 * Fills items and bubbles in the same pass, so position i of both lists carries the same segmentId
 * and describes the same drawn track.
 */
function stagesNear(ctx: HandlerContext, lat: number, lon: number, segmentType: number): Row {
  const count = segmentType === 0 ? STAGES : FILTERED_STAGES;
  const host = ctx.headers.host;
  const bubbles: Row[] = [];
  const items: Row[] = [];
  // The seeded stages first, so that a row opens a stage the leaderboard knows.
  const seeded = ctx.db.table('segments').filter((s) => !isPracticeStage(s));
  // Positions past the end of the seeded list get generated ids. With two seeded stages and
  // segmentType 0, positions 0 and 1 are known and the rest run from area-2 to area-8.
  for (let i = 0; i < count; i++) {
    const known = seeded[i];
    const id = known ? String(known.segmentId) : `area-${i}`;
    const name = known && typeof known.title === 'string' ? known.title : stageTitles[i % stageTitles.length];
    // A known stage keeps its own length and climb here; its figures are read off the track drawn.
    const own = known ? stageFigures(ctx, known) : undefined;
    const descent = known?.sportType === 7;
    // Generated stages grow with their position: i = 0 is 400 m long with 6 m of climb, i = 8 is
    // 2800 m with 38 m.
    const shape = own
      ? { lengthM: own.distanceKm * 1000, climbM: own.climbM, descent }
      : { lengthM: 400 + i * 300, climbM: 6 + i * 4 };
    // The figures come from the same index, centre and shape that go into the track address below.
    // Change one call without the other and the card no longer matches the line on the map.
    const f = stageFiguresOf(stageTrackPoints(i, lat, lon, shape), descent);
    bubbles.push({ segmentId: id, segmentGpx: stageTrackUrl(host, i, lat, lon, shape) });
    // The stage's best time; an unridden one's as a steady rider would take it, slower the steeper.
    const standing = known ? stageStanding(ctx, known, callerId(ctx)) : { riders: 0 };
    // Speed in metres per second falls with the average gradient and stops at 2.5. A 1000 m stage
    // climbing 50 m gives 8 - 0.05 * 60 = 5, hence 200 seconds. The inner Math.max avoids dividing
    // by zero on a track without length.
    const speed = Math.max(2.5, 8 - (f.climbM / Math.max(1, f.distanceKm * 1000)) * 60);
    const seconds = standing.best ?? Math.round((f.distanceKm * 1000) / speed);
    const mine = standing.mine;
    // A best of 125 seconds is written as 2:05. Without a time of the caller's own, the text says
    // the stage is not yet tried and userCostSeconds is 0.
    items.push({
      segmentId: id,
      reqSource: 1,
      remoteUserId: callerId(ctx),
      picUrl: picture('route'),
      title: `${name}${segmentType === 0 ? '' : '（跑步）'}`,
      distanceStr: f.distanceStr,
      elevationGainStr: f.elevationGainStr,
      costSeconds: seconds,
      pvCount: standing.riders,
      distance: Math.round(f.distanceKm * 1000),
      elevationGain: f.climbM,
      levelStr: f.climbM >= 300 ? 'HC' : '4',
      city: '杭州',
      descText:
        mine !== undefined
          ? `我的最好成绩 ${Math.floor(mine / 60)}:${String(mine % 60).padStart(2, '0')}`
          : '还没有挑战过',
      userCostSeconds: mine ?? 0,
      sportType: segmentType === 0 ? 100 : segmentType,
      ...(segmentType === 0 ? { sportSubType: 1 } : {}),
    });
  }
  return { segmentListItems: items, segmentBubbles: bubbles };
}

/**
 * The caller is not added to the set, so the friend relation leaves out the caller's own moments
 * unless a row says they follow themselves.
 */
function follows(ctx: HandlerContext, me: string): Set<string> {
  return new Set(
    ctx.db
      .table('relations')
      .filter((r) => r.userId === me && r.kind === 'follow')
      .map((r) => r.targetId),
  );
}

/**
 * An unknown club or a memberIds that is no array gives an empty set. In discoverNear that matches
 * nobody, unlike undefined, which lifts the author filter.
 */
function clubMembers(ctx: HandlerContext, clubId: string): Set<string> {
  const club = ctx.db.table('clubs').find((c) => c.clubId === clubId);
  return new Set(Array.isArray(club?.memberIds) ? (club.memberIds as string[]) : []);
}

/**
 * Wanted 0 takes every sport, and wanted 100 also takes sport 1. The widening is one-way: wanted 1
 * does not take sport 100.
 */
const sportMatches = (wanted: number, sport: number) =>
  wanted === 0 || wanted === sport || (wanted === 100 && sport === 1);

/**
 * The unit changes at 1000 m: 850 reads 850m and 1240 reads 1.2km.
 */
const distanceText = (m: number) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`);

/**
 * Rounds within each unit, so 90 minutes reads as 2 hours and 1440 as 1 day. Math.max keeps a
 * brand-new moment at 1 minute instead of 0.
 */
function agoText(minutes: number): string {
  if (minutes < 60) return `${Math.max(1, Math.round(minutes))}分钟前`;
  if (minutes < 24 * 60) return `${Math.round(minutes / 60)}小时前`;
  return `${Math.round(minutes / (24 * 60))}天前`;
}

/** A point about `n` steps round a spiral from the centre, "longitude,latitude". */
function around(lat: number, lon: number, n: number): string {
  // The angle is in radians and the radius in degrees. For n = 0 the angle is 0, so the point lies
  // 0.0012 degrees north of the centre. The result depends on its arguments alone, which lets
  // callers ask for the same point twice.
  const a = n * 2.4;
  const r = 0.0012 + 0.00045 * n;
  return `${(lon + r * 1.15 * Math.sin(a)).toFixed(6)},${(lat + r * Math.cos(a)).toFixed(6)}`;
}

function discoverNear(ctx: HandlerContext, b: Row, lat: number, lon: number): Row {
  const me = callerId(ctx);
  const relation = text(b, 'relation', 'nearby');
  const clubId = text(b, 'clubId', '0');
  const sportType = int(b, 'sportType');
  // Only the exact word last24h narrows the window to 1440 minutes; other values, or none, leave
  // it at 10080.
  const limit = text(b, 'timeRange') === 'last24h' ? dayMinutes : weekMinutes;
  const who =
    relation === 'friend'
      ? follows(ctx, me)
      : relation === 'clubMember'
        ? clubMembers(ctx, clubId)
        : undefined;
  // The cut to MOMENTS comes after all the filters, so moments the caller may not open do not use
  // up places. A row without sportType counts as sport 1.
  const moments = ctx.db
    .table('moments')
    .filter(
      (r) =>
        r.ageMinutes <= limit &&
        sportMatches(sportType, Number(r.sportType ?? 1)) &&
        (who ? who.has(r.userId) : true) &&
        // The map shows only what the caller may open.
        maySee(ctx.db, r, me),
    )
    .slice(0, MOMENTS);
  // The index n fixes the bubble's place on the spiral, and the templates below use the same n
  // over the same list. Filtering or sorting only one of them would pair a distance with the wrong
  // bubble.
  const feedBubbles = moments.map((r, n) => {
    const author = findUser(ctx, r.userId);
    const images = Array.isArray(r.images) ? (r.images as string[]) : [];
    return {
      userId: r.userId,
      feedId: r.feedId,
      userAvatar: avatarOf(r.userId, author),
      ...(images[0] ? { feedImage: picture(images[0]) } : {}),
      type: Number(r.sportType ?? 1),
      subType: 1,
      distanceStr: `${Number(r.distance ?? 0).toFixed(1)}km`,
      startPosition: around(lat, lon, n),
      startTime: startedAt - Math.round(r.ageMinutes * 60_000),
    };
  });
  // The friend relation gets an empty set and therefore no activities, clubMember gets the one
  // club asked for, and nearby gets every club.
  const clubs =
    relation === 'clubMember'
      ? new Set([clubId])
      : relation === 'nearby'
        ? new Set(ctx.db.table('clubs').map((c) => c.clubId as string))
        : new Set<string>();
  const activityBubbles = ctx.db
    .table('activities')
    .filter((a) => clubs.has(a.clubId as string) && a.cancelled !== true && Number(a.status) !== 6)
    .slice(0, 3)
    .map((a, n) => {
      const club = ctx.db.table('clubs').find((c) => c.clubId === a.clubId);
      // Activities take spiral steps 13, 15 and 17, past the steps 0 to 11 used by moments, so the
      // two kinds never share a point. The hours until the start are held at 1 or more.
      return {
        activityId: a.activityId,
        clubId: a.clubId,
        activityCover: picture(typeof a.cover === 'string' ? a.cover : 'activity'),
        clubAvatar: picture(typeof club?.picture === 'string' ? club.picture : 'club'),
        activityStartTimeStr: `${Math.max(1, Math.round((settledStartOf(a) - Date.now()) / 3_600_000))}小时后`,
        meetingLocation: around(lat, lon, MOMENTS + n * 2 + 1),
      };
    });
  return {
    feedBubbles,
    activityBubbles,
    zoom: 16,
    feedDataTemplates: moments.map((r, n) => {
      const m = momentJson(ctx, r, me);
      const ext = (m.feedDataExt ?? {}) as Row;
      // How far the ride started from the search centre, and how long ago.
      const [lo, la] = around(lat, lon, n).split(',').map(Number);
      // The helper writes longitude first while metresBetween takes latitude first, hence the
      // swapped order. The first moment comes out at roughly 130 m from the centre.
      const metres = metresBetween(lat, lon, la!, lo!);
      return {
        ...m,
        feedDataExt: { ...ext, timeDistanceDesc: `${distanceText(metres)} · ${agoText(r.ageMinutes)}` },
      };
    }),
  };
}

/** The search bodies per caller, until the data is reset (journeys read what the app sent). */
const sent = new WeakMap<object, Map<string, Row[]>>();

function sentBy(ctx: HandlerContext): Row[] {
  // The segments table object serves as the key, so the lists last as long as the database hands
  // back that same object. A different one starts with no lists, and the WeakMap lets the old ones
  // be collected.
  const key = ctx.db.table('segments');
  let byCaller = sent.get(key);
  if (!byCaller) {
    byCaller = new Map();
    sent.set(key, byCaller);
  }
  // The stored array itself is returned, after being created if needed, so the search handler's
  // push is what the dev_test route later reads.
  const me = callerId(ctx);
  let list = byCaller.get(me);
  if (!list) {
    list = [];
    byCaller.set(me, list);
  }
  return list;
}

export const routes: RouteTable = {
  '/quendra/api/dev_test/roadStageSearches': (_body, ctx) => ({ bodies: sentBy(ctx) }),

  '/quendra/api/home/searchV2': (body, ctx) => {
    const b = fieldsOf(body);
    // Recorded before anything is worked out from it, so the body is kept with the fields as sent,
    // without the fallback centre.
    sentBy(ctx).push(b);
    const { lat, lon } = centreOf(b);
    return {
      segmentTabInfo: stagesNear(ctx, lat, lon, int(b, 'segmentType')),
      discoverTabInfo: discoverNear(ctx, b, lat, lon),
      currentTimeMillis: Date.now(),
    };
  },

  '/quendra/api/campaign/entrance': (_body, ctx) => {
    if (findUser(ctx, callerId(ctx)) === undefined) return Envelope.error(401, '请先登录');
    return {
      campaignEntrances: [
        {
          title: '你的2026骑行年度报告已生成',
          subTitle: '年度报告',
          desc: '回顾这一年骑过的路、爬过的坡和一起出发的伙伴',
          img: picture('month'),
          link: 'ridvane://annual_report',
          campaignType: 'annualReport',
          extraInfo: { hasFeed: true, firstFeedTime: startedAt - 200 * 86_400_000 },
        },
      ],
    };
  },
};
