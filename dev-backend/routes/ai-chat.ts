/*
 * Answers a rider's question to the AI chat with a scripted reply built from the rider's own rows
 * in the tables. scriptFor chooses the texts, cards and follow-up questions, and both chat routes
 * use the resulting Script: the v1 route returns it as one object, the v2 route turns it into
 * events, then frames, then byte pieces written with pauses. A row in "ai-chat-armed" changes the
 * timing or the failure mode of one answer and is used up by it. Questions, ratings and the
 * streaming switch live in tables that the two test routes read or rewrite.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { activityRows, clubOf, startOf } from '../activity-store';
import { HeadedAnswer, StreamAnswer } from '../api-pipeline';
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaClock, chinaDayStart, chinaMonthStart, chinaWeekStart } from '../china-time';
import type { Row } from '../db';
import { rideSpan } from '../fixture-clock';
import { imServiceOf } from '../im-service';
import { hiddenMoment, noRecord } from '../moment-access';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import type { Tables } from '../tables';
import { uploadedRideOf } from '../uploaded-rides';
import { historyOf, hoursText, rangeStart, type SportMoment, sportTotals } from './shared-sport';
import { minuteText, postItems } from './sport-review';

/** The answer stream's protocol, in its header and in every event. */
const PROTOCOL = 'aichat-stream/2';

/**
 * Besides id and cardType, the card builders below put their content under a key with the same
 * name as the cardType. The id also serves as the ref id in the answer text.
 */
type Card = Record<string, unknown>;

/**
 * One question's whole reply, independent of transport: answerOf and refsOf flatten it for a
 * single response, eventsOf spreads it over a stream.
 */
interface Script {
  readonly progress: readonly string[];
  /** What the IM service tells the asker while the answer is thought out. */
  readonly imProgress: readonly string[];
  /** Text pieces and cards in order; a card is named by its ref id. */
  readonly parts: readonly ({ text: string } | { card: Card })[];
  readonly questions: readonly { text: string; query: string }[];
}

/**
 * A suggested question whose query is the very text it shows.
 */
const q = (t: string) => ({ text: t, query: t });

const DAY = 86_400_000;
/**
 * The locale is fixed, so the machine's own settings do not change the separators: 12345.6 with
 * one digit gives "12,345.6".
 */
const grouped = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
/**
 * Sport type 200 is left out of every figure that goes through here, so the cards and the month
 * table agree on what counts as a ride.
 */
const rides = (rows: readonly SportMoment[]) => rows.filter((m) => m.sportType !== 200);
/**
 * Average over the summed time, not a mean of the rides' speeds: 30 km in 5400 s gives 20. Zero
 * seconds gives 0 instead of a division by zero.
 */
const kmh = (t: { km: number; seconds: number }) => (t.seconds > 0 ? t.km / (t.seconds / 3600) : 0);

/** The asker's rides from `from` on (up to `to`), as the statistics count them. */
function ridesBetween(ctx: HandlerContext, from: number, to = Number.MAX_SAFE_INTEGER): SportMoment[] {
  // The start is inclusive and the end exclusive, so neighbouring periods that share a boundary
  // never count the same ride twice.
  return rides(historyOf(ctx, callerId(ctx))).filter((m) => m.time >= from && m.time < to);
}

/** This month's rides of the asker, as the statistics page totals them. */
function metricCard(ctx: HandlerContext, id: string): Card {
  // The id is a parameter because the card's marker in the answer text and its key in refs are
  // both made from it.
  const month = ridesBetween(ctx, rangeStart('THIS_MONTH'));
  const t = sportTotals(month);
  return {
    id,
    cardType: 'metricSummary',
    metricSummary: {
      title: '本月骑行',
      subTitle: `共 ${t.count} 次`,
      items: [
        { value: `${t.km.toFixed(1)}km`, label: '总里程' },
        { value: hoursText(t.seconds), label: '总时长' },
        { value: `${grouped(Math.round(t.climb))}m`, label: '累计爬升' },
        { value: `${kmh(t).toFixed(1)}km/h`, label: '均速' },
      ],
    },
  };
}

/** The asker's year of rides. */
function yearCard(ctx: HandlerContext): Card {
  const year = ridesBetween(ctx, rangeStart('THIS_YEAR'));
  const t = sportTotals(year);
  // Starting from 0 lets a year without rides show "0.0km"; a plain Math.max over an empty list
  // would give -Infinity. Distances go through Number, with a missing one counted as 0.
  const longest = year.reduce((m, x) => Math.max(m, Number(x.row.distance ?? 0)), 0);
  return {
    id: 'c-metric-5',
    cardType: 'metricSummary',
    metricSummary: {
      title: '年度累计',
      items: [
        { value: `${grouped(t.km, 1)}km`, label: '总里程' },
        { value: hoursText(t.seconds), label: '总时长' },
        { value: `${grouped(Math.round(t.climb))}m`, label: '累计爬升' },
        { value: String(t.count), label: '骑行次数' },
        { value: `${longest.toFixed(1)}km`, label: '最长一次' },
      ],
    },
  };
}

