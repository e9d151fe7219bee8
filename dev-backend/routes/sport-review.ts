import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaClock, chinaDayStart, chinaText, chinaWeekStart } from '../china-time';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { noRecord, visibleMoment } from '../moment-access';
import { trackUrl } from '../moment-tracks';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import type { Tables } from '../tables';
import { type RideFigures, trackView, type UploadedRide, uploadedRideOf } from '../uploaded-rides';
import { momentStartTime } from './moments';
import { historyOf, rangeStart, sportTotals, streakOf } from './shared-sport';

const DAY = 86_400;

/** The caller's own moment of the body's "postId"; others' posts get no review. */
function ownPost(ctx: HandlerContext, body: unknown): Tables['moments'] | Envelope {
  const post = visibleMoment(ctx, text(fieldsOf(body), 'postId'));
  if (!post || post.userId !== callerId(ctx)) return noRecord();
  return post;
}

const num = (v: unknown, fallback = 0) => (typeof v === 'number' ? v : fallback);
const clock = (seconds: number) =>
  `${Math.floor(seconds / 3600)}:${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** Monday to Sunday of the current week (noon of each day), with sport on three days up to today. */
function week(now: number): Row[] {
  const today = (chinaClock(now).weekday + 6) % 7;
  const mondayNoon = chinaWeekStart(now) / 1000 + DAY / 2;
  const done: Record<number, number> = { 0: 1, 2: 2, [today]: 1 };
  return Array.from({ length: 7 }, (_, i) => ({
    sportNum: i <= today ? (done[i] ?? 0) : 0,
    timestamp: mondayNoon + i * DAY,
    sportType: 1,
    sportSubType: null,
  }));
}

/** "2026.12.27" and "2026.12.27 07:12", in China time. */
export const dayText = (ms: number) => chinaText(ms, 'YYYY.MM.DD');
export const minuteText = (ms: number) => chinaText(ms, 'YYYY.MM.DD HH:mm');

/** A pushed ride's own figures as the review and the sticker list them; what it did not record is left out. */
export function rideItems(f: RideFigures, km: number, seconds: number, ascent: number) {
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

/** The review of a pushed ride: the rider's weeks and year, the ride itself and the bests it set. */
function rideReview(ctx: HandlerContext, post: Tables['moments'], ride: UploadedRide): Row {
  const me = callerId(ctx);
  const user = findUser(ctx, me);
  const history = historyOf(ctx, me);
  const year = history.filter((m) => m.time >= rangeStart('THIS_YEAR'));
  const yearTotals = sportTotals(year);
  const rideKm = sportTotals(year.filter((m) => m.sportType !== 200)).km;
  const days = new Set(year.map((m) => dayText(m.time))).size;
  const monday = chinaWeekStart(Date.now());
  const km = num(post.distance);
  const seconds = num(post.duration);
  const ascent = num(post.elevationGain);
  const started = num(post.startTime, Date.now());
  const view = trackView(ride.track);
  const same = history.filter((m) => m.sportType === Number(post.sportType ?? 1));
  const best = (key: string) => same.every((m) => num(m.row[key]) <= num(post[key]));
  const bests = [
    ['distance', '最远距离', `${km.toFixed(1)} km`, '你骑得比以往都远', 'badge'],
    ['duration', '最长时长', clock(seconds), '耐力又上了一个台阶', 'badge-silver'],
    ['elevationGain', '最大爬升', `${Math.round(ascent)} m`, '爬得比以往都高', 'badge-green'],
  ].filter(([key]) => num(post[key as string]) > 0 && best(key as string));
  return {
    userInfo: { userId: me, avatarUrl: user?.avatarUrl ?? '', nickname: user?.nickname ?? '' },
    contSportWeeks: streakOf(history.map((m) => m.time)),
    yearSportDays: days,
    yearSportText: `今年你已骑行 ${rideKm.toFixed(1)} 公里`,
    yearSportItems: [
      { name: '年度里程(km)', value: yearTotals.km.toFixed(1) },
      { name: '运动次数', value: String(yearTotals.count) },
      { name: '累计爬升(m)', value: String(Math.round(yearTotals.climb)) },
    ],
    weekCalendarInfos: Array.from({ length: 7 }, (_, i) => {
      const day = chinaDayStart(monday, i);
      const done = history.filter((m) => m.time >= day && m.time < chinaDayStart(monday, i + 1));
      return {
        sportNum: done.length,
        timestamp: day / 1000 + DAY / 2,
        sportType: done[0]?.sportType === 200 ? 200 : 1,
        sportSubType: null,
      };
    }),
    currentSportDetail: {
      sportRecordId: `r-${post.feedId}`,
      sportTime: started,
      sportTimeStr: minuteText(started),
      items: rideItems(ride.figures, km, seconds, ascent).map(({ name, value, unit }) => ({
        name,
        value: unit ? `${value} ${unit}` : value,
      })),
      deviceType: 'app',
      deviceName: ride.figures.deviceName ?? 'Ridvane App',
      bdGpxUrl: trackUrl(ctx.headers.host, String(post.feedId)),
      ipDesc: '浙江',
      preBgImg: picture('challenge-dusk'),
      city: typeof post.city === 'string' ? post.city : null,
      cityPinyin: 'hangzhou',
      center: view?.center ?? null,
      zoom: view ? Math.round(view.zoom) : null,
    },
    achievementList: bests.map(([, title, result, showText, icon]) => ({
      medalIcon: picture(icon as string),
      title,
      result,
      dateStr: dayText(started),
      showText,
    })),
    segmentList: [],
  };
}

/** Each club of the caller with its members' distances this month, the caller's place and this ride's share. */
function clubReview(ctx: HandlerContext, post: Tables['moments']): Row[] {
  const me = callerId(ctx);
  const from = rangeStart('THIS_MONTH');
  const monthKm = (userId: string) =>
    sportTotals(historyOf(ctx, userId, me).filter((m) => m.time >= from && m.sportType !== 200)).km;
  return ctx.db
    .table('clubs')
    .filter((c) => c.memberIds.includes(me) || c.creatorId === me)
    .map((c) => {
      const members = [...new Set([c.creatorId, ...c.memberIds])]
        .map((userId) => ({ userId, km: monthKm(userId) }))
        .sort((a, b) => b.km - a.km);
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
    if (post instanceof Envelope) return post;
    const pushed = uploadedRideOf(ctx.db, post);
    if (pushed) return rideReview(ctx, post, pushed);
    const user = findUser(ctx, callerId(ctx));
    const km = num(post.distance).toFixed(1);
    const seconds = num(post.duration);
    const speed = seconds > 0 ? ((num(post.distance) / seconds) * 3600).toFixed(1) : '0';
    const title = typeof post.title === 'string' ? post.title : '';
    return {
      userInfo: { userId: callerId(ctx), avatarUrl: user?.avatarUrl ?? '', nickname: user?.nickname ?? '' },
      contSportWeeks: 3,
      yearSportDays: 126,
      yearSportText: '今年你已骑行 3,482 公里，相当于从杭州骑到乌鲁木齐',
      yearSportItems: [
        { name: '年度里程(km)', value: '3482' },
        { name: '运动次数', value: '152' },
        { name: '累计爬升(m)', value: '28650' },
      ],
      weekCalendarInfos: week(Date.now()),
      currentSportDetail: {
        sportRecordId: `r-${post.feedId}`,
        sportTime: momentStartTime(post),
        sportTimeStr: minuteText(momentStartTime(post)),
        items: [
          { name: '距离', value: `${km} km` },
          { name: '时长', value: clock(seconds) },
          { name: '均速', value: `${speed} km/h` },
          { name: '爬升', value: `${num(post.elevationGain)} m` },
          { name: '平均心率', value: '142 bpm' },
          { name: '平均功率', value: '186 W' },
          { name: '卡路里', value: '612 kcal' },
        ],
        deviceType: 'app',
        deviceName: 'Ridvane App',
        bdGpxUrl: trackUrl(ctx.headers.host, String(post.feedId)),
        ipDesc: '浙江',
        preBgImg: picture('challenge-dusk'),
        city: typeof post.city === 'string' ? post.city : null,
        cityPinyin: 'hangzhou',
        center: '120.15,30.28',
        zoom: 15.9,
      },
      achievementList: [
        {
          medalIcon: picture('badge'),
          title: '最远距离',
          result: `${km} km`,
          dateStr: dayText(Date.now() - num(post.ageMinutes) * 60_000),
          showText: `${title}，你骑得比以往都远`,
        },
        {
          medalIcon: picture('badge-silver'),
          title: '最长时长',
          result: clock(seconds),
          dateStr: dayText(Date.now() - num(post.ageMinutes) * 60_000),
          showText: '耐力又上了一个台阶',
        },
        {
          medalIcon: picture('badge-green'),
          title: '最大爬升',
          result: `${num(post.elevationGain)} m`,
          dateStr: dayText(Date.now() - num(post.ageMinutes) * 60_000),
          showText: null,
        },
      ],
      segmentList: [
        {
          title: '梅家坞冲坡',
          metricItems: [
            { value: '1.6', unit: 'km', icon: '' },
            { value: '6.2', unit: '%', icon: '' },
            { value: '24.3', unit: 'km/h', icon: '' },
          ],
          rewardText: '个人最佳 · 第2名',
          subText: '比上次快了 12 秒',
          costTimeStr: '1分37秒',
          icon: picture('segment'),
          dateStr: dayText(Date.now() - num(post.ageMinutes) * 60_000),
        },
      ],
    };
  },

  '/quendra/api/feed/sportReview-challenge': (body, ctx) => {
    const post = ownPost(ctx, body);
    if (post instanceof Envelope) return post;
    // A pushed ride counts toward no fixture challenge.
    if (uploadedRideOf(ctx.db, post)) return { challengeList: [] };
    return {
      challengeList: [
        {
          id: 'c1',
          title: '十二月骑行 300 公里',
          slogan: '冬天也不停下',
          icon: picture('badge'),
          remainderText: '距离完成还差 45.6 km',
          text: '本次骑行贡献 25.0 km',
          processRate: 0.85,
          myProcessResult: '254.4/300 km',
          myProcessResult2: '已完成 254.4 km',
        },
        {
          id: 'c2',
          title: '冬至爬坡挑战',
          slogan: '累计爬升 2000 米',
          icon: picture('badge-silver'),
          remainderText: '已完成',
          text: '挑战达成',
          processRate: 1,
          myProcessResult: '2130/2000 m',
          myProcessResult2: '已完成 2130 m',
        },
        {
          id: 'c3',
          title: '年度骑行 5000 公里',
          slogan: '超出目标也记下',
          icon: picture('badge-green'),
          remainderText: '超额完成',
          text: '本次骑行贡献 25.0 km',
          processRate: 1.7,
          myProcessResult: '8500/5000 km',
          myProcessResult2: '已完成 8500 km',
        },
      ],
    };
  },

  '/quendra/api/feed/sportReview-club': (body, ctx) => {
    const post = ownPost(ctx, body);
    if (post instanceof Envelope) return post;
    if (uploadedRideOf(ctx.db, post)) return { clubList: clubReview(ctx, post) };
    const row = (userId: string, rank: number | null, value: string) => {
      const u = findUser(ctx, userId);
      return {
        userId,
        nickname: u?.nickname ?? '',
        avatarUrl: u?.avatarUrl ?? '',
        signature: u?.signature ?? '',
        rank,
        valueStr: value,
        arrowIcon: '',
      };
    };
    return {
      clubList: [
        {
          clubId: 'club1',
          name: '西湖骑行俱乐部',
          avatarUrl: picture('activity'),
          monthResultText: '本月排名 第2名',
          curSportResult: '本次骑行 +25.0 km',
          text: '继续加油，冲击第一！',
          leaderboard: [
            row('10002', 1, '412.5 km'),
            row(callerId(ctx), 2, '386.2 km'),
            row('10003', 3, '301.0 km'),
            row('10101', null, '96.4 km'),
          ],
        },
        {
          clubId: 'club2',
          name: '之江夜骑',
          avatarUrl: picture('route'),
          monthResultText: '本月排名 第5名',
          curSportResult: '本次骑行 +25.0 km',
          text: '夜骑路上见',
          leaderboard: [row('10003', 4, '220.0 km'), row(callerId(ctx), 5, '198.7 km')],
        },
      ],
    };
  },
};
