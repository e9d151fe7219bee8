/*
 * Exercises check-in through the app's own network helper against an in-process back end, so
 * request encoding and envelope parsing are covered too. Each test starts from reset data and a
 * fresh sign-in.
 */
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;

beforeAll(async () => {
  backend = await inProcessBackend();
});

// Reset comes before sign-in, and it also clears check-ins left by an earlier test, which the
// count below depends on.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
});

const checkIn = (body: Record<string, unknown>) =>
  postApi(DioNetwork.ridvaneAPI, '/quendra/api/activity/checkin', body, (v) => v);

describe('activity check-in', () => {
  it.each([
    ['no position', { activityId: 'a1' }, 400],
    ['a position that is not a number', { activityId: 'a1', lat: 'abc', lng: '120.148000' }, 400],
    ['an unknown activity', { activityId: 'zz', lat: '30.259000', lng: '120.148000' }, 30004],
    ['a position', { activityId: 'a1', lat: '30.259000', lng: '120.148000' }, 0],
  ])('answers %s (%j) with %d', async (_name, body, ec) => {
    expect((await checkIn(body)).ec).toBe(ec);
  });

  it('counts a repeated check-in once', async () => {
    const body = { activityId: 'a1', lat: '30.259000', lng: '120.148000' };
    await checkIn(body);
    // The second answer still succeeds and reports one check-in.
    expect((await checkIn(body)).data).toMatchObject({ checkInCount: 1 });
  });
});