/** This month's rides beside last month's, as a table. */
function monthTable(ctx: HandlerContext): string {
  const thisMonth = rangeStart('THIS_MONTH');
  // Last month ends exactly where this month starts, so a ride at that instant belongs to this
  // month only.
  const lastMonth = chinaMonthStart(Date.now(), -1);
  const a = sportTotals(ridesBetween(ctx, thisMonth));
  const b = sportTotals(ridesBetween(ctx, lastMonth, thisMonth));
  // The blank lines around the table are part of the string: Markdown needs the table set apart
  // from the sentence that scriptFor puts in front of it.
  return `\n\n| 指标 | 本月 | 上月 |\n|---|---|---|\n| 里程 | **${a.km.toFixed(1)}km** | ${b.km.toFixed(1)}km |\n| 爬升 | ${grouped(Math.round(a.climb))}m | ${grouped(Math.round(b.climb))}m |\n\n`;
}

/** Eight Mondays back from the start of this week, in milliseconds. */
const weekStarts = () => Array.from({ length: 8 }, (_, i) => chinaWeekStart(Date.now(), i - 7));

/** Axis values from 0 (or `from`) in `steps` even steps of a round size that reaches `top`. */
function axis(top: number, steps: number, from = 0): number[] {
  // The width one step needs at least, never under 1, which keeps the logarithm from going
  // negative or infinite when top equals from.
  const raw = Math.max(1, (top - from) / steps);
  const unit = 10 ** Math.floor(Math.log10(raw));
  // Picks the first of 1, 2, 5 or 10 times the power of ten that is wide enough. For axis(43, 3),
  // raw is 14.3 and unit 10, so the step is 20 and the values are 0, 20, 40, 60.
  const step = [1, 2, 5, 10].map((k) => k * unit).find((k) => k >= raw) ?? raw;
  const start = Math.floor(from / step) * step;
  return Array.from({ length: steps + 1 }, (_, i) => Math.round((start + i * step) * 10) / 10);
}

/** The distance and the average speed of the asker's rides week by week over the last eight weeks. */
function lineCard(ctx: HandlerContext, id: string): Card {
  // Oldest first: the offsets run from -7 to 0, so the last entry is the current week. The same
  // array becomes the chart's x values, and the lines and tooltips must keep its length and order.
  const starts = weekStarts();
  // Each week ends where the next begins. The last one has no successor in the array, so its end
  // is computed as one week after its start.
  const weeks = starts.map((start, i) =>
    sportTotals(ridesBetween(ctx, start, starts[i + 1] ?? chinaWeekStart(start, 1))),
  );
  // A week without rides is null, not 0, in both lines and in the tooltips, so it reads as a gap
  // instead of a week at zero speed.
  const km = weeks.map((t) => (t.count > 0 ? Math.round(t.km * 10) / 10 : null));
  const speed = weeks.map((t) => (t.count > 0 ? Math.round(kmh(t) * 10) / 10 : null));
  // Nulls must go before the values are spread into Math.max or Math.min, which would treat null
  // as 0 and pull the lower end of the speed axis down.
  const present = (v: (number | null)[]) => v.filter((x): x is number => x !== null);
  // The floor of 10 gives the axis a sensible height when no week has rides: axis(10, 3) yields 0,
  // 5, 10, 15.
  const left = axis(Math.max(10, ...present(km)), 3);
  const speeds = present(speed);
  // The 20 in both bounds also covers eight empty weeks: the call is then axis(20, 2, 18), which
  // gives 18, 19, 20.
  const right = axis(Math.max(...speeds, 20), 2, Math.min(...speeds, 20) - 2);
  return {
    id,
    cardType: 'lineChart',
    lineChart: {
      title: '每周里程与均速',
      subTitle: '最近 8 周',
      leftYAxisText: 'km',
      leftYAxisUnitText: 'km',
      leftYAxisValues: left,
      leftYAxisDisplayValues: left.map(String),
      rightYAxisText: 'km/h',
      rightYAxisUnitText: 'km/h',
      rightYAxisValues: right,
      rightYAxisDisplayValues: right.map(String),
      leftLineColor: '#FF4B00',
      leftLineValues: km,
      rightLineColor: '#2F80ED',
      rightLineValues: speed,
      tooltips: km.map((v, i) =>
        v === null
          ? null
          : {
              items: [
                { text: `${v.toFixed(1)}km`, color: '#FF8A4F' },
                { text: `${speed[i]?.toFixed(1)}km/h`, color: '#8CC1FF' },
              ],
            },
      ),
      xaxisStrategy: 'week',
      xvalues: starts,
    },
  };
}

/**
 * Index 0 is Sunday, so the weekday read from chinaClock has to count from Sunday too.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Minutes ridden on each of the last seven days, today last. */
