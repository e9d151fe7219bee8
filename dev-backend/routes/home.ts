/*
 * Answers the app's static and dynamic configuration and the cards of the home page, and takes the
 * two actions those cards offer: booking the month report and joining the monthly challenge. A
 * home request reads the clock and the caller's sport history once and passes them to the card
 * builders, so the cards agree on what "now" and "this month" mean. What the two actions change is
 * kept in the caller's row of "home-states", made on first use, even by a plain read. Each action
 * writes that row first and then answers with the rebuilt button or card. The recommendation
 * builders may return null, and such a card is left out of the feed.
 */
import { activityRows, checkInCodeOf } from '../activity-store';
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaDayStart, chinaText, chinaWeekStart, chinaYearStart } from '../china-time';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import { ensureStageSeeds, rideTime, stageBests, stageTimeText } from '../stage-results';
import type { Tables } from '../tables';
import { aiChatStreamingFor } from './ai-chat';
import { challengeStanding } from './challenges';
import { avatarOf } from './clubs';
import { homePrompts } from './last-upload';
import { routeFigures } from './road-book';
import { historyOf, rangeStart, type SportMoment, sportTotals } from './shared-sport';
import { stageFigures } from './shared-stages';

type HomeState = Tables['home-states'];

/**
 * A fixed day of 24 × 3600 × 1000 ms. Adding seven of them to a week's start lands on the next
 * Monday midnight because China keeps no daylight saving time.
 */
const dayMs = 86_400_000;

/**
 * One base name yields the three tints, so 'sport-ride' needs the pictures 'sport-ride-white',
 * 'sport-ride-black' and 'sport-ride-gray' to exist. Types may share an icon, as general and road
 * riding do.
 */
const sport = (type: number, name: string, icon: string) => ({
  type,
  name,
  whiteIcon: picture(`${icon}-white`),
  blackIcon: picture(`${icon}-black`),
  grayIcon: picture(`${icon}-gray`),
});

/**
 * The flag hasRoute picks the whole set of recording rules, not just the map. Riding and running
 * therefore get identical figures (6.5 and 0.6 for calories, laps of 5000), while yoga gets 9 with
 * no ascent part and laps of 1000. A sport that needs figures of its own needs another parameter
 * here.
 */
const recordable = (name: string, icon: string, type: number, subType: number, hasRoute: boolean) => ({
  name,
  whiteIcon: picture(`${icon}-white`),
  blackIcon: picture(`${icon}-black`),
  subType,
  type,
  hasRoute,
  hasSegment: hasRoute,
  dataTypes: hasRoute ? [0, 1, 2, 4, 5, 6] : [1, 6],
  caloriesRule: { sportFactor: hasRoute ? 6.5 : 9, ascentFactor: hasRoute ? 0.6 : 0 },
  autoPauseRule: { speed: hasRoute ? 3.6 : 1.5, duration: 5 },
  lapSpace: hasRoute ? 5000 : 1000,
  minSpeed: 0.01,
  aSpeed: 5,
});

/**
 * The keys of sportTypeConfig are the type numbers as text and must match the type inside each
 * entry. Type 1, road riding, can be looked up there but is not offered among the home search
 * conditions. The profile guide shows only when the prompts say exactly true, so a caller without
 * prompts gets false.
 */
