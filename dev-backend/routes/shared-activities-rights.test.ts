/*
 * Checks who may do what with an activity by calling the real handlers on the fixture data and
 * comparing refusals with the ACT_RIGHTS table. One user and activity pair stands for each role,
 * and every action is tried by every role. The create, cancel and series rules follow, then the
 * check-in window and range, which are tested directly on a hand-made activity.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ACT_RIGHTS,
  type ActAction,
  type ActRole,
  checkInRefusal,
  findActivity,
  mayDeletePhoto,
  roleOf,
} from '../activity-store';
import type { HandlerContext } from '../api-registry';
import { DevDb, loadSeed } from '../db';
import { Envelope } from '../envelope';
import { routes } from './shared-activities';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
let db: DevDb;

// Handlers change the rows they find, for example by cancelling or joining, so each test gets
// freshly loaded fixtures.
beforeEach(() => {
  db = new DevDb(loadSeed(FIXTURES));
});

/**
 * Adds a session row first, because the handlers learn who is calling from the session header
 * alone.
 */
const ctxOf = (userId: string): HandlerContext => {
  db.table('sessions').push({ sessionId: `s-${userId}`, userId });
  return { headers: { sessionid: `s-${userId}` }, db, log: () => {} };
};

/** Calls an activity path as `userId`. */
function call(userId: string, path: string, body: object): unknown {
  const handler = routes[path];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler(body, ctxOf(userId));
}

/**
 * Only an Envelope carries a code here; plain data and null count as success, 0.
 */
const code = (answer: unknown) => (answer instanceof Envelope ? answer.fields.ec : 0);

// ca1 in c1: 10003 creator of both, 10101 club admin, 10110 member, 10001 outsider; 10102 organises ca2.
const who: Record<ActRole, [string, string]> = {
  creator: ['10101', 'ca2'],
  clubCreator: ['10003', 'ca2'],
  admin: ['10101', 'ca1'],
  member: ['10110', 'ca1'],
  outsider: ['10001', 'ca1'],
};

