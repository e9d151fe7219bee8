/*
 * Runs the club handlers directly, without a server, on a database loaded from the fixtures.
 * `call` opens a session for a user and hands the request to the route, `code` reduces the answer
 * to an error number, and `club` reads the row afterwards. The tests compare the rights table with
 * what the handlers really do, then cover joining, handing over and the lists.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HandlerContext } from '../api-registry';
import { DevDb, loadSeed } from '../db';
import { Envelope } from '../envelope';
import { CLUB_RIGHTS, type ClubAction, type ClubRole, mayKick, routes } from './clubs';

/**
 * Resolved from this module's own location, so the tests find the fixtures from any working
 * directory.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
let db: DevDb;

beforeEach(() => {
  // Handlers change rows in place and dissolving removes one, so each test needs its own database
  // to be independent of the order.
  db = new DevDb(loadSeed(FIXTURES));
});

/** Calls a club path as `userId`. */
function call(userId: string, path: string, body: object): unknown {
  // The session row and the header below carry the same id, which ties the request to `userId`.
  db.table('sessions').push({ sessionId: `s-${userId}`, userId });
  const ctx: HandlerContext = { headers: { sessionid: `s-${userId}` }, db, log: () => {} };
  const handler = routes[path];
  // A mistyped path stops the test here and cannot pass for a refusal.
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler(body, ctx);
}

/**
 * Any answer that is not an `Envelope` counts as success, including null.
 */
const code = (answer: unknown) => (answer instanceof Envelope ? answer.fields.ec : 0);
const club = (id: string) => db.table('clubs').find((c) => c.clubId === id);

// In c1: 10003 creator, 10101 admin, 10102 member, 10001 visitor.
const who: Record<ClubRole, string> = { creator: '10003', admin: '10101', member: '10102', visitor: '10001' };

// Kicking and handling applications are left out of the path table because they need more than a
// role and a club id; separate tests cover them.
describe('the club rights table', () => {
  const paths: Record<Exclude<ClubAction, 'kick' | 'handleJoin'>, [string, object]> = {
    update: ['/quendra/api/club/update', { clubId: 'c1', name: '改名' }],
    addAdmin: ['/quendra/api/club/admin/add', { clubId: 'c1', userId: '10103' }],
    removeAdmin: ['/quendra/api/club/admin/remove', { clubId: 'c1', userId: '10101' }],
    transfer: ['/quendra/api/club/transfer', { clubId: 'c1', userId: '10104' }],
    dissolve: ['/quendra/api/club/dissolve', { clubId: 'c1' }],
  };
  // Five actions times four roles give twenty cases; the table allows the creator's five and
  // refuses the other fifteen.
  const cases = Object.entries(paths).flatMap(([action, req]) =>
    (Object.keys(who) as ClubRole[]).map((role) => [action as ClubAction, role, req] as const),
  );

  it.each(cases)('%s by the %s', (action, role, [path, body]) => {
    // Kept as text because the handler may change the row itself, and comparing an object with
    // itself would prove nothing.
    const before = JSON.stringify(club('c1'));
    const answer = call(who[role], path, body);
    // The expectation comes from the table, so the test follows a changed right and fails when a
    // handler departs from it.
    const allowed = CLUB_RIGHTS[action].includes(role);
    expect(code(answer) === 0).toBe(allowed);
    // A refusal must leave the club as it was, which also shows that a refused dissolve did not
    // remove it.
    if (!allowed) expect(JSON.stringify(club('c1'))).toBe(before);
  });

  it.each([
    ['creator', 'admin', true],
    ['creator', 'member', true],
    ['creator', 'creator', false],
    ['admin', 'member', true],
    ['admin', 'admin', false],
    ['admin', 'creator', false],
    ['member', 'member', false],
    ['visitor', 'member', false],
  ] as const)('the %s removing a %s: %s', (actor, target, allowed) => {
    expect(mayKick(actor, target)).toBe(allowed);
  });

  it('removes members only when every one of them may be removed', () => {
    // The list mixes a plain member with the creator. The creator may not be removed, so the whole
    // request is refused and 10102 has to stay.
    expect(
      code(call('10101', '/quendra/api/club/member/kick', { clubId: 'c1', userIds: ['10102', '10003'] })),
    ).not.toBe(0);
    expect(club('c1')?.memberIds).toContain('10102');
    expect(
      code(call('10101', '/quendra/api/club/member/kick', { clubId: 'c1', userIds: ['10102', '10103'] })),
    ).toBe(0);
    expect(club('c1')?.memberIds).not.toContain('10102');
    expect(club('c1')?.memberIds).not.toContain('10103');
  });

  it('hands a club over: the old creator stays a plain member', () => {
    expect(code(call('10003', '/quendra/api/club/transfer', { clubId: 'c3', userId: '10133' }))).toBe(0);
    const detail = call('10003', '/quendra/api/club/detail', { clubId: 'c3' }) as Record<string, unknown>;
    // The transfer changes `creatorId` but leaves `memberIds` alone, so the old creator drops to
    // member.
    expect([detail.isCreator, detail.isAdmin, detail.isMember]).toEqual([false, false, true]);
    expect(code(call('10003', '/quendra/api/club/dissolve', { clubId: 'c3' }))).not.toBe(0);
  });
});