function configStatic(ctx: HandlerContext): Row {
  const all = sport(0, '全部运动', 'sport-all');
  const ride = sport(100, '骑行', 'sport-ride');
  const road = sport(1, '公路骑行', 'sport-ride');
  const run = sport(200, '跑步', 'sport-run');
  return {
    homeSearchConditionConfig: { sportTypeConditions: [all, ride, run], segmentTypeConditions: [ride, run] },
    trackConfig: {
      enableCollectTypes: [100, 200],
      enableFollowingTypes: [
        { type: 100, subType: 1, followingText: '跟骑' },
        { type: 200, subType: 2, followingText: '跟跑' },
      ],
    },
    sportTypeConfig: { '0': all, '1': road, '100': ride, '200': run },
    basicSportTrackSportTypeInfos: [
      recordable('骑行', 'sport-ride', 100, 1, true),
      recordable('跑步', 'sport-run', 200, 2, true),
      recordable('瑜伽', 'sport-all', 300, 3, false),
    ],
    virtualSportConfigs: [],
    localCityTab: '杭州',
    showFollowTabRedDot: 0,
    enableH5DrawRoute: false,
    enableHttpDNS: false,
    activityTypeTags: [
      { code: 'ride', name: '骑行', icon: null, color: '#FF5A1F' },
      { code: 'run', name: '跑步', icon: null, color: '#1F8BFF' },
      { code: 'online_activity', name: '线上活动', icon: null, color: '#17CD66' },
    ],
    // No recurrence has the empty code.
    recurrenceTypes: [
      { code: '', text: '不循环' },
      { code: 'week', text: '每周' },
    ],
    needShowProfileGuideDialog: homePrompts(ctx)?.profileGuide === true,
    feedSearchConditionConfig: {
      sportTypes: [
        { name: '骑行', types: [100, 1], iconUrl: null },
        { name: '跑步', types: [200], iconUrl: null },
      ],
      distance: { min: 0, max: 150, maxValueDesc: '150公里+' },
      duration: { min: 0, max: 240, maxValueDesc: '4小时+' },
      elevationGain: { min: 0, max: 1500, maxValueDesc: '1500米+' },
      date: null,
      contentMaxLength: 50,
    },
    aiChatConfig: { enableStreaming: aiChatStreamingFor(ctx) },
  };
}

/** The caller's home state of this run: the monthly booking and the joined challenges. */
function homeState(ctx: HandlerContext): HomeState {
  const me = callerId(ctx);
  const rows = ctx.db.table('home-states');
  // One row per user: the search comes first, so a second request finds the row the first one
  // added.
  let row = rows.find((r) => r.userId === me);
  if (!row) {
    // Status 2 means not booked and 3 booked. Those are the two values the booking call writes and
    // monthButton tells apart.
    row = { userId: me, monthStatus: 2, joinedChallenges: [] };
    // The object pushed is the same one returned. Callers change it in place and never write it
    // back, so returning a copy here would lose bookings and joins.
    rows.push(row);
  }
  return row;
}

/**
 * Reads two sources that change between requests: the joined list of the caller's home state,
 * where one entry is enough for isJoinedChallenge, and the prompts, where a missing upVersion goes
 * out as null.
 */
function configDynamic(ctx: HandlerContext): Row {
  return {
    defaultClubFrameTab: 0,
    trackMaxCutPercentage: 0.2,
    equipmentTypes: [
      {
        key: 'bike',
        name: '自行车',
        icon: picture('sport-ride-black'),
        sportTypes: [100, 1],
        subSportTypes: [1],
        subTypes: [
          { key: 'road', name: '公路车', icon: picture('sport-ride-black') },
          { key: 'mtb', name: '山地车', icon: picture('sport-ride-black') },
          { key: 'gravel', name: '砾石车', icon: picture('sport-ride-black') },
        ],
      },
      {
        key: 'shoes',
        name: '跑鞋',
        icon: picture('sport-run-black'),
        sportTypes: [200],
        subSportTypes: [],
        subTypes: [{ key: 'road_run', name: '路跑鞋', icon: picture('sport-run-black') }],
      },
    ],
    equipmentConfig: { limit: 5 },
    lastAppleHealthPushTime: 0,
    currentTimeMillis: Date.now(),
    imConfig: { imgOpen: true },
    basicSportRecordCount: 0,
    isJoinedChallenge: homeState(ctx).joinedChallenges.length > 0,
    isBindDeviceUser: false,
    upVersion: homePrompts(ctx)?.upVersion ?? null,
  };
}

const button = (label: string, gotoUrl: string) => ({
  text: label,
  textColor: '#FFFFFF',
  icon: null,
  gotoUrl,
  bgColor: '#FF5A1F',
});

/**
 * Shared by the home card and the booking answer, so both show the same button for a status.
 * Status 3 offers to cancel, every other value offers to book. The colours stand after the spread
 * because later keys win; placed before it, they would be overwritten by the defaults of button.
 */
const monthButton = (status: number) =>
  status === 3
    ? { ...button('取消预约', ''), textColor: '#222222', bgColor: '#FFFFFF' }
    : button('预约月报', '');

