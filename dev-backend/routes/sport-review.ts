/*
 * Answers three review calls about one moment of the caller: the review itself, its challenges and
 * its clubs. Each route resolves the moment first and returns an error envelope unchanged, so the
 * builders receive only a post the caller owns. Year totals, streak, week calendar and club ranks
 * are worked out from ride history at request time, so a ride pushed just before the call counts.
 * Stage rows and bests are looked up for this moment alone. The sticker route reuses the figure
 * list and the minute text, so changes to either show there too.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaDayStart, chinaText, chinaWeekStart } from '../china-time';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { rideSpan } from '../fixture-clock';
import { noRecord, visibleMoment } from '../moment-access';
import { trackPoints, trackUrl } from '../moment-tracks';
import { bestsSetBy } from '../personal-bests';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import { rideStageResults, rideTime, stageTimeText, visibleRanks } from '../stage-results';
import type { Tables } from '../tables';
import { type RideFigures, trackView, type UploadedRide, uploadedRideOf } from '../uploaded-rides';
import { rideChallenges } from './challenges';
import { momentJson } from './moments';
import { historyOf, rangeStart, sportTotals, streakOf } from './shared-sport';
import { stageFigures } from './shared-stages';

/** The caller's own moment of the body's "postId"; others' posts get no review. */
function ownPost(ctx: HandlerContext, body: unknown): Tables['moments'] | Envelope {
  // The result is either the post or an envelope, and callers must tell them apart with
  // `instanceof` before using it. A post of another user gets the same answer as a missing one.
  const post = visibleMoment(ctx, text(fieldsOf(body), 'postId'));
  if (!post || post.userId !== callerId(ctx)) return noRecord();
  return post;
}

/**
 * Null, undefined and numeric strings all become the fallback, so a moment without a distance
 * counts as 0 km.
 */
const num = (v: unknown, fallback = 0) => (typeof v === 'number' ? v : fallback);
/**
 * Hours are not padded, so half an hour reads "0:30:00". Whole seconds are expected, as nothing is
 * rounded here.
 */
