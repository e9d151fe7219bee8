import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { activityRows, clubOf, startOf } from '../activity-store';
import { HeadedAnswer, StreamAnswer } from '../api-pipeline';
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaWeekStart } from '../china-time';
import type { Row } from '../db';
import { imServiceOf } from '../im-service';
import { hiddenMoment, noRecord } from '../moment-access';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, text } from '../shared-fields';
import type { Tables } from '../tables';

/** The answer stream's protocol, in its header and in every event. */
const PROTOCOL = 'aichat-stream/2';

type Card = Record<string, unknown>;

interface Script {
  readonly progress: readonly string[];
  /** What the IM service tells the asker while the answer is thought out. */
  readonly imProgress: readonly string[];
  /** Text pieces and cards in order; a card is named by its ref id. */
  readonly parts: readonly ({ text: string } | { card: Card })[];
  readonly questions: readonly { text: string; query: string }[];
}

const q = (t: string) => ({ text: t, query: t });

const metricCard = (id: string): Card => ({
  id,
  cardType: 'metricSummary',
  metricSummary: {
    title: '近 30 天骑行',
    subTitle: '与上月相比',
    items: [
      { value: '486.2km', label: '总里程' },
      { value: '21h12m', label: '总时长' },
      { value: '4,820m', label: '累计爬升' },
      { value: '23.0km/h', label: '均速' },
    ],
  },
});

/** Eight Mondays back from the start of this week, in milliseconds. */
const weekStarts = () => Array.from({ length: 8 }, (_, i) => chinaWeekStart(Date.now(), i - 7));

const WEEK_KM = [82, 96, null, 120, 134, 110, 150, 168];
const WEEK_SPEED = [21.2, 21.8, null, 22.4, 23.1, 22.6, 23.4, 24.0];

const lineCard = (id: string): Card => ({
  id,
  cardType: 'lineChart',
  lineChart: {
    title: '每周里程与均速',
    subTitle: '最近 8 周',
    leftYAxisText: 'km',
    leftYAxisUnitText: 'km',
    leftYAxisValues: [0, 60, 120, 180],
    leftYAxisDisplayValues: ['0', '60', '120', '180'],
    rightYAxisText: 'km/h',
    rightYAxisUnitText: 'km/h',
    rightYAxisValues: [18, 22, 26],
    rightYAxisDisplayValues: ['18', '22', '26'],
    leftLineColor: '#FF4B00',
    leftLineValues: WEEK_KM,
    rightLineColor: '#2F80ED',
    rightLineValues: WEEK_SPEED,
    tooltips: WEEK_KM.map((km, i) =>
      km === null
        ? null
        : {
            items: [
              { text: `${km}km`, color: '#FF8A4F' },
              { text: `${WEEK_SPEED[i]}km/h`, color: '#8CC1FF' },
            ],
          },
    ),
    xaxisStrategy: 'week',
    xvalues: weekStarts(),
  },
});

/** A rider the asker may want to follow, as the users table has them. */
function userListCard(ctx: HandlerContext): Card {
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
          displayText: '1,204km',
          displayColor: '#FF4B00',
          gotoUrl: 'ridvane://user_profile?userId=10002',
        },
      ],
    },
  };
}