function dayBars(ctx: HandlerContext): Card {
  // Read once, so all seven days are counted back from the same instant even if midnight passes
  // while they are summed.
  const now = Date.now();
  const days = Array.from({ length: 7 }, (_, i) => {
    const day = chinaDayStart(now, i - 6);
    // Offsets i - 6 and i - 5 bound one China day; with i = 6 they run from today's start to
    // tomorrow's. Seconds are summed first and rounded once, so 5430 s becomes 91 minutes.
    return {
      day,
      minutes: Math.round(sportTotals(ridesBetween(ctx, day, chinaDayStart(now, i - 5))).seconds / 60),
    };
  });
  // With at least 60 to reach, the axis never collapses on a week without rides: axis(60, 2) gives
  // 0, 50, 100.
  const top = axis(Math.max(60, ...days.map((d) => d.minutes)), 2);
  // Bars are scaled to the axis top and not to the longest day, so they line up with the axis
  // values: 90 minutes under a top of 100 is a ratio of 0.9.
  const max = top.at(-1) ?? 60;
  return {
    id: 'c-vbar',
    cardType: 'verticalBarChart',
    verticalBarChart: {
      title: '每日骑行时长',
      subTitle: '最近 7 天',
      yunitText: '分钟',
      yaxisValues: top,
      yaxisDisplayValues: top.map(String),
      bars: days.map(({ day, minutes }, i) => {
        const label = WEEKDAYS[chinaClock(day).weekday] ?? '';
        return {
          label,
          value: minutes,
          heightRatio: minutes / max,
          color: i === 6 ? '#FF4B00' : '#FFB089',
          tooltip:
            minutes > 0
              ? { items: [{ text: `周${label}` }, { text: `${minutes}分钟`, color: '#FFB089' }] }
              : null,
        };
      }),
    },
  };
}

/** How the asker's rides of the last 90 days spread over their distances. */
function distanceBars(ctx: HandlerContext): Card {
  // A rolling window of 90 times 24 hours from now, not aligned to the start of a day as the daily
  // bars are.
  const recent = ridesBetween(ctx, Date.now() - 90 * DAY);
  // Each band includes its lower bound and excludes its upper one, so a ride of exactly 30 km
  // counts once, in the second band. The bands must stay contiguous, or rides would drop out of
  // the chart.
  const bands: [string, number, number, string][] = [
    ['30公里内', 0, 30, '#9AD0F5'],
    ['30-60公里', 30, 60, '#58B368'],
    ['60-100公里', 60, 100, '#FFB020'],
    ['100公里以上', 100, Number.POSITIVE_INFINITY, '#FF4B00'],
  ];
  return {
    id: 'c-hbar',
    cardType: 'horizontalBarChart',
    horizontalBarChart: {
      title: '近 90 天骑行距离分布',
      barBgColor: '#F3F3F3',
      bars: bands.map(([label, from, to, color]) => {
        const n = recent.filter(
          (m) => Number(m.row.distance ?? 0) >= from && Number(m.row.distance ?? 0) < to,
        ).length;
        // A whole percentage of all recent rides, 3 of 8 giving 38. Bands are rounded one by one,
        // so the shares may not add up to exactly 100. Without rides it is 0, not NaN.
        const share = recent.length > 0 ? Math.round((n / recent.length) * 100) : 0;
        return { label, value: n, displayText: `${n}次`, widthRatio: share, color };
      }),
    },
  };
}

/** One ride of the asker's: what it was, from its own figures, and when it started. */
function rideCard(ctx: HandlerContext, post: Tables['moments']): Card {
  // The figures come from postItems, the same source scriptFor quotes in its sentence, so card and
  // text agree. Only the first four are kept, in the order postItems gives them; an item without a
  // unit shows its bare value.
  return {
    id: 'c-ride',
    cardType: 'metricSummary',
    metricSummary: {
      title: String(post.title ?? '本次运动'),
      subTitle: minuteText(rideSpan(post).start),
      items: postItems(post, uploadedRideOf(ctx.db, post))
        .slice(0, 4)
        .map(({ name, value, unit }) => ({ value: `${value}${unit ?? ''}`, label: name })),
    },
  };
}

/** The asker's own moment a question is about: its sport record id ("rec-" and the moment's id). */
function askedRide(ctx: HandlerContext, recordId: string): Tables['moments'] | undefined {
  // Looks only among the caller's own moments and accepts the id with or without the "rec-"
  // prefix. Someone else's or an unknown id finds nothing, and scriptFor then falls back to the
  // general answer.
  if (!recordId) return undefined;
  const me = callerId(ctx);
  return ctx.db
    .table('moments')
    .find((m) => m.userId === me && (m.feedId === recordId || `rec-${m.feedId}` === recordId));
}

/** A rider the asker may want to follow, as the users table has them. */
function userListCard(ctx: HandlerContext): Card {
  // The rider is a fixed user id, used for the profile, the distance total and the link alike; all
  // three must change together. A missing user row still gives a card, with default texts.
  const rider = findUser(ctx, '10002');
  return {
    id: 'c-users',
    cardType: 'userList',
    userList: {
      title: '同城骑友',
      items: [
        {
          avatarUrl: picture('avatar'),
          nickName: text(rider ?? {}, 'nickname', '骑友'),
          signature: text(rider ?? {}, 'signature', ''),
          displayText: `${grouped(sportTotals(rides(historyOf(ctx, '10002'))).km)}km`,
          displayColor: '#FF4B00',
          gotoUrl: 'ridvane://user_profile?userId=10002',
        },
      ],
    },
  };
}

