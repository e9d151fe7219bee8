/*
 * Checks that ability cards and their readings follow the sport a rider has recorded. Each test
 * gets a new rig with one extra rider who has no history, so pushed rides do not carry over
 * between tests. Cards are computed from the history on each request, which lets a test read a
 * card, push rides and read it again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { appGpx, BackendRig } from '../test-rig';
import { routes as abilities, standingText } from './abilities';
import { routes as users } from './shared-users';

const NEW = '20001';
let rig: BackendRig;

beforeEach(() => {
  rig = new BackendRig();
  rig.addUser(NEW, '新骑手');
});

const cards = async (owner: string) =>
  (await rig.call(users, '/quendra/api/user/profile/detail', owner, { sourceUserId: owner }))
    .sportAbilityCardLists as Row[];
/**
 * A missing card becomes an empty row, so the expectation on its fields fails instead of a
 * property read throwing.
 */
const card = async (owner: string, key: string) => (await cards(owner)).find((c) => c.key === key) ?? {};
const hour = (h: number) => Date.now() - h * 3_600_000;

describe('the ability cards are rated on the rider’s own sport', () => {
  // Three runs unlock the card, so two runs leave 3 - 2 = 1 to go. Unlocking counts the whole
  // history, but status 1 also needs a run within the last 90 days.
  it.each([
    ['a rider with four runs', '10001', { status: 1 }],
    [
      'a rider with two runs',
      '10002',
      { status: 0, statusProcessText: '已完成 2/3', statusText: '再完成 1 次跑步解锁' },
    ],
    ['a rider who never ran', NEW, { status: 0, statusProcessText: '已完成 0/3', processRate: 0 }],
  ])('the run card of %s', async (_, owner, want) => {
    expect(await card(owner, 'run')).toMatchObject(want);
  });

  it('no card claims power of rides that carry none; power and weight give the ratio', async () => {
    const lines = (
      await Promise.all(
        ['10001', '10002', '10003'].map(async (u) => String((await card(u, 'ride')).summaryMetricDesc)),
      )
    ).join(' ');
    expect(lines).not.toMatch(/功率|W\/kg/);
    expect(String((await card('10001', 'ride')).summaryMetricDesc)).toMatch(/^近90天 \d+次 · \d+\.\dkm$/);
    // The ratio needs a weight above zero as well as power; without either the line falls back to
    // ride count and distance. Here 210 W / 70 kg gives 3.0.
    rig.db.table('users').find((u) => u.userId === NEW)!.weight = 70;
    const spec = { kmh: 30, seconds: 1800, start: hour(3) };
    await rig.push(
      NEW,
      spec,
      {},
      appGpx(spec).replaceAll('</trkpt>', '<extensions><power>210</power></extensions></trkpt>'),
    );
    expect((await card(NEW, 'ride')).summaryMetricDesc).toBe('近90天 功率体重比 3.0W/kg');
  });

  it('a rider without rides has a card awaiting rating; riding longer and more raises his scores', async () => {
    expect(await card(NEW, 'ride')).toMatchObject({ status: 2, statusText: '能力待重新评估' });
    await rig.push(NEW, { kmh: 20, seconds: 1800, start: hour(30) });
    const first = await card(NEW, 'ride');
    // Endurance takes the longest ride against 5 hours: half an hour scores 20 + 80 × 0.1 = 28,
    // three hours 68. Recovery counts rides, so it needs several of them to rise.
    for (let i = 0; i < 6; i++)
      await rig.push(NEW, { kmh: 28, seconds: 10_800, climb: 400, start: hour(20 - i) });
    const later = await card(NEW, 'ride');
    const score = (c: Row, name: string) => (c.abilities as Row[]).find((a) => a.name === name)?.value;
    for (const name of ['耐力', '爬坡', '速度', '续航', '恢复'])
      expect(score(later, name)).toBeGreaterThan(Number(score(first, name)));
    expect(Number(later.totalAbilityScore)).toBeGreaterThan(Number(first.totalAbilityScore));
  });
});

describe('the reading of a card follows its scores', () => {
  // 50 and 70 are the lowest scores of their bands, so 69 still reads as the middle one.
  it.each([
    [48, '还有不少提升空间'],
    [50, '处在同级骑手的中游'],
    [69, '处在同级骑手的中游'],
    [70, '处在同级骑手的前列'],
  ])('a score of %i %s', (score, text) => {
    expect(standingText(score)).toBe(text);
  });

  it('each ability’s reading is that of its own score on the card', async () => {
    const ride = await card('10001', 'ride');
    const ai = await rig.call(abilities, '/quendra/api/ai/radar/analysis', '10001', {
      sportType: 1,
      targetUserId: '10001',
    });
    // The map is filled in the card's ability order under keys k0, k1 and so on, and Object.values
    // keeps that order, so the lists can be compared position by position.
    const readings = Object.values(ai.radarAIAnalysisInfoMap as Record<string, Row>).map((e) => e.title);
    expect(readings).toEqual(
      (ride.abilities as { name: string; value: number }[]).map((a) => `${a.name}${standingText(a.value)}。`),
    );
  });
});