/** Weeks Monday first, the last being this one; days in Unix seconds; sport from the caller's moments. */
function weeks(now: number, history: readonly SportMoment[]): Row[] {
  // Counts weeks back from now, so last week comes out before this one. Each week has seven
  // entries, with the days still to come left empty.
  return [1, 0].map((back) => {
    const start = chinaWeekStart(now, -back);
    const weekCalendars = Array.from({ length: 7 }, (_, i) => {
      const day = chinaDayStart(start, i);
      // The day runs from its midnight up to, but not including, the next one, so a moment at
      // exactly 00:00 counts once, for the day that begins.
      const next = chinaDayStart(start, i + 1);
      const done = history.filter((m) => m.time >= day && m.time < next);
      // Rounded to whole minutes, from which both the text and the rate are made. A day of 2700
      // seconds gives 45 minutes and a rate of 45 / 90 = 0.5; from 90 minutes on the rate stays at
      // 1.
      const minutes = Math.round(sportTotals(done).seconds / 60);
      // One moment, the last of the day in the order of the history, decides the sport shown for
      // the whole day, while the count and the minutes cover all of them. It is undefined on a day
      // without sport, which turns the sport fields to null and the rate to 0.
      const first = done.at(-1);
      // Only type 200 counts as a run. Any other type is shown as a ride, type 100 with subtype 1.
      const run = first?.sportType === 200;
      return {
        sportNum: done.length,
        timestamp: Math.floor(day / 1000),
        sportType: first ? (run ? 200 : 100) : null,
        sportSubType: first && !run ? 1 : null,
        sportCostTimeStr: first ? `${minutes}分` : null,
        costTimeRate: first ? Math.min(1, minutes / 90) : 0,
      };
    });
    const end = start + 7 * dayMs;
    // Summed from raw seconds rather than from the daily minutes, so the days' rounding does not
    // add up; 5400 seconds read "1.5". The week number below belongs to the year its Monday falls
    // in: Monday 6 January 2025 is 5 days into the year, and 5 / 7 rounded up plus 1 gives week 2.
    // The week before it starts on 30 December 2024, 364 days into that year, and is week 53.
    const seconds = sportTotals(history.filter((m) => m.time >= start && m.time < end)).seconds;
    return {
      weekNum: Math.ceil((start - chinaYearStart(start)) / (7 * dayMs)) + 1,
      // Hours: the card words it "本周已训练 … 小时".
      weekCostTimeStr: (seconds / 3600).toFixed(1),
      gotoUrl: 'ridvane://all_sport_data',
      weekCalendars,
    };
  });
}

/** This month's sport days: keys are the day's midnight in Unix seconds, a picture per moment. */
function monthCalendar(now: number, history: readonly SportMoment[]): Record<string, string[]> {
  const calendar: Record<string, string[]> = {};
  const monthStart = rangeStart('THIS_MONTH', now);
  // Copied before reversing, because reverse works in place and the other cards read the same
  // history. The pictures of a day thus stand in the opposite order to the history.
  for (const m of [...history].reverse()) {
    // Both ends are included. A moment later than now is left out even if it falls in this month.
    if (m.time < monthStart || m.time > now) continue;
    const key = String(Math.floor(chinaDayStart(m.time) / 1000));
    // Adds to the day's list or starts it, so two rides on one day give two pictures under one
    // key. Days without sport have no key at all.
    calendar[key] = [
      ...(calendar[key] ?? []),
      picture(m.sportType === 200 ? 'sport-run-white' : 'sport-ride-white'),
    ];
  }
  return calendar;
}

/**
 * The only challenge the home page offers. The join call refuses every other id.
 */
const challengeId = 'hc1';

/** The monthly challenge as the caller stands in it: the join button, or what his rides of the month left. */
function challengeCard(ctx: HandlerContext): Row {
  // The standing may be missing, so each value read from it has a fallback. The card is then still
  // built, with an empty title, state 0 and the join button.
  const standing = challengeStanding(ctx, challengeId);
  const c = standing?.challenge;
  const state = standing?.state ?? 0;
  const joined = state > 0;
  // Rounded to one decimal and never below 0: with a target of 100 and a value of 37.46, 62.54
  // becomes 62.5. When the result is 0 the card reads as completed. The progress rate below is
  // worked out from the unrounded value, capped at 1, and skipped for a target of 0, which would
  // divide by zero.
  const left = Math.max(0, Math.round(((c?.target ?? 0) - (standing?.value ?? 0)) * 10) / 10);
  // The avatars show at most the first three of these riders, while the text beside them counts
  // them all.
  const follows = standing?.follows ?? [];
  const link = `ridvane://challenge_detail?challengeId=${challengeId}`;
  return {
    cardId: 'card-challenge-1',
    gotoUrl: link,
    button: joined ? button('查看进度', link) : button('立即参加', ''),
    challengeId,
    topText: '本月挑战',
    topTextColor: '#FFFFFF',
    title: c?.title ?? '',
    slogan: c?.slogan ?? '',
    icon: picture('badge'),
    bgPicUrl: picture('challenge-dusk'),
    remainderText: joined
      ? left > 0
        ? `还差${left.toFixed(1)}${c?.unit ?? ''}`
        : '已完成'
      : `已有${standing?.riders ?? 0}人参加`,
    processRate: joined && c && c.target > 0 ? Math.min(1, (standing?.value ?? 0) / c.target) : 0,
    userAvatarList: follows.slice(0, 3).map((u) => avatarOf(ctx, u)),
    userAvatarText: follows.length > 0 ? `${follows.length}位关注的人已参加` : null,
    status: c?.status ?? 1,
    userChallengeStatus: state,
  };
}