/** The first route of the back end, opened on its page by the card. */
function trackCard(ctx: HandlerContext): Card {
  // With an empty routes table the card is still complete: a default title, an empty description
  // and a link to "r1".
  const route = ctx.db.table('routes')[0];
  const routeId = route?.routeId ?? 'r1';
  return {
    id: 'c-track',
    cardType: 'trackCard',
    trackCard: {
      trackType: 'route',
      items: [
        {
          trackImage: picture('route'),
          title: route?.title ?? '推荐路线',
          trackDescText: text(route ?? {}, 'metricsDesc', ''),
          extraDescText: '适合恢复骑',
          gotoUrl: `ridvane://act_path_detail?routeId=${routeId}`,
        },
      ],
    },
  };
}

/** The next club activity still to start, with its own title, time and club, opened by the card. */
function activityCard(ctx: HandlerContext): Card {
  // One reading of the clock serves as the filter's limit and as the start time shown when no
  // activity is left.
  const now = Date.now();
  // An activity starting exactly now is already out. The filter makes a new array, so sorting in
  // place does not reorder the rows it came from.
  const next = activityRows(ctx)
    .filter((a) => startOf(a) > now)
    .sort((a, b) => startOf(a) - startOf(b))[0];
  const club = next ? clubOf(ctx, next) : undefined;
  return {
    id: 'c-activity',
    cardType: 'clubActivityCard',
    clubActivityCard: {
      title: text(next ?? {}, 'title', '俱乐部活动'),
      activityDesc: text(next ?? {}, 'description', ''),
      clubName: text(club ?? {}, 'name', ''),
      startTime: next ? startOf(next) : now,
      infoItems: [
        { value: text(next ?? {}, 'meetingLocationName', '待定'), label: '集合' },
        { value: `${(next?.members ?? []).length}人`, label: '已报名' },
      ],
      gotoUrl: next ? `ridvane://enter_activity_detail?activityId=${next.activityId}` : '',
    },
  };
}

/**
 * The last entry has a cardType that no builder here produces and carries no content. Ids must
 * differ within the list, since refsOf keys the cards by id.
 */
const allCards = (ctx: HandlerContext): Card[] => [
  metricCard(ctx, 'c-metric'),
  yearCard(ctx),
  lineCard(ctx, 'c-line'),
  dayBars(ctx),
  distanceBars(ctx),
  userListCard(ctx),
  trackCard(ctx),
  activityCard(ctx),
  { id: 'c-unknown', cardType: 'weatherCard' },
];

/**
 * The checks run in a fixed order and the first match wins: "长" in the message, then "卡片", then
 * the asked ride, then the general answer. A question about a ride that contains "长" therefore
 * gets the long plan. Two of the welcome route's suggestions rely on these words: "长期耐力计划" reaches
 * the plan, "所有卡片" the cards.
 */
function scriptFor(message: string, scene: string, ctx: HandlerContext, recordId = ''): Script {
  if (message.includes('长')) {
    const paragraph = (i: number) =>
      `### 第 ${i} 周\n\n这一周以有氧耐力为主，安排两次 60 到 90 分钟的 Z2 骑行，周末加一次长距离。保持踏频在 85 到 95 之间，注意补水与补给，每小时摄入 60 克左右的碳水。\n\n`;
    return {
      progress: ['正在整理训练计划...'],
      imProgress: ['正在查阅你的训练记录...'],
      parts: [
        {
          text: `## 十六周耐力提升计划\n\n${Array.from({ length: 16 }, (_, i) => paragraph(i + 1)).join('')}坚持下去，你的耐力会有明显提升。`,
        },
      ],
      questions: [q('第一周怎么安排？')],
    };
  }
  if (message.includes('卡片')) {
    // Each card is followed by a text part of blank lines, so in the joined answer every marker
    // stands in a paragraph of its own.
    const cards = allCards(ctx);
    return {
      progress: ['正在生成卡片...'],
      imProgress: ['正在挑选卡片样式...'],
      parts: [
        { text: '下面是这次用到的全部卡片：\n\n' },
        ...cards.flatMap((card) => [{ card }, { text: '\n\n' }]),
        { text: '以上就是全部内容。' },
      ],
      questions: [],
    };
  }
  // Needs both the "sport_analysis" scene and a record of the caller's own; if either fails, the
  // general answer below is given.
  const ride = scene === 'sport_analysis' ? askedRide(ctx, recordId) : undefined;
  if (ride) {
    const f = uploadedRideOf(ctx.db, ride)?.figures;
    // Indexed by label so the sentence can pick its figures in any order. The names passed to
    // shown must match the labels from postItems exactly; one that is missing prints as nothing.
    const items = Object.fromEntries(postItems(ride, uploadedRideOf(ctx.db, ride)).map((i) => [i.name, i]));
    const shown = (name: string) =>
      `${items[name]?.value ?? ''}${items[name]?.unit ? ` ${items[name]?.unit}` : ''}`;
    // The loose comparison catches a null heart rate as well as a ride with no uploaded figures at
    // all, where f is undefined.
    const heart =
      f?.avgHr != null ? `平均心率 ${Math.round(f.avgHr)} bpm，` : '这次没有心率和功率数据，只看速度和爬升：';
    return {
      progress: ['正在分析这次骑行...', '正在生成建议...'],
      imProgress: ['正在查阅这次骑行的记录...'],
      parts: [
        {
          text: `## ${String(ride.title ?? '这次骑行')}\n\n这次你骑了 **${shown('距离')}**，移动时间 ${shown('时长')}，${heart}均速 ${shown('均速')}，爬升 ${shown('爬升')}。\n\n`,
        },
        { card: rideCard(ctx, ride) },
        {
          text: '\n\n建议：\n\n1. 下次试着把后半程的速度保持住；\n2. 每周再加一次轻松骑，帮助恢复。',
        },
      ],
      questions: [q('下次训练怎么安排？'), q('怎么提高爬坡能力？')],
    };
  }
  // The fallback for every other question. Its parts alternate between text and cards, and the
  // month table is embedded in a text part, so it streams in small deltas like any prose.
  return {
    progress: ['正在分析你的运动数据...', '正在生成建议...'],
    imProgress: ['正在查阅你的骑行记录...'],
    parts: [
      { text: '## 你的近期状态\n\n下面是你本月的骑行，和上月放在一起看。\n\n' },
      { card: metricCard(ctx, 'c-metric') },
      { text: `\n\n和上月相比：${monthTable(ctx)}` },
      { card: lineCard(ctx, 'c-line') },
      {
        text: '\n\n建议：\n\n1. 每周保留一次长距离耐力骑；\n2. 加入一次 4×8 分钟的阈值间歇；\n3. 休息日做好拉伸与睡眠。',
      },
    ],
    questions: [q('怎么提高爬坡能力？'), q('下周的训练怎么安排？')],
  };
}

