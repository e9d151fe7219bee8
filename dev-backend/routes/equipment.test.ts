/*
 * Calls the equipment handlers directly, with no server, as user 1. Each test builds its own small
 * database through `backend()`, so what one test creates, edits or deletes doesn't reach the next.
 * Handlers are looked up by path in a shared registry, and their results are wrapped as envelopes,
 * so a test reads the code and the data in one shape.
 */
import { describe, expect, it } from 'vitest';
import { ApiRegistry } from '../api-registry';
import { DevDb } from '../db';
import { Envelope } from '../envelope';
import { routes } from './equipment';

const registry = new ApiRegistry().add(routes);

function backend() {
  // Piece 502 leaves out `isDefault` and `mileage`, which the route must fill in. Piece 503
  // belongs to another user: it may not show up in user 1's lists, yet its id counts when a new
  // one is chosen.
  const db = new DevDb({
    sessions: [{ sessionId: 's1', userId: '1' }],
    equipment: [
      {
        id: 501,
        userId: '1',
        name: '公路车',
        equipmentType: 'bike',
        equipmentSubType: 'road',
        isDefault: true,
      },
      { id: 502, userId: '1', name: '跑鞋', equipmentType: 'shoes', equipmentSubType: 'road_run' },
      { id: 503, userId: '2', name: '别人的', equipmentType: 'bike', equipmentSubType: 'mtb' },
    ],
  });
  return async (path: string, body: unknown) => {
    const handler = registry.find(`/quendra/api/equipment/${path}`)!;
    const result = await handler(body, { headers: { sessionid: 's1' }, db, log: () => {} });
    return Envelope.of(result).toJson() as { ec: number; em?: string; data?: Record<string, unknown> };
  };
}

type Listed = { equipmentList: { id: number; isDefault: boolean }[]; totalEquipmentCount: number };

describe('the dev back end keeps each user equipment for the run', () => {
  it('lists the pieces serving a sport, all of them for -1, with the total of all', async () => {
    const call = backend();
    const ride = (await call('list', { userId: '1', sportType: 1, sportSubType: -1 })).data as Listed;
    // The total stays 2 because it counts the shoes too, although only the bike serves sport 1.
    expect([ride.equipmentList.map((p) => p.id), ride.totalEquipmentCount]).toEqual([[501], 2]);
    const all = (await call('list', { userId: '1', sportType: -1, sportSubType: -1 })).data as Listed;
    expect(all.equipmentList.map((p) => p.id)).toEqual([501, 502]);
  });

  it('a new default piece takes the default of its type; a bad body is refused', async () => {
    const call = backend();
    const body = {
      id: null,
      equipmentType: 'bike',
      equipmentSubType: 'gravel',
      name: ' 砾石 ',
      mileage: 0,
      isDefault: true,
    };
    const made = await call('create', body);
    // 504 is one above the highest id in the table, 503, whoever owns that piece. The name comes
    // back trimmed.
    expect(made.data?.equipmentInfo).toMatchObject({ id: 504, name: '砾石', isDefault: true });
    const all = (await call('list', { userId: '1', sportType: 1 })).data as Listed;
    expect(all.equipmentList.map((p) => [p.id, p.isDefault])).toEqual([
      [501, false],
      [504, true],
    ]);
    expect((await call('create', { ...body, name: '  ' })).ec).toBe(400);
    // One metre over the limit; 2,000,000,000 itself would pass.
    expect((await call('create', { ...body, mileage: 2_000_000_001 })).ec).toBe(400);
  });

  it("edits and deletes only the caller's own pieces", async () => {
    const call = backend();
    const edit = { id: 503, equipmentType: 'bike', equipmentSubType: 'mtb', name: 'x', mileage: 1 };
    // The body is valid, so the 404 comes from the ownership check and not from the field checks.
    expect((await call('edit', edit)).ec).toBe(404);
    expect((await call('delete', { id: 503 })).ec).toBe(404);
    expect(
      (await call('edit', { ...edit, id: 502, equipmentType: 'shoes' })).data?.equipmentInfo,
    ).toMatchObject({
      name: 'x',
      mileage: 1,
    });
    expect((await call('delete', { id: 502 })).ec).toBe(0);
    expect(((await call('list', { userId: '1', sportType: -1 })).data as Listed).totalEquipmentCount).toBe(1);
  });
});
