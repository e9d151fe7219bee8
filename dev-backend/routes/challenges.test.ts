/*
 * Runs the challenge routes through the app's own network layer against an in-process back end and
 * checks that their answers agree with each other. Lists, history, details and badges are fetched
 * separately and compared by challenge id, with dates measured from today in China.
 */
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chinaClock, chinaDayStart, chinaTimeOf } from '../china-time';
import type { Row } from '../db';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  // The reset comes first: signing in before it could leave the test without its session.
  await backend.reset();
  await backend.signIn();
});

// The rider 10001, signed in, has challenges in every state.
const call = async (path: string, body: Row = {}) =>
  (await postApi(DioNetwork.ridvaneAPI, `/quendra/api/challenges/${path}`, body, (v) => v)).data as Row;

// Dates read as the days they name in China, whatever the machine's zone.
const day = (text: string) => chinaTimeOf(text)!;
const today = () => chinaDayStart(Date.now());

describe('the challenges read as a real season of them', () => {
  it('dates each challenge around today and says so in its remainder', async () => {
    const list = await call('list');
    // Three lists and the history are checked together, so each state's rule below is applied
    // wherever such a challenge appears.
    const rows = ['recommends', 'ongoing', 'canJoinList'].flatMap((k) => list[k] as Row[]);
    const past = (await call('history', { index: 0, count: 50 })).lists as Row[];
    for (const r of [...rows, ...past]) {
      const info = (await call('detail', { challengeId: r.id })).challengeInfo as Row;
      const [start, end] = [day(String(info.startTime)), day(String(info.endTime))];
      // A title must not give away the challenge's state; that belongs in the remainder text.
      expect(String(r.title)).not.toMatch(/未开始|未加入|已加入|已成功|已失败|往期/);
      if (info.status === 2) {
        expect(end).toBeLessThan(today());
        expect(r.remainderText).toBe('已结束');
      } else if (info.status === 1) {
        expect(start).toBeLessThanOrEqual(today());
        // The last day counts as a full one: a challenge ending today reads "剩余1天".
        expect(r.remainderText).toBe(`剩余${Math.round((end - today()) / 86_400_000) + 1}天`);
      } else {
        expect(start).toBeGreaterThan(today());
        // Here today does not count: a start tomorrow reads "1天后开始".
        expect(r.remainderText).toBe(`${Math.round((start - today()) / 86_400_000)}天后开始`);
        // Nobody has come any way in a challenge that has not started.
        expect(r.myChallengeVal).toBe(0);
      }
    }
  });

  it('lists under "ongoing" what he takes part in, running ones before the ones yet to start', async () => {
    const ongoing = (await call('list')).ongoing as Row[];
    const status = await Promise.all(
      ongoing.map(async (r) => ((await call('detail', { challengeId: r.id })).challengeInfo as Row).status),
    );
    // With fewer than two entries the order check would prove nothing.
    expect(status.length).toBeGreaterThan(1);
    // Running is 1 and ranks above the ones yet to start, so the order is descending.
    expect(status).toEqual([...status].sort((a, b) => Number(b) - Number(a)));
    expect(status).not.toContain(2);
  });

  it('gives badges for the past challenges he made, the latest first, each with its detail', async () => {
    const history = (await call('history', { index: 0, count: 50 })).lists as Row[];
    const badges = (await call('achievements', { index: 0, count: 50, id: '10001' })).lists as Row[];
    const made = history.filter((r) => r.myChallengeState === 2).map((r) => r.id);
    // "ch-gone" is set aside before comparing; the other badges must match the achieved challenges
    // in number and order.
    expect(badges.map((b) => b.challengeId).filter((id) => id !== 'ch-gone')).toEqual(made);
    const stamps = badges.map((b) => Number(b.timestamp));
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(badges.every((b) => chinaClock(Number(b.timestamp)).year === b.year)).toBe(true);
  });
});