/** The final answer's text: the parts with a marker per card. */
const answerOf = (s: Script) =>
  s.parts.map((p) => ('text' in p ? p.text : `[[ref:${String(p.card.id)}]]`)).join('');

/**
 * Keys are the ids that answerOf writes into its [[ref:...]] markers, so each marker resolves to
 * its card. Two cards with one id would leave only the later one.
 */
const refsOf = (s: Script) =>
  Object.fromEntries(s.parts.flatMap((p) => ('card' in p ? [[String(p.card.id), p.card]] : [])));

interface Event {
  type: string;
  fields: Record<string, unknown>;
}

/** The events of a script, from "message.started" to its end. */
function eventsOf(
  s: Script,
  ids: { conversationId: string; userMessageId: string; assistantId: string },
  ending: 'completed' | { failed: Record<string, unknown> } | 'none',
): Event[] {
  // The start event comes first and the progress events right after it. The v2 handler counts on
  // this when it computes 1 + progress.length to find where content begins.
  const out: Event[] = [
    {
      type: 'message.started',
      fields: { userMessageId: ids.userMessageId, message: { role: 'assistant', status: 'generating' } },
    },
  ];
  for (const p of s.progress)
    out.push({ type: 'message.progress', fields: { progress: { code: 'thinking', text: p } } });
  s.parts.forEach((p, i) => {
    // The position in the script names the block; started, delta and completed events of one part
    // share it, which is how a reader joins them.
    const id = `b${i}`;
    if ('text' in p) {
      out.push({ type: 'message.content_block.started', fields: { block: { id, type: 'text' } } });
      // Deltas of a few characters, as a model writes them.
      const chars = [...p.text];
      // Slices count code points, because the spread above splits the text by them, so no
      // surrogate pair is torn apart. A text of 14 characters goes out as 6, 6 and 2; an empty one
      // has no deltas, only its start and completion.
      for (let at = 0; at < chars.length; at += 6)
        out.push({
          type: 'message.content_block.delta',
          fields: { blockId: id, delta: { type: 'text_delta', text: chars.slice(at, at + 6).join('') } },
        });
      // Repeats the whole text, so a reader can check or replace what it put together from the
      // deltas.
      out.push({
        type: 'message.content_block.completed',
        fields: { block: { id, type: 'text', text: p.text } },
      });
    } else {
      // The same id as in the final answer's marker, which ties the streamed block to its place in
      // the text.
      const refId = String(p.card.id);
      const cardType = String(p.card.cardType);
      out.push({
        type: 'message.content_block.started',
        fields: { block: { id, type: 'card', refId, cardType } },
      });
      // A card has no deltas: the start announces only its id and type, and the full content
      // arrives here.
      out.push({
        type: 'message.content_block.completed',
        fields: { block: { id, type: 'card', refId, ref: { ...p.card, type: 'card', cardKey: cardType } } },
      });
    }
  });
  // With "none" the list simply stops after the last block, with no event to mark an end; the
  // "cut" mode uses this.
  if (ending === 'completed')
    out.push({
      type: 'message.completed',
      fields: {
        response: {
          conversationId: ids.conversationId,
          messageId: ids.assistantId,
          answer: answerOf(s),
          refs: refsOf(s),
          suggestQuestions: s.questions,
          timestamp: Date.now(),
        },
      },
    });
  else if (ending !== 'none') out.push({ type: 'message.failed', fields: { error: ending.failed } });
  return out;
}

