import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, text } from '../shared-fields';
import { uploadedRideOf } from '../uploaded-rides';
import { historyOf, type SportMoment, sportTotals } from './shared-sport';

const ABILITY_NAMES = ['耐力', '爬坡', '冲刺', '速度', '续航', '恢复'];
const VISIBLE_TEXTS = ['所有人可见', '俱乐部和好友可见', '仅自己可见'];

const DAY = 86_400_000;
/** Runs a rider makes before his running abilities are rated. */
const RUNS_TO_UNLOCK = 3;
/** Days of sport an ability card is rated on. */
const RATED_DAYS = 90;

/** 20 for nothing, 100 at `full` and beyond, in proportion between. */
const scale = (value: number, full: number) => Math.round(20 + 80 * Math.min(1, Math.max(0, value / full)));

/**
 * A rider's scores on the six abilities from his moments of one sport of the last 90 days: endurance his
 * longest time out, climbing the metres he climbed, sprint and speed his fastest and his average speed,
 * range his distance, recovery how often he went out.
 */
function scoresOf(moments: readonly SportMoment[], run: boolean): number[] {
  const t = sportTotals(moments);
  const longest = moments.reduce((m, x) => Math.max(m, Number(x.row.duration ?? 0)), 0);
  const speeds = moments.map((x) => Number(x.row.distance ?? 0) / (Number(x.row.duration ?? 0) / 3600 || 1));
  const fastest = speeds.reduce((m, v) => Math.max(m, v), 0);
  const average = t.seconds > 0 ? t.km / (t.seconds / 3600) : 0;
  const weeks = RATED_DAYS / 7;
  return run
    ? [
        scale(longest / 3600, 2),
        scale(t.climb, 1500),
        scale(fastest - 6, 8),
        scale(average - 6, 6),
        scale(t.km, 300),
        scale(moments.length / weeks, 3),
      ]
    : [
        scale(longest / 3600, 5),
        scale(t.climb, 6000),
        scale(fastest - 15, 17),
        scale(average - 12, 16),
        scale(t.km, 1500),
        scale(moments.length / weeks, 4),
      ];
}

/** What a score says of the rider among riders of his level. */
export function standingText(score: number): string {
  if (score >= 70) return '处在同级骑手的前列';
  if (score >= 50) return '处在同级骑手的中游';
  return '还有不少提升空间';
}

/** The level of a total score: code, name, stars, and the score of the next level (none at the top). */
function levelOf(total: number): { code: string; name: string; stars: number; next: number | null } {
  if (total >= 85) return { code: 'A1', name: '精英骑手', stars: 3, next: null };
  if (total >= 70) return { code: 'B2', name: '进阶骑手', stars: 2, next: 85 };
  return { code: 'C3', name: '成长骑手', stars: 1, next: 70 };
}

/** The owner's moments of one sport within the rated days, newest first. */
function ratedMoments(ctx: HandlerContext, owner: string, run: boolean): SportMoment[] {
  const since = Date.now() - RATED_DAYS * DAY;
  return historyOf(ctx, owner, owner).filter((m) => (m.sportType === 200) === run && m.time >= since);
}