// The creator pair also checks precedence: 10101 is an admin of the club, yet on ca2, which they
// organise, the role must read creator. The clubCreator pair uses ca2 for a similar reason, as
// 10003 is creator of both the club and ca1.
describe('the activity rights', () => {
  it.each(Object.entries(who) as [ActRole, [string, string]][])('%s reads as such', (role, [userId, id]) => {
    const ctx = ctxOf(userId);
    const a = findActivity(ctx, id)!;
    expect(
      roleOf(
        a,
        db.table('clubs').find((c) => c.clubId === a.clubId),
        userId,
      ),
    ).toBe(role);
  });

  // Builds a request for each action that is otherwise valid, so that a 30010 can only come from
  // the rights. The edit times are set ahead of now, with the end after the start, to get past the
  // form check.
  const paths: Record<Exclude<ActAction, 'addPhotos'>, (id: string) => [string, object]> = {
    join: (id) => ['/quendra/api/activity/join', { activityId: id }],
    edit: (id) => [
      '/quendra/api/activity/edit',
      { activityId: id, title: '改名', startTime: Date.now() + 3_600_000, endTime: Date.now() + 7_200_000 },
    ],
    cancel: (id) => ['/quendra/api/activity/cancel', { activityId: id }],
    listPhotos: (id) => ['/quendra/api/activity/image/list', { activityId: id, index: 1, count: 20 }],
  };
  // Crosses four actions with five roles, giving twenty cases.
  const cases = Object.entries(paths).flatMap(([action, req]) =>
    (Object.keys(who) as ActRole[]).map((role) => [action as ActAction, role, req] as const),
  );
  it.each(cases)('%s by %s follows the table', (action, role, req) => {
    const [userId, id] = who[role];
    const [path, body] = req(id);
    // Refused for want of the right is 30010; other refusals (the registration window) are not rights.
    expect(code(call(userId, path, body)) !== 30010).toBe(ACT_RIGHTS[action].includes(role));
  });

  it.each([
    ['the uploader', 'member', true, true],
    ['the activity creator', 'creator', false, true],
    ['an admin', 'admin', false, true],
    ['another member', 'member', false, false],
  ] as const)('a photo is deleted by %s: %s', (_, role, own, allowed) => {
    // The last two arguments are the uploader and the caller; when they are equal, a plain member
    // may delete the photo.
    expect(mayDeletePhoto(role, own ? 'me' : 'other', 'me')).toBe(allowed);
  });

  it('creating needs the club creator or an admin, and an end after the start', () => {
    const body = { clubId: 'c1', title: '周末', startTime: 2_000, endTime: 1_000 };
    // The body also has an end before its start, so getting 30010 shows that the right is checked
    // before the form.
    expect(code(call('10110', '/quendra/api/activity/create', body))).toBe(30010);
    expect(call('10003', '/quendra/api/activity/create', body)).toEqual(
      Envelope.error(400, '结束时间需晚于开始时间'),
    );
    expect(code(call('10003', '/quendra/api/activity/create', { ...body, endTime: 3_000 }))).toBe(0);
    // The limit of 2001 is one above the highest allowed, 2000. The expected 2001 is the error
    // code and matches the number only by coincidence.
    expect(
      code(call('10003', '/quendra/api/activity/create', { ...body, endTime: 3_000, memberLimit: 2001 })),
    ).toBe(2001);
  });

  it('a cancelled activity is gone: 30004', () => {
    expect(code(call('10003', '/quendra/api/activity/cancel', { activityId: 'ca2' }))).toBe(0);
    expect(code(call('10003', '/quendra/api/activity/detail', { activityId: 'ca2' }))).toBe(30004);
  });

  it('"future_all" cancels the later ones of the series, "this_only" this one', () => {
    expect(
      code(
        call('10003', '/quendra/api/activity/cancel', { activityId: 'ca1', recurrenceScope: 'this_only' }),
      ),
    ).toBe(0);
    expect(code(call('10003', '/quendra/api/activity/detail', { activityId: 'ca1b' }))).toBe(0);
    // The first cancel has already marked ca1, and a cancelled activity is answered with 30004, so
    // the second scope needs fresh data.
    db = new DevDb(loadSeed(FIXTURES));
    expect(
      code(
        call('10003', '/quendra/api/activity/cancel', { activityId: 'ca1', recurrenceScope: 'future_all' }),
      ),
    ).toBe(0);
    expect(code(call('10003', '/quendra/api/activity/detail', { activityId: 'ca1b' }))).toBe(30004);
  });
});

describe('check-in', () => {
  const HOUR = 3_600_000;
  // Builds an activity starting startInMs from now and lasting two hours by default. An offset of
  // minus three hours therefore ended an hour ago. The clock is read when the case table is built,
  // slightly before the test runs, so the cases keep clear of the exact limits.
  const act = (startInMs: number, hours = 2) => {
    const now = Date.now();
    return {
      activityId: 'x',
      status: 3,
      members: ['me'],
      checkedIn: [],
      checkInEnabled: 1,
      meetingLocation: '120.148,30.259',
      startTime: now + startInMs,
      endTime: now + startInMs + hours * HOUR,
    };
  };
  // The meeting point is written longitude first, while the cases pass latitude first. The second
  // position is under 2 km away, within the 3 km range, and 120.2 is about 5 km east of the point.
  // A null result means the check-in is accepted.
  it.each([
    ['near, 50 minutes before the start', act(50 * 60_000), 'me', 30.259, 120.148, null],
    ['near, under way', act(-HOUR), 'me', 30.27, 120.16, null],
    ['two hours before the start', act(2 * HOUR), 'me', 30.259, 120.148, 'tooEarly'],
    ['after the end', act(-3 * HOUR), 'me', 30.259, 120.148, 'over'],
    ['5 km away', act(0), 'me', 30.259, 120.2, 'tooFar'],
    ['not registered', act(0), 'other', 30.259, 120.148, 'notRegistered'],
  ])('%s', (_, a, userId, lat, lng, refusal) => {
    expect(checkInRefusal(a as never, userId, lat, lng)).toBe(refusal);
  });
});