/** One event's text; every third event ends its lines with "\r\n". */
function frameOf(
  e: Event,
  seq: number,
  ids: { conversationId: string; assistantId: string },
  idOverride?: string,
) {
  // The event's own fields are spread last, so a field named like one of the common keys would
  // replace it.
  const data = {
    protocol: PROTOCOL,
    type: e.type,
    sequence: seq,
    conversationId: ids.conversationId,
    messageId: ids.assistantId,
    timestamp: Date.now(),
    ...e.fields,
  };
  // Sequences 3, 6, 9 and so on use "\r\n", which event streams allow beside "\n", so a reader has
  // to cope with both in one answer.
  const nl = seq % 3 === 0 ? '\r\n' : '\n';
  // The empty line at the end closes the event. JSON.stringify escapes line breaks inside texts,
  // so the data always fits its single line. An overridden id changes this line only; the sequence
  // in the data stays as counted.
  return `id: ${idOverride ?? `${ids.assistantId}:${seq}`}${nl}event: ${e.type}${nl}data: ${JSON.stringify(data)}${nl}${nl}`;
}

/**
 * Cuts the body into pieces that a reader must put together: inside a multi-byte character, inside a
 * line, and between "\r" and "\n".
 */
export function awkwardPieces(body: Buffer, size = 61): Buffer[] {
  const out: Buffer[] = [];
  let at = 0;
  while (at < body.length) {
    // Cuts by bytes with no regard to characters: most Chinese characters take three bytes in
    // UTF-8, so cuts often fall inside one.
    let end = Math.min(at + size, body.length);
    const cr = body.indexOf(0x0d, at);
    // Ends the piece right after the first "\r", so its "\n" opens the next piece. In a body of
    // 100 bytes with "\r" at index 40, the pieces are 41 and 59 bytes long. The end is always past
    // the start, so the loop advances.
    if (cr >= at && cr < end) end = cr + 1;
    out.push(body.subarray(at, end));
    at = end;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A stop between two frames of a stream, during which something else happens on another channel.
 */
interface Hold {
  /** Frames written before the hold. */
  readonly after: number;
  readonly run: () => Promise<void>;
}

function streamAnswer(
  frames: string[],
  opts: {
    /**
     * The wait after each piece, not each frame; a frame usually spans several pieces.
     */
    pauseMs: number;
    /**
     * Breaks the connection part way through instead of ending the response properly.
     */
    cut?: boolean;
    /**
     * Spread over the default headers, so a key given here in the same spelling replaces the
     * default.
     */
    headers?: Record<string, string>;
    hold?: Hold;
    /** The client went away before the answer was written out. */
    onAbort?: () => void;
  },
) {
  return new StreamAnswer(async (res: ServerResponse) => {
    // Turns off the socket's gathering of small writes, which could otherwise merge the pieces
    // again before they are sent.
    res.socket?.setNoDelay(true);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-AI-Chat-Protocol': PROTOCOL,
      ...opts.headers,
    });
    // Two flags, because "close" also fires after a normal end: only a close that comes before
    // ended is set counts as the client going away.
    let closed = false;
    let ended = false;
    res.on('close', () => {
      closed = true;
      if (!ended) opts.onAbort?.();
    });
    const after = Math.min(opts.hold?.after ?? 0, frames.length);
    // The frames before and after the hold are cut separately. Cutting them as one body could
    // leave a piece across the boundary, and the hold would then start in the middle of a frame.
    const head = awkwardPieces(Buffer.from(frames.slice(0, after).join(''), 'utf8'));
    const pieces = [...head, ...awkwardPieces(Buffer.from(frames.slice(after).join(''), 'utf8'))];
    // A cut stream stops after 60 percent of its pieces, rounded down: 30 of 50.
    const stopAt = opts.cut ? Math.floor(pieces.length * 0.6) : pieces.length;
    for (let i = 0; i < stopAt && !closed; i++) {
      // The index equals head.length just once, when everything before the hold has been written;
      // with nothing before it, that is the very first round.
      if (i === head.length && opts.hold) await opts.hold.run();
      // The client may have left during the hold, so this is checked again before writing.
      if (closed) break;
      res.write(pieces[i]);
      await sleep(opts.pauseMs);
    }
    // Must be set before the response is ended or destroyed, or the close that follows would be
    // reported as an abort, even for a deliberate cut.
    ended = true;
    if (opts.cut) res.destroy();
    else res.end();
  });
}

/** The IM service's type-9 status pushes to the asker, `gapMs` apart. */
async function pushStatus(
  ctx: HandlerContext,
  texts: readonly string[],
  ids: { conversationId: string; assistantId: string },
  gapMs: number,
): Promise<void> {
  const userId = callerId(ctx);
  const im = imServiceOf(ctx.db);
  // Right after sign-in the app may still be connecting.
  if (texts.length > 0) await im.whenOnline(userId, 1_500);
  // Sent one by one with a wait after each, the last included, so a caller that awaits this holds
  // its answer back for the whole thinking time.
  for (const t of texts) {
    im.relayFromService({
      fromId: 'system',
      toId: userId,
      messageType: 'custom',
      customType: 9,
      data: JSON.stringify({
        conversationId: ids.conversationId,
        assistantMessageId: ids.assistantId,
        userId,
        status: 'thinking',
        text: t,
        timestamp: Date.now(),
      }),
    });
    await sleep(gapMs);
  }
}