/** A route of another rider for the caller: the one most riders keep, with the figures its page shows. */
function routeCard(ctx: HandlerContext): Row | null {
  const me = callerId(ctx);
  // The filter makes a new array, so sorting it leaves the table's own order alone. Routes kept by
  // equally many riders stay in table order, and the first of them wins.
  const route = ctx.db
    .table('routes')
    .filter((r) => r.userId !== me)
    .sort((a, b) => b.collectedBy.length - a.collectedBy.length)[0];
  // No other rider has a route, so the feed gets no route card.
  if (!route) return null;
  const { km, climb } = routeFigures(route);
  const link = `ridvane://act_path_detail?routeId=${route.routeId}`;
  return {
    cardId: `card-route-${route.routeId}`,
    gotoUrl: link,
    button: button('查看路线', link),
    sportType: 100,
    topText: '热门路线',
    bgPicUrl: picture('route'),
    title: route.title,
    metricDesc: `${km.toFixed(1)}公里 · 爬升${Math.round(climb)}米`,
    recommendText: `${route.collectedBy.length}位骑友收藏了这条路线`,
  };
}

/** "今天", "3天前" or the date of a time before now, by the days of the calendar in China. */
function daysAgo(now: number, at: number): string {
  // Compares midnights, not the times themselves: 23:50 yesterday seen at 00:10 today is one day
  // ago, though only 20 minutes have passed.
  const days = Math.round((chinaDayStart(now) - chinaDayStart(at)) / dayMs);
  // A time later than today also reads as today.
  if (days <= 0) return '今天';
  // Day 30 still reads as a count; day 31 is the first shown as a date.
  if (days <= 30) return `${days}天前`;
  return chinaText(at, 'YYYY-MM-DD');
}

/** The stage most riders have a result on: its three fastest, and the caller where he stands below them. */
function segmentCard(ctx: HandlerContext, now: number): Row | null {
  // Must come before the stages are ranked, since the choice below depends on the results it
  // provides for.
  ensureStageSeeds(ctx.db);
  const me = callerId(ctx);
  // Club stages are left out. The results of each remaining stage are worked out once and kept
  // beside it, for both the sorting and the card; stages with equally many riders keep their table
  // order.
  const stage = ctx.db
    .table('segments')
    .filter((s) => s.segmentScopeType !== 'CLUB')
    .map((s) => ({ s, riders: stageBests(ctx.db, s, me) }))
    .sort((a, b) => b.riders.length - a.riders.length)[0];
  // Covers both an empty list of stages and a busiest stage on which nobody has a result.
  if (!stage || stage.riders.length === 0) return null;
  // The distance serves twice: in the description and for each rider's average speed. 12 km in
  // 1800 seconds is 12 / 0.5 = 24.0 km/h.
  const f = stageFigures(ctx, stage.s);
  // Gives -1 for a caller without a result. The filter below then looks for rank 0, which no row
  // has, so just the top three remain.
  const place = stage.riders.findIndex((r) => r.userId === me);
  // Ranks are given before filtering, so they stay true positions in the list: a caller in seventh
  // place sees 1, 2, 3 and 7, one in second place sees 1, 2 and 3. This relies on the bests being
  // ordered fastest first.
  const shown = stage.riders
    .map((r, i) => ({ r, rank: i + 1 }))
    .filter(({ rank }) => rank <= 3 || rank === place + 1);
  // Encoded because the id goes into a query string, where a character such as "&" would end the
  // parameter.
  const id = encodeURIComponent(stage.s.segmentId);
  return {
    cardId: `card-segment-${stage.s.segmentId}`,
    gotoUrl: `ridvane://stage_rank?segmentId=${id}&reqSource=1`,
    button: button('挑战赛段', `ridvane://stage_rank?segmentId=${id}&reqSource=1&defaultSelectTab=all`),
    segmentInfo: {
      title: stage.s.title,
      metricDesc: `${f.distanceKm.toFixed(1)}公里 · 平均坡度${f.slopeStr}`,
      sportType: 100,
      trackPicUrl: picture('track'),
      recommendText: `${stage.riders.length}位骑友挑战过`,
    },
    leaderboard: shown.map(({ r, rank }) => {
      // The nickname is used only when it is text; an unknown user or another kind of value falls
      // back to a name built from the id.
      const nickname = findUser(ctx, r.userId)?.nickname;
      return {
        rank,
        userId: r.userId,
        userName: typeof nickname === 'string' ? nickname : `骑友${r.userId}`,
        userAvatar: avatarOf(ctx, r.userId),
        rankTime: rideTime(r),
        rankTimeStr: daysAgo(now, rideTime(r)),
        costTimeInSeconds: r.seconds,
        costTimeStr: stageTimeText(r.seconds),
        feedId: r.postId,
        avgSpeedStr: `${(f.distanceKm / (r.seconds / 3600)).toFixed(1)}公里/小时`,
      };
    }),
    bgPicUrl: picture('segment'),
  };
}

