/*
 * Runs the bottom-tab route against the fixture data and reads its answer through the app's own
 * model, so route and parser are checked together. Each test gets a freshly loaded database. A
 * user becomes the caller once a session row for him is pushed and its id is sent in the headers.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DiscoveryBottomTabList } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { tabActiveColor } from '@features/discovery/presentation/sheet/discovery-sheet-logic';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HandlerContext } from '../api-registry';
import { DevDb, loadSeed } from '../db';
import { routes } from './discovery-tabs';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
let db: DevDb;

beforeEach(() => {
  db = new DevDb(loadSeed(FIXTURES));
});

/** The tabs of `userId`, read as the app reads them. */
function tabsOf(userId: string): DiscoveryBottomTabList {
  db.table('sessions').push({ sessionId: `s-${userId}`, userId });
  const ctx: HandlerContext = { headers: { sessionid: `s-${userId}` }, db, log: () => {} };
  const answer = routes['/quendra/api/home/bottomTab']?.(null, ctx);
  return DiscoveryBottomTabList.fromJson(answer as never);
}

describe('home/bottomTab', () => {
  it.each([
    ['someone who follows others and has no club', '10001', ['nearby', 'friendempty_list']],
    ['someone who follows no one', '10201', ['nearby', 'friendempty_friends']],
    [
      'a member of three clubs',
      '10003',
      ['nearby', 'friendempty_list', 'clubMemberc1', 'clubMemberc3', 'clubMemberc4'],
    ],
  ])('gives %s the tabs in order', (_name, userId, ids) => {
    // The route sends no id, so these come out of the model; the friend tab's id differs with its
    // onboarding state.
    expect(tabsOf(userId).tabs.map((t) => t.id)).toEqual(ids);
  });

  it('gives club tabs the club picture, and a ring where people posted today', () => {
    const clubs = tabsOf('10003').tabs.filter((t) => t.relation === 'clubMember');
    // `every` also holds for an empty list; the test above shows that this user has three club
    // tabs.
    expect(clubs.every((t) => (t.icon ?? '').startsWith('/dev-pictures/'))).toBe(true);
    const friend = tabsOf('10001').tabs[1];
    // 10001 follows 10002, whose moment m2 is seven minutes old.
    expect(friend && tabActiveColor(friend)?.value).toBe(0xff34c759);
  });

  it('leaves the friend tab of a new follower without its invitation', () => {
    expect(tabsOf('10201').tabs[1]?.isOnboarding).toBe(true);
    // The route reads the relations anew on each call, so one follow row changes the next answer.
    db.table('relations').push({ userId: '10201', targetId: '10001', kind: 'follow' });
    expect(tabsOf('10201').tabs[1]?.isOnboarding).toBe(false);
  });
});