/** Whether the caller's static configuration says answers stream (a test may turn it off). */
export function aiChatStreamingFor(ctx: HandlerContext): boolean {
  const me = callerId(ctx);
  // Streaming is on by default: a caller without a row, or whose row does not say false, gets
  // streamed answers.
  return !ctx.db.table('ai-chat-settings').some((r) => r.userId === me && r.streaming === false);
}

/** The next armed answer for the caller: the first one armed for them, or for anyone. */
function armed(ctx: HandlerContext): ({ mode: string } & Record<string, unknown>) | undefined {
  const rows = ctx.db.table('ai-chat-armed');
  const me = callerId(ctx);
  const at = rows.findIndex((r) => r.userId === undefined || r.userId === me);
  // Taking the row out makes it count for one answer only, so a handler must call this once per
  // question and keep the result.
  return at < 0 ? undefined : (rows.splice(at, 1)[0] as { mode: string } & Record<string, unknown>);
}

/** Whether a question is about the sport record of a moment kept from the asker. */
const aboutHiddenRecord = (ctx: HandlerContext, b: Row): boolean =>
  hiddenMoment(ctx, text(b, 'sportRecordId').replace(/^rec-/, ''));

export const routes: RouteTable = {
  '/quendra/api/ai/chat/welcome': () => ({
    title: '你好，我是你的 AI 运动助手',
    suggestQuestions: [q('分析一下我最近的骑行状态'), q('帮我制定一个长期耐力计划'), q('展示所有卡片')],
  }),

  '/quendra/api/ai/chat': async (body, ctx) => {
    const b = fieldsOf(body);
    // Checked before anything is recorded: a refused question leaves no entry among the asks and
    // does not use up an armed answer.
    if (aboutHiddenRecord(ctx, b)) return noRecord();
    ctx.db.table('ai-chat-asks').push({ userId: callerId(ctx), via: 'v1', body: b });
    const s = scriptFor(text(b, 'message', ''), text(b, 'scene', ''), ctx, text(b, 'sportRecordId'));
    const conversationId = text(b, 'conversationId', '');
    const next = armed(ctx);
    // This route takes only the thinking time from an armed row; its mode has no effect here.
    const thinkMs = typeof next?.thinkMs === 'number' ? next.thinkMs : 400;
    // The response waits until all status pushes are out. The assistant id is empty in them
    // because the message id is only made afterwards.
    await pushStatus(ctx, s.imProgress, { conversationId, assistantId: '' }, thinkMs);
    return {
      conversationId,
      messageId: `amsg-${randomUUID()}`,
      answer: answerOf(s),
      refs: refsOf(s),
      suggestQuestions: s.questions,
      timestamp: Date.now(),
    };
  },

  /** For tests: whether the caller's answers stream from the next start of the app on. */
  '/quendra/api/ai/chat/__streaming': (body, ctx) => {
    const me = callerId(ctx);
    const rows = ctx.db.table('ai-chat-settings');
    const kept = rows.filter((r) => r.userId !== me);
    // Replaces the table's content in place and leaves one row per user. Only an explicit false
    // switches streaming off; a body without "enabled" switches it on.
    rows.splice(0, rows.length, ...kept, { userId: me, streaming: fieldsOf(body).enabled !== false });
    return null;
  },

  /** For tests: the caller's questions, oldest first, and the ratings given. */
  '/quendra/api/ai/chat/__asks': (_body, ctx) => {
    const me = callerId(ctx);
    // The lists below are built from the same rows in the same order, so entry n of asks, via and
    // aborted describe one question.
    const mine = ctx.db.table('ai-chat-asks').filter((r) => r.userId === me);
    return {
      asks: mine.map((r) => r.body),
      via: mine.map((r) => r.via),
      aborted: mine.map((r) => r.aborted === true),
      feedback: ctx.db.table('ai-chat-feedback').filter((r) => r.userId === me),
    };
  },

  '/quendra/api/ai/chat/feedback': (body, ctx) => {
    const b = fieldsOf(body);
    const row = {
      userId: callerId(ctx),
      messageId: text(b, 'messageId', ''),
      feedbackType: text(b, 'feedbackType', ''),
    };
    ctx.db.table('ai-chat-feedback').push(row);
    ctx.log('feedback', row.messageId, row.feedbackType);
    return null;
  },

  '/quendra/api/ai/chat/v2': (body, ctx) => {
    const b = fieldsOf(body);
    if (aboutHiddenRecord(ctx, b)) return noRecord();
    const message = text(b, 'message', '');
    const scene = text(b, 'scene', '');
    // Kept in a variable because it changes later: onAbort marks this row when the client leaves,
    // and the asks route reports it.
    const asked: Tables['ai-chat-asks'] = { userId: callerId(ctx), via: 'v2', body: b };
    ctx.db.table('ai-chat-asks').push(asked);
    const onAbort = () => {
      asked.aborted = true;
    };
    // Every streaming mode goes through this wrapper, so an abort is recorded whichever mode is
    // armed.
    const stream = (f: string[], o: Parameters<typeof streamAnswer>[1]) => streamAnswer(f, { ...o, onAbort });
    const ids = {
      conversationId: text(b, 'conversationId', ''),
      userMessageId: text(b, 'messageId', ''),
      assistantId: `amsg-${randomUUID()}`,
    };
    const s = scriptFor(message, scene, ctx, text(b, 'sportRecordId'));
    const next = armed(ctx);
    // Without an armed row the mode is "normal", which has no case of its own and lands in the
    // default branch, as any unknown mode does.
    const mode = next?.mode ?? 'normal';
    const pauseMs = typeof next?.pauseMs === 'number' ? next.pauseMs : 6;
    const thinkMs = typeof next?.thinkMs === 'number' ? next.thinkMs : 300;
    // After "message.started" and the stream's own progress, the IM service has its say.
    const hold: Hold = {
      after: 1 + s.progress.length,
      // Runs inside the open stream. With two progress texts, three frames go out, the pushes
      // follow, and the first content block comes after them.
      run: () => pushStatus(ctx, s.imProgress, ids, thinkMs),
    };
    // Sequences start at 1 and follow the list as given, so a shortened list is still numbered
    // without gaps.
    const frames = (events: Event[]) => events.map((e, i) => frameOf(e, i + 1, ids));
    switch (mode) {
      case 'http500':
        // Written straight to the response, with the message padded by spaces on both sides and
        // status 500 in both header and body.
        return new StreamAnswer(async (res) => {
          const json = JSON.stringify({ ec: 500, em: `  ${String(next?.em ?? '服务繁忙')}  ` });
          res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' }).end(json);
        });
      case 'json':
        // The complete answer as plain JSON where the caller asked for a stream.
        return new HeadedAnswer(
          {
            conversationId: ids.conversationId,
            messageId: ids.assistantId,
            answer: answerOf(s),
            refs: refsOf(s),
            suggestQuestions: s.questions,
          },
          { 'Content-Type': 'application/json; charset=utf-8' },
        );
      case 'text-plain':
        // The events are the normal ones; only the content type differs.
        return stream(frames(eventsOf(s, ids, 'completed')), {
          pauseMs,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        });
      case 'no-protocol':
        // Only the header names another protocol version; the events still carry the usual one.
        return stream(frames(eventsOf(s, ids, 'completed')), {
          pauseMs,
          headers: { 'X-AI-Chat-Protocol': 'aichat-stream/1' },
        });
      case 'cut':
        // No closing event and a broken connection, so nothing tells the reader that the answer is
        // complete.
        return stream(frames(eventsOf(s, ids, 'none')), { pauseMs, cut: true });
      case 'failed': {
        const events = eventsOf(s, ids, {
          failed: {
            code: 'MODEL_OVERLOADED',
            stage: 'generation',
            message: String(next?.message ?? '模型繁忙，请稍后重试'),
            retryable: true,
            partialVisible: next?.partialVisible === true,
            ...(typeof next?.retryAfterMs === 'number' ? { retryAfterMs: next.retryAfterMs } : {}),
          },
        });
        // Fails half way, or before any content when nothing of it is to stay.
        const cutAt = next?.partialVisible === true ? Math.floor(events.length / 2) : 1 + s.progress.length;
        // eventsOf puts the failure last, so it can be taken from the end and joined to the
        // shortened start. Of 41 events with a partial answer visible, the first 20 and the
        // failure remain.
        const failed = events[events.length - 1]!;
        return stream(frames([...events.slice(0, cutAt), failed]), { pauseMs });
      }
      case 'duplicate-gap': {
        const events = eventsOf(s, ids, 'completed');
        // Numbered before the list is altered, so the repeated frame keeps its id and sequence.
        const f = events.map((e, i) => frameOf(e, i + 1, ids));
        // The third frame again, and the sixth sequence number skipped.
        const withDup = [...f.slice(0, 3), f[2]!, ...f.slice(3)];
        // After the insertion index 6 holds sequence 6, so the reader sees 1, 2, 3, 3, 4, 5, 7.
        const gapped = withDup.map((_, i) => i).filter((i) => i !== 6);
        return stream(
          gapped.map((i) => withDup[i]!),
          { pauseMs },
        );
      }
      case 'id-mismatch': {
        const events = eventsOf(s, ids, 'completed');
        // The fourth frame has an id line ending in 99 while its data still says sequence 4.
        return stream(
          events.map((e, i) => frameOf(e, i + 1, ids, i === 3 ? `${ids.assistantId}:99` : undefined)),
          { pauseMs },
        );
      }
      default:
        // The only mode that passes the hold, and so the only one in which this route sends status
        // pushes.
        return stream(frames(eventsOf(s, ids, 'completed')), { pauseMs, hold });
    }
  },
};
