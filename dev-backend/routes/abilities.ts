import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, int, text } from '../shared-fields';
import { historyOf, sportTotals } from './shared-sport';

const ABILITY_NAMES = ['耐力', '爬坡', '冲刺', '速度', '续航', '恢复'];
const VISIBLE_TEXTS = ['所有人可见', '俱乐部和好友可见', '仅自己可见'];

/** Each user's scores, from the user id so that every rider differs. */
function scores(userId: string, count: number): number[] {
  const seed = Number(userId.slice(-2)) || 7;
  return Array.from({ length: count }, (_, i) => 40 + ((seed * 17 + i * 23) % 55));
}

function settingsOf(ctx: HandlerContext, userId: string, cardKey: string): { card: number; radar: number } {
  const row = ctx.db.table('ability-settings').find((r) => r.userId === userId && r.cardKey === cardKey);
  return row ? { card: row.card, radar: row.radar } : { card: 0, radar: 0 };
}

function follows(ctx: HandlerContext, from: string, to: string): boolean {
  return ctx.db.table('relations').some((r) => r.userId === from && r.targetId === to && r.kind === 'follow');
}

function shareClub(ctx: HandlerContext, a: string, b: string): boolean {
  return ctx.db.table('clubs').some((c) => {
    const members = c.memberIds as string[] | undefined;
    return Array.isArray(members) && members.includes(a) && members.includes(b);
  });
}

/** Whether the viewer may see what the owner set to `setting`. */
function mayView(ctx: HandlerContext, owner: string, viewer: string, setting: number): boolean {
  if (owner === viewer || setting === 0 || (setting !== 1 && setting !== 2)) return true;
  if (setting === 2) return false;
  return (follows(ctx, owner, viewer) && follows(ctx, viewer, owner)) || shareClub(ctx, owner, viewer);
}

/** The owner's cards: distance statistics, a normal ride card, a run card to unlock and a locked one. */
function cardsOf(ctx: HandlerContext, owner: string): Row[] {
  // One rider of the fixtures has only four abilities, so the radar pads the rest.
  const names = owner === '10002' ? ABILITY_NAMES.slice(0, 4) : ABILITY_NAMES;
  const values = scores(owner, names.length);
  const total = Math.round(values.reduce((a, b) => a + b, 0) / values.length);
  const ride = settingsOf(ctx, owner, 'ride');
  return [
    {
      key: 'distance',
      cardType: 1,
      sportType: 1,
      title: '总里程',
      desc: `${sportTotals(historyOf(ctx, owner, owner).filter((m) => m.sportType !== 200)).km.toFixed(1)}km`,
      bgColors: ['#2C5364', '#0F2027'],
      bgPicUrl: picture('ability-statistics'),
      status: 1,
    },
    {
      key: 'ride',
      cardType: 2,
      sportType: 1,
      status: 1,
      levelCode: total >= 70 ? 'B2' : 'C3',
      levelName: total >= 70 ? '进阶骑手' : '成长骑手',
      levelStarNum: 2,
      summaryMetricDesc: '近90天 功率体重比 3.2W/kg',
      abilityTags: ['爬坡型', '耐力好'],
      totalAbilityScore: total,
      abilities: names.map((name, i) => ({ name, value: values[i] })),
      scaleRingColor: '#FFB36B',
      pointValueColor: '#FF6A00',
      bgColors: ['#FF8A3D', '#7A1F0E', '#1D0B08'],
      isShowCard: true,
      isShowRadar: true,
      cardVisibleSettingText: VISIBLE_TEXTS[ride.card],
    },
    {
      key: 'run',
      cardType: 2,
      sportType: 200,
      status: 0,
      statusText: '再完成 2 次跑步解锁',
      statusProcessText: '已完成 1/3',
      processRate: 0.34,
      bgColors: ['#3A7BD5', '#00233D'],
    },
    {
      key: 'mtb',
      cardType: 2,
      sportType: 100,
      status: 2,
      statusText: '能力待重新评估',
      statusProcessText: '近30天运动不足',
      bgColors: ['#5B5B5B', '#1B1B1B'],
    },
  ];
}