describe('joining', () => {
  it('joins an open club at once and refuses a second join', () => {
    // `applied: false` tells the client that he is a member already and nothing awaits approval.
    expect(call('10001', '/quendra/api/club/member/join', { clubId: 'c1', reason: '' })).toEqual({
      applied: false,
    });
    expect(club('c1')?.memberIds).toContain('10001');
    expect(code(call('10001', '/quendra/api/club/member/join', { clubId: 'c1', reason: '' }))).not.toBe(0);
  });

  it('files an application to an approval club, which an admin approves', () => {
    // The answer says that only an application was filed, also without a message.
    expect(call('10001', '/quendra/api/club/member/join', { clubId: 'c4', reason: '' })).toEqual({
      applied: true,
    });
    expect(club('c4')?.memberIds).not.toContain('10001');
    // 10141 may not decide here. The refusal must also keep the application, since the next call
    // handles the same id.
    expect(
      code(
        call('10141', '/quendra/api/club/member/handle_join', {
          clubApplyId: 'c4-apply-10001',
          handleResult: 1,
        }),
      ),
    ).not.toBe(0);
    // The application id is made of the club id and the applicant's id, so the test can name it
    // without reading it back.
    expect(
      code(
        call('10003', '/quendra/api/club/member/handle_join', {
          clubApplyId: 'c4-apply-10001',
          handleResult: 1,
        }),
      ),
    ).toBe(0);
    expect(club('c4')?.memberIds).toContain('10001');
  });

  it('asks a user without a nickname to complete the profile first', () => {
    // This user has no record, and the profile check comes before the join itself.
    expect(code(call('unknown-user', '/quendra/api/club/member/join', { clubId: 'c1', reason: '' }))).toBe(
      21000,
    );
  });

  it('answers 30003 for a dissolved club', () => {
    // Dissolving removes the row, so the later lookup finds nothing and answers as for an unknown
    // club.
    call('10003', '/quendra/api/club/dissolve', { clubId: 'c1' });
    expect(code(call('10001', '/quendra/api/club/detail', { clubId: 'c1' }))).toBe(30003);
  });
});

describe('lists', () => {
  it('gives the active clubs whatever the position, and each user his own clubs', () => {
    const active = call('10001', '/quendra/api/club/active_clubs', {
      index: 0,
      count: 20,
      lat: 0,
      lng: 0,
    }) as {
      lists: { clubId: string }[];
    };
    expect(active.lists.map((c) => c.clubId)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    // A null `sourceUserId` has to mean the caller's own clubs.
    const mine = call('10003', '/quendra/api/club/my_clubs', { index: 0, count: 20, sourceUserId: null }) as {
      lists: { clubId: string }[];
    };
    // Sorted here because the handler orders by creation time and only the set of clubs matters.
    expect(mine.lists.map((c) => c.clubId).sort()).toEqual(['c1', 'c3', 'c4']);
    expect(
      (call('10001', '/quendra/api/club/my_clubs', { index: 0, count: 20 }) as { lists: [] }).lists,
    ).toEqual([]);
  });

  it("ranks by the chosen sports, with the caller's own row", () => {
    const all = call('10101', '/quendra/api/club/rank', {
      clubId: 'c1',
      dataType: 'distance',
      timeType: 'week',
      index: 0,
      count: 20,
      sportTypes: '0',
    }) as {
      lists: { value: number; rank: number }[];
      myLeaderboardInfo: { userId: string };
    };
    const ride = call('10101', '/quendra/api/club/rank', {
      clubId: 'c1',
      dataType: 'distance',
      timeType: 'week',
      index: 0,
      count: 20,
      sportTypes: '1',
    }) as {
      lists: { value: number }[];
    };
    expect(all.lists.map((r) => r.rank).slice(0, 3)).toEqual([1, 2, 3]);
    // Each sport adds a positive figure, so the best total over all sports must exceed the best
    // for riding alone.
    expect(all.lists[0]!.value).toBeGreaterThan(ride.lists[0]!.value);
    expect(all.myLeaderboardInfo.userId).toBe('10101');
  });
});