const clock = (seconds: number) =>
  `${Math.floor(seconds / 3600)}:${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** "2026.12.27" and "2026.12.27 07:12", in China time. */
export const dayText = (ms: number) => chinaText(ms, 'YYYY.MM.DD');
export const minuteText = (ms: number) => chinaText(ms, 'YYYY.MM.DD HH:mm');

/** A pushed ride's own figures as the review and the sticker list them; what it did not record is left out. */
export function rideItems(f: RideFigures, km: number, seconds: number, ascent: number) {
  // Speed is kilometres per second times 3600: 20 km in 2400 seconds gives "30.0". A duration of
  // zero gives "0" instead of a division by zero. The optional figures are tested against null,
  // not for truth, so a recorded 0 is still listed.
  return [
    { name: '距离', value: km.toFixed(1), unit: 'km' },
    { name: '时长', value: clock(seconds), unit: null },
    { name: '均速', value: seconds > 0 ? ((km / seconds) * 3600).toFixed(1) : '0', unit: 'km/h' },
    { name: '爬升', value: String(Math.round(ascent)), unit: 'm' },
    ...(f.avgHr !== null ? [{ name: '平均心率', value: String(Math.round(f.avgHr)), unit: 'bpm' }] : []),
    ...(f.avgPower !== null ? [{ name: '平均功率', value: String(Math.round(f.avgPower)), unit: 'W' }] : []),
    ...(f.calories !== null ? [{ name: '卡路里', value: String(Math.round(f.calories)), unit: 'kcal' }] : []),
  ];
}

/** A moment's own figures as the review lists them: the pushed ride's file, else the moment's totals. */
export function postItems(post: Tables['moments'], ride: UploadedRide | undefined) {
  // Distance, time and ascent come from the moment in both branches. The uploaded ride's figures
  // add only heart rate, power and calories.
  const km = num(post.distance);
  const seconds = num(post.duration);
  const ascent = num(post.elevationGain);
  if (ride) return rideItems(ride.figures, km, seconds, ascent);
  // These four entries repeat the start of `rideItems` in the same names and order; keep the two
  // lists in step.
  return [
    { name: '距离', value: km.toFixed(1), unit: 'km' },
    { name: '时长', value: clock(seconds), unit: null },
    { name: '均速', value: seconds > 0 ? ((km / seconds) * 3600).toFixed(1) : '0', unit: 'km/h' },
    { name: '爬升', value: String(Math.round(ascent)), unit: 'm' },
  ];
}

/** How a best reads, by its measure, and its medal and line. */
const BEST_SHOWN: Record<string, [(v: number) => string, string, string]> = {
  distance: [(v) => `${v.toFixed(1)} km`, 'badge', '你骑得比以往都远'],
  duration: [(v) => clock(v), 'badge-silver', '耐力又上了一个台阶'],
  elevationGain: [(v) => `${Math.round(v)} m`, 'badge-green', '爬得比以往都高'],
};

/** The stages the ride passed: each with its figures, its place and how it stands to the rider's best before. */
function segmentRows(ctx: HandlerContext, post: Tables['moments']): Row[] {
  const me = callerId(ctx);
  return rideStageResults(ctx.db, post.feedId, me).map(({ segment, best, place, personalBest }) => {
    const f = stageFigures(ctx, segment);
    // The rider's fastest earlier time on this stage. Rows of this same moment are left out, so a
    // second pass within one ride is not taken for an earlier best, and later rides are ignored.
    // With no earlier ride the result stays Infinity, which the text below reads as a first visit.
    const before = visibleRanks(ctx.db, segment, me)
      .filter((r) => r.userId === best.userId && r.postId !== post.feedId && rideTime(r) < rideTime(best))
      .reduce((t, r) => Math.min(t, r.seconds), Number.POSITIVE_INFINITY);
    // The gap has no sign; `personalBest` picks the wording. Against an earlier 300 seconds, a 290
    // reads as 10 faster and a 320 as 20 slower. The finite check keeps Infinity out of the
    // number.
    const gap = Number.isFinite(before) ? Math.abs(before - best.seconds) : 0;
    // Stage speed turns seconds into hours first: 2 km in 240 seconds is 30.0 km/h. The slope
    // loses its percent sign because the unit is sent separately. In `subText` the first visit is
    // tested before the personal best, since there is no earlier time to compare with.
    return {
      title: segment.title,
      metricItems: [
        { value: f.distanceKm.toFixed(1), unit: 'km', icon: '' },
        { value: f.slopeStr.replace(/%$/, ''), unit: '%', icon: '' },
        { value: (f.distanceKm / (best.seconds / 3600)).toFixed(1), unit: 'km/h', icon: '' },
      ],
      rewardText: personalBest ? `个人最佳 · 第${place}名` : `第${place}名`,
      subText: !Number.isFinite(before)
        ? '第一次骑过这里'
        : personalBest
          ? `比之前最好快了 ${gap} 秒`
          : `比个人最佳慢了 ${gap} 秒`,
      costTimeStr: stageTimeText(best.seconds),
      icon: picture('segment'),
      dateStr: dayText(rideTime(best)),
    };
  });
}

/**
 * The review of one of the rider's moments: his weeks and his year in its sport, the ride itself, the
 * bests it set and its stage results, all from his own moments.
 */
function review(ctx: HandlerContext, post: Tables['moments']): Row {
  const me = callerId(ctx);
  const user = findUser(ctx, me);
  // Covers both sports. The streak, the active days and the week calendar use it whole; only the
  // year's totals are narrowed to this moment's sport.
  const history = historyOf(ctx, me);
  const run = Number(post.sportType ?? 1) === 200;
  const year = history.filter((m) => m.time >= rangeStart('THIS_YEAR'));
  const yearOfSport = sportTotals(year.filter((m) => (m.sportType === 200) === run));
  // Counts distinct China dates, so two rides on one day make one day, and a run counts as well as
  // a ride.
  const days = new Set(year.map((m) => dayText(m.time))).size;
  const monday = chinaWeekStart(Date.now());
  const ride = uploadedRideOf(ctx.db, post);
  const { start: started } = rideSpan(post);
  // An uploaded ride's own track comes before the moment's stored points. Without a view, `center`
  // and `zoom` are sent as null.
  const view = trackView(ride?.track ?? trackPoints(post.feedId));
  const source = momentJson(ctx, post, me).sourceData as Row;
  return {
    userInfo: { userId: me, avatarUrl: user?.avatarUrl ?? '', nickname: user?.nickname ?? '' },
    contSportWeeks: streakOf(history.map((m) => m.time)),
    yearSportDays: days,
    yearSportText: `今年你已${run ? '跑步' : '骑行'} ${yearOfSport.km.toFixed(1)} 公里`,
    yearSportItems: [
      { name: '年度里程(km)', value: yearOfSport.km.toFixed(1) },
      { name: '运动次数', value: String(yearOfSport.count) },
      { name: '累计爬升(m)', value: String(Math.round(yearOfSport.climb)) },
    ],
    weekCalendarInfos: Array.from({ length: 7 }, (_, i) => {
      const day = chinaDayStart(monday, i);
      // The day runs from its midnight up to, but not including, the next one, so a ride at
      // exactly 00:00 belongs to the new day and none is counted twice. For the last day, `i + 1`
      // reaches the following Monday.
      const done = history.filter((m) => m.time >= day && m.time < chinaDayStart(monday, i + 1));
      // A mixed day takes the sport of its first entry in the history, and an empty day is sent as
      // type 1 with a count of 0.
      return {
        sportNum: done.length,
        // Noon of the day, in seconds.
        timestamp: day / 1000 + 12 * 3600,
        sportType: done[0]?.sportType === 200 ? 200 : 1,
        sportSubType: null,
      };
    }),
    currentSportDetail: {
      sportRecordId: `r-${post.feedId}`,
      sportTime: started,
      sportTimeStr: minuteText(started),
      items: postItems(post, ride).map(({ name, value, unit }) => ({
        name,
        value: unit ? `${value} ${unit}` : value,
      })),
      deviceType: 'app',
      deviceName: String(source.deviceName ?? 'Ridvane App'),
      bdGpxUrl: trackUrl(ctx.headers.host, String(post.feedId)),
      ipDesc: '浙江',
      preBgImg: picture('challenge-dusk'),
      city: typeof post.city === 'string' ? post.city : null,
      cityPinyin: 'hangzhou',
      center: view?.center ?? null,
      zoom: view ? Math.round(view.zoom) : null,
    },
    achievementList: bestsSetBy(ctx.db, post).map(([, title, measure]) => {
      // A measure with no entry in the table is shown in the style of a distance. The measure is
      // also the field of the post the result is read from.
      const [show, icon, line] = BEST_SHOWN[measure] ?? BEST_SHOWN.distance!;
      return {
        medalIcon: picture(icon),
        title,
        result: show(num(post[measure])),
        dateStr: dayText(started),
        showText: line,
      };
    }),
    segmentList: segmentRows(ctx, post),
  };
}

/** Each club of the caller with its members' distances this month, the caller's place and this ride's share. */
function clubReview(ctx: HandlerContext, post: Tables['moments']): Row[] {
  const me = callerId(ctx);
  const from = rangeStart('THIS_MONTH');
  // Runs are left out here whatever the sport of the reviewed moment, so the club ranking is by
  // riding distance alone.
  const monthKm = (userId: string) =>
    sportTotals(historyOf(ctx, userId, me).filter((m) => m.time >= from && m.sportType !== 200)).km;
  return ctx.db
    .table('clubs')
    .filter((c) => c.memberIds.includes(me) || c.creatorId === me)
    .map((c) => {
      // The set drops a creator who is also listed as a member, who would otherwise appear twice
      // and push others down. Equal distances keep their order, with the creator first.
      const members = [...new Set([c.creatorId, ...c.memberIds])]
        .map((userId) => ({ userId, km: monthKm(userId) }))
        .sort((a, b) => b.km - a.km);
      // Taken from the full ranking before the board is cut to four rows, so a rider in seventh
      // place still reads 7. The filter above makes sure the caller is in the list.
      const place = members.findIndex((m) => m.userId === me) + 1;
      return {
        clubId: c.clubId,
        name: c.name,
        avatarUrl: typeof c.avatarUrl === 'string' ? c.avatarUrl : picture('activity'),
        monthResultText: `本月排名 第${place}名`,
        curSportResult: `本次骑行 +${num(post.distance).toFixed(1)} km`,
        text: place === 1 ? '本月领骑，继续保持！' : '继续加油，向前冲！',
        leaderboard: members.slice(0, 4).map((m, i) => {
          const u = findUser(ctx, m.userId);
          return {
            userId: m.userId,
            nickname: u?.nickname ?? '',
            avatarUrl: u?.avatarUrl ?? '',
            signature: u?.signature ?? '',
            rank: i + 1,
            valueStr: `${m.km.toFixed(1)} km`,
            arrowIcon: '',
          };
        }),
      };
    });
}

export const routes: RouteTable = {
  '/quendra/api/feed/sportReview': (body, ctx) => {
    const post = ownPost(ctx, body);
    return post instanceof Envelope ? post : review(ctx, post);
  },

  '/quendra/api/feed/sportReview-challenge': (body, ctx) => {
    const post = ownPost(ctx, body);
    return post instanceof Envelope ? post : { challengeList: rideChallenges(ctx, post) };
  },

  '/quendra/api/feed/sportReview-club': (body, ctx) => {
    const post = ownPost(ctx, body);
    return post instanceof Envelope ? post : { clubList: clubReview(ctx, post) };
  },
};