/** The cards a viewer sees on the owner's profile: those whose card setting admits the viewer. */
export function abilityCardsFor(ctx: HandlerContext, owner: string, viewer: string): Row[] {
  return cardsOf(ctx, owner).filter((c) =>
    mayView(ctx, owner, viewer, settingsOf(ctx, owner, String(c.key)).card),
  );
}

function indexItems(values: number[], names: string[]): Row[] {
  return names.map((title, i) => ({
    chartKey: `k${i}`,
    title,
    score: values[i],
    linearGaugeItem: {
      startColor: '#FFD3A8',
      endColor: '#FF6A00',
      minLabel: '新手',
      maxLabel: '专业',
      minValue: 0,
      maxValue: 100,
      value: values[i],
    },
  }));
}

export const routes: RouteTable = {
  '/quendra/api/profile/ability/detail': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'remoteUid');
    const viewer = callerId(ctx);
    const key = text(b, 'cardKey');
    const card = cardsOf(ctx, owner).find((c) => c.key === key);
    if (!owner || !card) return Envelope.error(30404, '能力卡不存在');
    const settings = settingsOf(ctx, owner, key);
    if (!mayView(ctx, owner, viewer, settings.card)) {
      return { cardVisibleSetting: settings.card, radarVisibleSetting: settings.radar, abilityItems: [] };
    }
    const radarShown = mayView(ctx, owner, viewer, settings.radar);
    const names = (card.abilities as Row[] | undefined)?.map((a) => String(a.name)) ?? [];
    const values = (card.abilities as Row[] | undefined)?.map((a) => Number(a.value)) ?? [];
    return {
      sportAbilityCardInfo: radarShown ? card : { ...card, abilities: [], isShowRadar: false },
      nextLevelDesc: '进阶到下一等级',
      nextLevelCode: 'A1',
      nextLevelText: card.status === 1 ? '距离下一等级还差 12 分' : null,
      aiSummaryText: null,
      indexText: '能力指数',
      indexDesc: '根据近 90 天的运动数据评估',
      indexGotoUrl: 'ridvane://web?url=https%3A%2F%2Fh5.localhost%2Fh5%2Fability.html',
      indexLevelGotoUrl: 'ridvane://web?url=https%3A%2F%2Fh5.localhost%2Fh5%2Fability-level.html',
      abilityItems: radarShown && card.status === 1 ? indexItems(values, names) : [],
      cardVisibleSetting: settings.card,
      radarVisibleSetting: settings.radar,
    };
  },

  /** The owner is the signed-in user: nobody sets another's cards. */
  '/quendra/api/profile/ability/upset': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = callerId(ctx);
    const key = text(b, 'cardKey');
    if (!cardsOf(ctx, owner).some((c) => c.key === key)) return Envelope.error(30404, '能力卡不存在');
    const clamp = (v: number) => (v === 1 || v === 2 ? v : 0);
    let card = clamp(int(b, 'cardVisibleSetting'));
    const radar = clamp(int(b, 'radarVisibleSetting'));
    if (card > radar) card = radar;
    const rows = ctx.db.table('ability-settings');
    const at = rows.findIndex((r) => r.userId === owner && r.cardKey === key);
    const row = { userId: owner, cardKey: key, card, radar };
    if (at >= 0) rows[at] = row;
    else rows.push(row);
    return null;
  },

  '/quendra/api/ai/radar/analysis': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'targetUserId');
    if (!mayView(ctx, owner, callerId(ctx), settingsOf(ctx, owner, 'ride').radar)) {
      return { aiSummaryText: null, radarAIAnalysisInfoMap: {} };
    }
    const entries = ABILITY_NAMES.map((name, i) => [
      `k${i}`,
      { chartKey: `k${i}`, title: `${name}处在同级骑手的前列。`, content: `每周安排一次${name}专项训练。` },
    ]);
    return {
      aiSummaryText: '爬坡与耐力突出，冲刺还有提升空间；保持每周三次骑行，能力会更均衡。',
      radarAIAnalysisInfoMap: Object.fromEntries(entries),
    };
  },
};