function joinedActivities(ctx: HandlerContext, now: number): Row[] {
  const me = callerId(ctx);
  return activityRows(ctx)
    .filter((a) => a.members.includes(me))
    .map((a) => {
      const start = typeof a.startTime === 'number' ? a.startTime : 0;
      // Without an end the activity ends as it starts. Status 4 is before the start, 5 from the
      // start to the end, both included, and 6 after it, so an activity without an end is at 6
      // just after its start.
      const end = typeof a.endTime === 'number' ? a.endTime : start;
      return {
        activityId: a.activityId,
        title: a.title,
        coverUrl: picture('activity'),
        meetingLocationName: a.meetingLocationName,
        startTimeText: chinaText(start, 'M月D日 HH:mm'),
        startTime: start,
        activityStatus: now > end ? 6 : now >= start ? 5 : 4,
        // Only an activity whose check-in is open (or done) offers it.
        checkedInStatus: checkInCodeOf(a, me, now),
      };
    });
}

/** A card of the feed, none when there is nothing to show on it. */
const optionalCard = (cardType: string, key: string, card: Row | null): Row[] =>
  card ? [{ cardType, [key]: card }] : [];

function homeCards(ctx: HandlerContext): Row {
  // One reading of the clock for the whole answer, so a request around midnight cannot put its
  // cards on different days.
  const now = Date.now();
  const state = homeState(ctx);
  const user = findUser(ctx, callerId(ctx));
  // Read once for the subtitle, the status and the button of the month card, which have to agree.
  const monthStatus = state.monthStatus;
  // Loaded once and shared by the header, the weeks and the calendar. None of them may change it.
  const history = historyOf(ctx, callerId(ctx));
  const month = sportTotals(history.filter((m) => m.time >= rangeStart('THIS_MONTH', now)));
  return {
    userInfo: {
      userId: user?.userId ?? null,
      nickname: user?.nickname ?? null,
      avatarUrl: picture('avatar'),
    },
    weatherInfo: {
      weatherIcon: picture('sun'),
      weatherDesc: '晴 18°C',
      windIcon: null,
      windDesc: '东南风2级',
      gotoUrl: null,
    },
    title: '今天也要动起来',
    dateIcon: picture('date'),
    dateStr: chinaText(now, 'M月D日'),
    statisticsDesc: `本月已运动${month.count}次，累计${month.km.toFixed(1)}公里`,
    joinedActivityList: joinedActivities(ctx, now),
    dataList: [
      {
        title: '我的运动',
        subTitle: '每周的坚持都算数',
        cardsGroup: [
          {
            cardType: 'week_sport',
            weekSportCard: { cardId: 'card-week-1', weekSportList: weeks(now, history) },
          },
          {
            cardType: 'month_report',
            monthReportCard: {
              cardId: 'card-month-1',
              title: chinaText(now, 'M月运动月报'),
              subTitle: monthStatus === 3 ? '已预约，月报生成后通知你' : '预约后，月报生成时提醒你',
              bgPicUrl: picture('month'),
              calendar: monthCalendar(now, history),
              thisMonthDate: now,
              status: monthStatus,
              gotoUrl: 'ridvane://sport_data',
              button: monthButton(monthStatus),
            },
          },
        ],
      },
      {
        title: 'AI教练',
        subTitle: null,
        cardsGroup: [
          {
            cardType: 'ai_chat',
            aiChatCard: {
              cardId: null,
              title: 'AI教练',
              subTitle: '根据你最近的训练，给出今天的建议',
              bgImage: picture('ai'),
              titleColor: '#FFFFFF',
              subTitleColor: '#C8C8E8',
              subCardBgImage: picture('ai-sub'),
              subCardTextColor: '#222222',
              subCardButtonTextColor: '#FFFFFF',
              subCardButtonBgColor: '#7F7FD5',
              gotoUrl: 'ridvane://ai_chat',
              // Each question opens the coach with it asked.
              subCards: [
                '今天适合骑多远？',
                '怎样提高爬坡能力？',
                '本周训练量合适吗？',
                '骑行后如何拉伸？',
                '心率区间怎么用？',
                '长途骑行怎么补给？',
              ].map((title) => ({
                title,
                gotoUrl: `ridvane://ai_chat?query=${encodeURIComponent(title)}`,
                buttonText: '问一问',
              })),
            },
          },
        ],
      },
      {
        title: '绑定设备',
        subTitle: '同步手表和码表的运动记录',
        cardsGroup: [
          {
            cardType: 'guide_v2',
            guideCardV2: {
              cardId: 'card-guide-1',
              itemList: [
                {
                  backgroundId: 'guide-watch',
                  bgPicUrl: picture('guide-1'),
                  button: button('绑定手表', 'ridvane://data_sync'),
                },
                {
                  backgroundId: 'guide-computer',
                  bgPicUrl: picture('guide-2'),
                  button: button('绑定码表', 'ridvane://data_sync'),
                },
              ],
            },
          },
        ],
      },
      {
        title: '为你推荐',
        subTitle: '附近的路线、赛段和挑战',
        cardsGroup: [
          ...optionalCard('route', 'routeCard', routeCard(ctx)),
          ...optionalCard('segment', 'segmentCard', segmentCard(ctx, now)),
          { cardType: 'challenge', challengeCard: challengeCard(ctx) },
          {
            cardType: 'nearby',
            nearbyCard: {
              cardId: 'card-nearby-1',
              gotoUrl: 'ridvane://road_stage_page',
              button: button('看看附近', 'ridvane://road_stage_page'),
              bgPicUrl: picture('nearby'),
            },
          },
          {
            cardType: 'operations',
            operationsCard: {
              cardId: 'card-ops-1',
              gotoUrl: 'ridvane://notice',
              button: null,
              topText: '春季骑行季 · 报名开启',
              topTextColor: '#FFFFFF',
              bgPicUrl: picture('ops'),
            },
          },
        ],
      },
    ],
  };
}