/** The first route of the back end, opened on its page by the card. */
function trackCard(ctx: HandlerContext): Card {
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
  const now = Date.now();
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

const allCards = (ctx: HandlerContext): Card[] => [
  metricCard('c-metric'),
  {
    id: 'c-metric-5',
    cardType: 'metricSummary',
    metricSummary: {
      title: '年度累计',
      items: [
        { value: '12,486.75km', label: '总里程' },
        { value: '486h', label: '总时长' },
        { value: '98,200m', label: '累计爬升' },
        { value: '214', label: '骑行次数' },
        { value: '168km', label: '最长一次' },
      ],
    },
  },
  lineCard('c-line'),
  {
    id: 'c-vbar',
    cardType: 'verticalBarChart',
    verticalBarChart: {
      title: '每日骑行时长',
      subTitle: '本周',
      yunitText: '分钟',
      yaxisValues: [0, 60, 120],
      yaxisDisplayValues: ['0', '60', '120'],
      bars: ['一', '二', '三', '四', '五', '六', '日'].map((label, i) => {
        const minutes = [35, 0, 62, 48, 0, 118, 90][i]!;
        return {
          label,
          value: minutes,
          heightRatio: minutes / 120,
          color: i >= 5 ? '#FF4B00' : '#FFB089',
          tooltip:
            minutes > 0
              ? { items: [{ text: `周${label}` }, { text: `${minutes}分钟`, color: '#FFB089' }] }
              : null,
        };
      }),
    },
  },
  {
    id: 'c-hbar',
    cardType: 'horizontalBarChart',
    horizontalBarChart: {
      title: '心率区间分布',
      barBgColor: '#F3F3F3',
      bars: [
        { label: '恢复', value: 12, displayText: '12%', widthRatio: 12, color: '#9AD0F5' },
        { label: '有氧', value: 46, displayText: '46%', widthRatio: 46, color: '#58B368' },
        { label: '阈值', value: 30, displayText: '30%', widthRatio: 30, color: '#FFB020' },
        { label: '无氧', value: 12, displayText: '12%', widthRatio: 12, color: '#FF4B00' },
      ],
    },
  },
  userListCard(ctx),
  trackCard(ctx),
  activityCard(ctx),
  { id: 'c-unknown', cardType: 'weatherCard' },
];

const TABLE =
  '\n\n| 指标 | 本月 | 上月 |\n|---|---|---|\n| 里程 | **486km** | 402km |\n| 爬升 | 4,820m | 3,960m |\n\n';

function scriptFor(message: string, scene: string, ctx: HandlerContext): Script {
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
  const intro =
    scene === 'sport_analysis'
      ? '这次骑行的**心率控制**很稳定，后半程功率下降不多，说明耐力底子不错。'
      : '## 你的近期状态\n\n最近一个月你骑得**更多也更快**，训练负荷稳步上升。';
  return {
    progress: ['正在分析你的运动数据...', '正在生成建议...'],
    imProgress: ['正在查阅你的骑行记录...'],
    parts: [
      { text: `${intro}\n\n` },
      { card: metricCard('c-metric') },
      { text: `\n\n和上月相比：${TABLE}` },
      { card: lineCard('c-line') },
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
  const out: Event[] = [
    {
      type: 'message.started',
      fields: { userMessageId: ids.userMessageId, message: { role: 'assistant', status: 'generating' } },
    },
  ];
  for (const p of s.progress)
    out.push({ type: 'message.progress', fields: { progress: { code: 'thinking', text: p } } });
  s.parts.forEach((p, i) => {
    const id = `b${i}`;
    if ('text' in p) {
      out.push({ type: 'message.content_block.started', fields: { block: { id, type: 'text' } } });
      // Deltas of a few characters, as a model writes them.
      const chars = [...p.text];
      for (let at = 0; at < chars.length; at += 6)
        out.push({
          type: 'message.content_block.delta',
          fields: { blockId: id, delta: { type: 'text_delta', text: chars.slice(at, at + 6).join('') } },
        });
      out.push({
        type: 'message.content_block.completed',
        fields: { block: { id, type: 'text', text: p.text } },
      });
    } else {
      const refId = String(p.card.id);
      const cardType = String(p.card.cardType);
      out.push({
        type: 'message.content_block.started',
        fields: { block: { id, type: 'card', refId, cardType } },
      });
      out.push({
        type: 'message.content_block.completed',
        fields: { block: { id, type: 'card', refId, ref: { ...p.card, type: 'card', cardKey: cardType } } },
      });
    }
  });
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
  const data = {
    protocol: PROTOCOL,
    type: e.type,
    sequence: seq,
    conversationId: ids.conversationId,
    messageId: ids.assistantId,
    timestamp: Date.now(),
    ...e.fields,
  };
  const nl = seq % 3 === 0 ? '\r\n' : '\n';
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
    let end = Math.min(at + size, body.length);
    const cr = body.indexOf(0x0d, at);
    if (cr >= at && cr < end) end = cr + 1;
    out.push(body.subarray(at, end));
    at = end;
  }
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Hold {
  /** Frames written before the hold. */
  readonly after: number;
  readonly run: () => Promise<void>;
}

function streamAnswer(
  frames: string[],
  opts: {
    pauseMs: number;
    cut?: boolean;
    headers?: Record<string, string>;
    hold?: Hold;
    /** The client went away before the answer was written out. */
    onAbort?: () => void;
  },
) {
  return new StreamAnswer(async (res: ServerResponse) => {
    res.socket?.setNoDelay(true);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-AI-Chat-Protocol': PROTOCOL,
      ...opts.headers,
    });
    let closed = false;
    let ended = false;
    res.on('close', () => {
      closed = true;
      if (!ended) opts.onAbort?.();
    });
    const after = Math.min(opts.hold?.after ?? 0, frames.length);
    const head = awkwardPieces(Buffer.from(frames.slice(0, after).join(''), 'utf8'));
    const pieces = [...head, ...awkwardPieces(Buffer.from(frames.slice(after).join(''), 'utf8'))];
    const stopAt = opts.cut ? Math.floor(pieces.length * 0.6) : pieces.length;
    for (let i = 0; i < stopAt && !closed; i++) {
      if (i === head.length && opts.hold) await opts.hold.run();
      if (closed) break;
      res.write(pieces[i]);
      await sleep(opts.pauseMs);
    }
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
  return !ctx.db.table('ai-chat-settings').some((r) => r.userId === me && r.streaming === false);
}

/** The next armed answer for the caller: the first one armed for them, or for anyone. */
function armed(ctx: HandlerContext): ({ mode: string } & Record<string, unknown>) | undefined {
  const rows = ctx.db.table('ai-chat-armed');
  const me = callerId(ctx);
  const at = rows.findIndex((r) => r.userId === undefined || r.userId === me);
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
    if (aboutHiddenRecord(ctx, b)) return noRecord();
    ctx.db.table('ai-chat-asks').push({ userId: callerId(ctx), via: 'v1', body: b });
    const s = scriptFor(text(b, 'message', ''), text(b, 'scene', ''), ctx);
    const conversationId = text(b, 'conversationId', '');
    const next = armed(ctx);
    const thinkMs = typeof next?.thinkMs === 'number' ? next.thinkMs : 400;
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
    rows.splice(0, rows.length, ...kept, { userId: me, streaming: fieldsOf(body).enabled !== false });
    return null;
  },

  /** For tests: the caller's questions, oldest first, and the ratings given. */
  '/quendra/api/ai/chat/__asks': (_body, ctx) => {
    const me = callerId(ctx);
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
    const asked: Tables['ai-chat-asks'] = { userId: callerId(ctx), via: 'v2', body: b };
    ctx.db.table('ai-chat-asks').push(asked);
    const onAbort = () => {
      asked.aborted = true;
    };
    const stream = (f: string[], o: Parameters<typeof streamAnswer>[1]) => streamAnswer(f, { ...o, onAbort });
    const ids = {
      conversationId: text(b, 'conversationId', ''),
      userMessageId: text(b, 'messageId', ''),
      assistantId: `amsg-${randomUUID()}`,
    };
    const s = scriptFor(message, scene, ctx);
    const next = armed(ctx);
    const mode = next?.mode ?? 'normal';
    const pauseMs = typeof next?.pauseMs === 'number' ? next.pauseMs : 6;
    const thinkMs = typeof next?.thinkMs === 'number' ? next.thinkMs : 300;
    // After "message.started" and the stream's own progress, the IM service has its say.
    const hold: Hold = {
      after: 1 + s.progress.length,
      run: () => pushStatus(ctx, s.imProgress, ids, thinkMs),
    };
    const frames = (events: Event[]) => events.map((e, i) => frameOf(e, i + 1, ids));
    switch (mode) {
      case 'http500':
        return new StreamAnswer(async (res) => {
          const json = JSON.stringify({ ec: 500, em: `  ${String(next?.em ?? '服务繁忙')}  ` });
          res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' }).end(json);
        });
      case 'json':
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
        return stream(frames(eventsOf(s, ids, 'completed')), {
          pauseMs,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        });
      case 'no-protocol':
        return stream(frames(eventsOf(s, ids, 'completed')), {
          pauseMs,
          headers: { 'X-AI-Chat-Protocol': 'aichat-stream/1' },
        });
      case 'cut':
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
        const failed = events[events.length - 1]!;
        return stream(frames([...events.slice(0, cutAt), failed]), { pauseMs });
      }
      case 'duplicate-gap': {
        const events = eventsOf(s, ids, 'completed');
        const f = events.map((e, i) => frameOf(e, i + 1, ids));
        // The third frame again, and the sixth sequence number skipped.
        const withDup = [...f.slice(0, 3), f[2]!, ...f.slice(3)];
        const gapped = withDup.map((_, i) => i).filter((i) => i !== 6);
        return stream(
          gapped.map((i) => withDup[i]!),
          { pauseMs },
        );
      }
      case 'id-mismatch': {
        const events = eventsOf(s, ids, 'completed');
        return stream(
          events.map((e, i) => frameOf(e, i + 1, ids, i === 3 ? `${ids.assistantId}:99` : undefined)),
          { pauseMs },
        );
      }
      default:
        return stream(frames(eventsOf(s, ids, 'completed')), { pauseMs, hold });
    }
  },
};
