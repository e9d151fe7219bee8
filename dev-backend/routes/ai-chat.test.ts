/*
 * Holds the AI coach's answers against what the statistics, review and sticker routes return for
 * the same rider. All the routes run on one rig and its database, so a figure that the coach works
 * out differently shows up as a mismatch. The rig is rebuilt before each test, with an extra rider
 * whose rides are only those the test pushes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { BackendRig } from '../test-rig';
import { routes as coach } from './ai-chat';
import { routes as sport } from './shared-sport';
import { routes as share } from './sport-data-share';
import { routes as review } from './sport-review';

const RIDER = '10001';
let rig: BackendRig;

beforeEach(() => {
  rig = new BackendRig();
  rig.addUser('20001', '新骑手');
});

/** The coach's answer to `message`, its cards by id; the answer is not held up by the IM service. */
async function ask(as: string, message: string, extra: Row = {}) {
  // This row must be in the table before the call; it names the asker and sets a thinking time of
  // 0.
  rig.db.table('ai-chat-armed').push({ mode: 'normal', thinkMs: 0, userId: as });
  const answer = await rig.call(coach, '/quendra/api/ai/chat', as, {
    message,
    conversationId: 'c',
    ...extra,
  });
  return { text: String(answer.answer), cards: answer.refs as Record<string, Row> };
}
/**
 * Turns a metric card's items into a label-to-value map. A missing card has no items, so this
 * throws and the test stops there.
 */
const tiles = (card: Row | undefined) =>
  Object.fromEntries((((card?.metricSummary ?? {}) as Row).items as Row[]).map((i) => [i.label, i.value]));

describe('the AI coach speaks of the rider’s own rides', () => {
  it('its month, table and weekly chart are the statistics page’s figures', async () => {
    const { text, cards } = await ask(RIDER, '分析一下我最近的骑行状态');
    const stats = await rig.call(sport, '/quendra/api/user/profile/stat_data/detail', RIDER, {
      type: 'THIS_MONTH',
      sportType: 1,
    });
    const month = (stats.currentUserStatDetail as Row).cyclingData as Row;
    // The coach groups thousands in the climb, so a raw 1234 has to be compared as "1,234m".
    expect(tiles(cards['c-metric'])).toMatchObject({
      总里程: `${month.distanceValue}km`,
      总时长: month.costTimeStr,
      累计爬升: `${Number(month.elevationGainValue).toLocaleString('en-US')}m`,
    });
    expect(text).toContain(`| 里程 | **${month.distanceValue}km** |`);

    const curve = await rig.call(sport, '/quendra/api/userSportProfile/curve', RIDER, {
      userId: RIDER,
      timeDimension: 'week',
      sportType: 1,
    });
    // The chart covers the last eight weeks of the curve, so older weeks are cut off before
    // comparing.
    const weeks = ((curve.userInfo as Row).chart as Row[]).slice(-8);
    const line = cards['c-line']?.lineChart as { leftLineValues: (number | null)[]; xvalues: number[] };
    expect(line.xvalues).toEqual(weeks.map((w) => w.timestamp));
    // An empty week is null on the coach's chart but "0.0 km" on the curve, so null is read as 0
    // before formatting.
    expect(line.leftLineValues.map((v) => `${(v ?? 0).toFixed(1)} km`)).toEqual(weeks.map((w) => w.distance));
    // Weeks without a ride draw no point.
    expect(line.leftLineValues.some((v) => v === null)).toBe(true);
  });

  it('asked about a ride, it gives that ride’s distance, moving time and start as the review and sticker do', async () => {
    // 27 km/h for 2,700 s is 20.25 km, which the card shows as 20.3km.
    const id = await rig.push('20001', { kmh: 27, seconds: 2700, climb: 60, start: Date.now() - 7_200_000 });
    const { text, cards } = await ask('20001', '这次骑得怎么样', {
      scene: 'sport_analysis',
      sportRecordId: `rec-${id}`,
    });
    // The review is asked by post id, while the coach and the sticker take the same ride as a
    // record id with the "rec-" prefix.
    const main = await rig.call(review, '/quendra/api/feed/sportReview', '20001', { postId: id });
    const detail = main.currentSportDetail as Row;
    const listed = Object.fromEntries((detail.items as Row[]).map((i) => [i.name, i.value]));
    const sticker = await rig.call(share, '/quendra/api/sport/dataShare', '20001', {
      sportRecordId: `rec-${id}`,
    });
    const stuck = Object.fromEntries((sticker.sportItems as Row[]).map((i) => [i.name, i.value]));
    const ride = cards['c-ride'];
    expect(tiles(ride)).toMatchObject({ 距离: '20.3km', 时长: stuck.时长 });
    // The sticker gives the bare number and the review adds " km", so the unit is appended before
    // comparing.
    expect(listed).toMatchObject({ 距离: `${stuck.距离} km`, 时长: stuck.时长 });
    expect(((ride?.metricSummary ?? {}) as Row).subTitle).toBe(detail.sportTimeStr);
    expect(text).toContain(`这次你骑了 **${listed.距离}**，移动时间 ${listed.时长}`);
    // The pushed ride specifies neither heart rate nor power, so the answer must not comment on
    // either.
    expect(text).not.toMatch(/心率控制|功率下降/);
  });

  // The record id exists but belongs to the other rider, so the answer must come without a ride
  // card.
  it('a ride of someone else is no ride of the asker’s', async () => {
    const id = await rig.push('20001', { kmh: 27, seconds: 2700 });
    const { cards } = await ask(RIDER, '这次骑得怎么样', {
      scene: 'sport_analysis',
      sportRecordId: `rec-${id}`,
    });
    expect(cards['c-ride']).toBeUndefined();
  });
});