export const routes: RouteTable = {
  '/quendra/api/config/static': (_body, ctx) => configStatic(ctx),
  '/quendra/api/config/dynamic': (_body, ctx) => configDynamic(ctx),
  '/quendra/api/home/cards': (_body, ctx) => homeCards(ctx),

  '/quendra/api/common/monthReport/booking': (body, ctx) => {
    const action = text(fieldsOf(body), 'action');
    // Checked before the state is touched, so a refused request neither changes a booking nor
    // creates a row.
    if (action !== 'book' && action !== 'cancel') return Envelope.error(400, '参数错误');
    const state = homeState(ctx);
    state.monthStatus = action === 'book' ? 3 : 2;
    // Answers with the button for the new status: after "book" it is the one that cancels.
    return monthButton(state.monthStatus);
  },

  '/quendra/api/challenges/homeCard/join': (body, ctx) => {
    const id = text(fieldsOf(body), 'challengeId');
    if (id !== challengeId) return Envelope.error(404, '挑战不存在');
    const state = homeState(ctx);
    // Joining twice keeps a single entry, so a repeated request is harmless and gets the card
    // again.
    if (!state.joinedChallenges.includes(id)) state.joinedChallenges.push(id);
    // Built after the join is stored, so that the standing is read with the join already in place.
    return challengeCard(ctx);
  },
};