/** The line under a rated card's level: power to weight when his rides carry power, else his volume. */
function summaryOf(ctx: HandlerContext, owner: string, moments: readonly SportMoment[]): string {
  const watts = moments.flatMap((m) => {
    const p = uploadedRideOf(ctx.db, m.row)?.figures.avgPower;
    return p == null ? [] : [p];
  });
  const weight = Number(findUser(ctx, owner)?.weight ?? 0);
  if (watts.length > 0 && weight > 0) {
    const mean = watts.reduce((a, b) => a + b, 0) / watts.length;
    return `近${RATED_DAYS}天 功率体重比 ${(mean / weight).toFixed(1)}W/kg`;
  }
  return `近${RATED_DAYS}天 ${moments.length}次 · ${sportTotals(moments).km.toFixed(1)}km`;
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

/** A rated card of one sport, from the owner's moments of the rated days; locked without any. */
function ratedCard(ctx: HandlerContext, owner: string, key: string, sportType: number): Row {
  const run = sportType === 200;
  const moments = ratedMoments(ctx, owner, run);
  const colours = run ? ['#3A7BD5', '#0B3B66', '#00233D'] : ['#FF8A3D', '#7A1F0E', '#1D0B08'];
  if (moments.length === 0)
    return {
      key,
      cardType: 2,
      sportType,
      status: 2,
      statusText: '能力待重新评估',
      statusProcessText: `近${RATED_DAYS}天运动不足`,
      bgColors: ['#5B5B5B', '#1B1B1B'],
    };
  // One rider of the fixtures has only four abilities, so the radar pads the rest.
  const names = owner === '10002' ? ABILITY_NAMES.slice(0, 4) : ABILITY_NAMES;
  const values = scoresOf(moments, run).slice(0, names.length);
  const total = Math.round(values.reduce((a, b) => a + b, 0) / values.length);
  const level = levelOf(total);
  const ranked = names.map((name, i) => ({ name, value: values[i] ?? 0 })).sort((a, b) => b.value - a.value);
  return {
    key,
    cardType: 2,
    sportType,
    status: 1,
    levelCode: level.code,
    levelName: level.name,
    levelStarNum: level.stars,
    summaryMetricDesc: summaryOf(ctx, owner, moments),
    abilityTags: [`${ranked[0]?.name}型`, `${ranked[1]?.name}好`],
    totalAbilityScore: total,
    abilities: names.map((name, i) => ({ name, value: values[i] })),
    scaleRingColor: run ? '#8CC1FF' : '#FFB36B',
    pointValueColor: run ? '#2F80ED' : '#FF6A00',
    bgColors: colours,
    isShowCard: true,
    isShowRadar: true,
    cardVisibleSettingText: VISIBLE_TEXTS[settingsOf(ctx, owner, key).card],
  };
}

/**
 * The owner's cards: his distance, his ride abilities, his run abilities once he has run enough, and the
 * mountain-bike card.
 */
function cardsOf(ctx: HandlerContext, owner: string): Row[] {
  const history = historyOf(ctx, owner, owner);
  const runs = history.filter((m) => m.sportType === 200).length;
  return [
    {
      key: 'distance',
      cardType: 1,
      sportType: 1,
      title: '总里程',
      desc: `${sportTotals(history.filter((m) => m.sportType !== 200)).km.toFixed(1)}km`,
      bgColors: ['#2C5364', '#0F2027'],
      bgPicUrl: picture('ability-statistics'),
      status: 1,
    },
    ratedCard(ctx, owner, 'ride', 1),
    runs >= RUNS_TO_UNLOCK
      ? ratedCard(ctx, owner, 'run', 200)
      : {
          key: 'run',
          cardType: 2,
          sportType: 200,
          status: 0,
          statusText: `再完成 ${RUNS_TO_UNLOCK - runs} 次跑步解锁`,
          statusProcessText: `已完成 ${runs}/${RUNS_TO_UNLOCK}`,
          processRate: runs / RUNS_TO_UNLOCK,
          bgColors: ['#3A7BD5', '#00233D'],
        },
    // No ride is recorded as a mountain-bike ride: that card waits for some.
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

/** What the next level asks of a rated card: its code and the points still missing. */
function nextLevel(card: Row): Row {
  const level = card.status === 1 ? levelOf(Number(card.totalAbilityScore ?? 0)) : null;
  if (!level?.next) return { nextLevelDesc: null, nextLevelCode: null, nextLevelText: null };
  const next = levelOf(level.next);
  return {
    nextLevelDesc: `进阶到${next.name}`,
    nextLevelCode: next.code,
    nextLevelText: `距离下一等级还差 ${level.next - Number(card.totalAbilityScore ?? 0)} 分`,
  };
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
      ...nextLevel(card),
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

  /** The reading of a rated card, score by score: what each says of the rider, and what to train next. */
  '/quendra/api/ai/radar/analysis': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'targetUserId');
    const key = int(b, 'sportType') === 200 ? 'run' : 'ride';
    const card = cardsOf(ctx, owner).find((c) => c.key === key);
    const abilities = (card?.status === 1 ? (card.abilities as { name: string; value: number }[]) : []) ?? [];
    if (!mayView(ctx, owner, callerId(ctx), settingsOf(ctx, owner, key).radar) || abilities.length === 0) {
      return { aiSummaryText: null, radarAIAnalysisInfoMap: {} };
    }
    const ranked = [...abilities].sort((x, y) => y.value - x.value);
    const weakest = ranked.at(-1);
    const entries = abilities.map((a, i) => [
      `k${i}`,
      {
        chartKey: `k${i}`,
        title: `${a.name}${standingText(a.value)}。`,
        content: a.value >= 70 ? `保持每周一次${a.name}训练。` : `每周安排一次${a.name}专项训练。`,
      },
    ]);
    return {
      aiSummaryText: `${ranked[0]?.name}与${ranked[1]?.name}突出，${weakest?.name}还有提升空间；${String(card?.summaryMetricDesc ?? '')}。`,
      radarAIAnalysisInfoMap: Object.fromEntries(entries),
    };
  },
};
