/*
 * Runs the settings handlers through a registry against one in-memory database, checking the
 * envelope codes and the values read back. That database is built once and not reset, so writes
 * carry over from test to test. The expectations hold because the tests change different types or
 * different users.
 */
import { describe, expect, it } from 'vitest';
import { ApiRegistry } from '../api-registry';
import { DevDb } from '../db';
import { Envelope } from '../envelope';
import { routes } from './setting';

/**
 * Two sessions for two users let a test write through one and prove that the other still reads its
 * defaults.
 */
const db = new DevDb({
  users: [{ userId: '1' }, { userId: '2' }],
  sessions: [
    { sessionId: 's1', userId: '1' },
    { sessionId: 's2', userId: '2' },
  ],
});
const registry = new ApiRegistry().add(routes);

/**
 * A handler may return plain data, null or an Envelope; Envelope.of brings them to one shape, so
 * ec can be read in each case.
 */
async function call(path: string, body: unknown, session: string) {
  const handler = registry.find(`/quendra/api/setting/${path}`)!;
  const result = await handler(body, { headers: { sessionid: session }, db, log: () => {} });
  return Envelope.of(result).toJson() as {
    ec: number;
    data?: { moduleList: { list: { type: number; value: number }[] }[] };
  };
}

/**
 * Flattens the groups into type-to-value pairs. The total switch sits outside moduleList, so it
 * does not appear here.
 */
const switches = async (session: string) =>
  Object.fromEntries(
    ((await call('get_notice_settings', {}, session)).data?.moduleList ?? [])
      .flatMap((m) => m.list)
      .map((i) => [i.type, i.value]),
  );

describe('the dev back end keeps notification switches per user', () => {
  it('stores each change for its own user only, every switch on until changed', async () => {
    expect((await call('update', { type: 18, value: 0 }, 's1')).ec).toBe(0);
    // The second write to type 18 must replace the first, which shows that a stored row is
    // updated.
    expect((await call('update', { type: 18, value: 1 }, 's1')).ec).toBe(0);
    expect((await call('update', { type: 4, value: 0 }, 's1')).ec).toBe(0);
    const mine = await switches('s1');
    // One switch in the first group, four in the second and five in the third.
    expect(Object.keys(mine)).toHaveLength(10);
    expect([mine[18], mine[4], mine[15]]).toEqual([1, 0, 1]);
    expect((await switches('s2'))[4]).toBe(1);
  });

  // In turn: no value, a switch value other than 0 or 1, a type that is no number, a code missing
  // from the list of type 12, and one above the range of type 21.
  it.each([
    [{ type: 4 }],
    [{ type: 4, value: 2 }],
    [{ type: 'x', value: 1 }],
    [{ type: 12, value: 0 }],
    [{ type: 21, value: 4 }],
  ])('refuses %j', async (body) => {
    expect((await call('update', body, 's1')).ec).toBe(400);
  });
});

describe('the dev back end answers the settings reads', () => {
  const rows = async (path: string, session: string) =>
    Object.fromEntries(
      ((await call(path, {}, session)).data?.moduleList ?? [])
        .flatMap((m) => m.list)
        .map((i) => [i.type, i.value]),
    );

  it('keeps a privacy code per user and reads it back on its own page', async () => {
    // Nothing is stored for this user yet, so these are the page's default values.
    expect(await rows('get_privacy_settings', 's2')).toEqual({ 12: 1, 13: 1, 14: 1 });
    expect((await call('update', { type: 12, value: 5 }, 's2')).ec).toBe(0);
    expect((await call('update', { type: 24, value: 3 }, 's2')).ec).toBe(0);
    expect((await rows('get_privacy_settings', 's2'))[12]).toBe(5);
    expect(await rows('get_sport_privacy_settings', 's2')).toEqual({ 24: 3, 23: 0 });
    expect((await rows('get_privacy_settings', 's1'))[12]).toBe(1);
  });

  it('offers the contact rows of every kind and the policy pages of the host the app reached', async () => {
    const handler = registry.find('/quendra/api/setting/info')!;
    const answer = (await handler(
      {},
      { headers: { sessionid: 's1', host: 'localhost:5173' }, db, log: () => {} },
    )) as {
      privacyPolicy: string;
      contractUsList: { type: number }[];
    };
    // The host header comes back with its port, so the pages open on the address the app used.
    expect(answer.privacyPolicy).toBe('http://localhost:5173/quendra/official-website/privacy.html');
    expect(answer.contractUsList.map((r) => r.type)).toEqual([1, 2, 3, 4, 5]);
  });
});
