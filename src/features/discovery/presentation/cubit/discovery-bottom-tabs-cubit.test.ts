/*
 * Tests how the cubit picks its tabs: the fetched ones, the ones stored for the signed-in user, or
 * the two default tabs. Repositories here answer at once with a fixed result, and an in-memory
 * store stands behind AppSharedPrefs. Before each test the store is installed and user A signs in,
 * because the cache key carries the user id. The store and the current user are module-wide state,
 * so they are cleared again after each test.
 */
import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { DiscoveryBottomTabList } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { AbstractDiscoveryRepository } from '@features/discovery/domain/repositories/abstract-discovery-repository';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { standIn } from '@test-support/stand-in';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DiscoveryBottomTabListInitial,
  type DiscoveryBottomTabListSuccess,
  DiscoveryBottomTabsCubit,
} from './discovery-bottom-tabs-cubit';

const fakeRepo = (answer: Either<Failure, DiscoveryBottomTabList>) =>
  standIn(AbstractDiscoveryRepository, { fetchDiscoveryBottomTabs: async () => answer });

/**
 * Goes through fromJson so that the tabs have the same shape as parsed ones. Each gets a relation
 * because stored text whose tab lacks one is not accepted, as a case below shows.
 */
const tabs = (...titles: string[]) =>
  DiscoveryBottomTabList.fromJson({ bottomInfoList: titles.map((title) => ({ title, relation: 'nearby' })) });
/**
 * The cast is unchecked: this works only once a success state has been emitted. On the initial
 * state there is no tab list and the read throws.
 */
const titles = (cubit: DiscoveryBottomTabsCubit) =>
  (cubit.state as DiscoveryBottomTabListSuccess).tabs.tabs.map((t) => t.title);
const failing = () => fakeRepo(left(new UnHandledFailure('x')));

let store: AppMMKV;
/**
 * Switches the store's login and AppGlobal.currentUser together, so the two never name different
 * users within a test.
 */
function signIn(userId: string): void {
  store.logout();
  store.login(userId);
  AppGlobal.currentUser = new RidvaneUserModel(userId);
}

beforeEach(async () => {
  // The store must exist before signIn runs, since signIn works on this variable.
  store = (await memoryAppMMKV()).store;
  AppSharedPrefs.useStore(store);
  signIn('A');
});

afterEach(() => {
  AppSharedPrefs.resetForTests();
  AppGlobal.currentUser = undefined;
});

describe('DiscoveryBottomTabsCubit', () => {
  it('starts initial, then stores the fetched tabs for the current user and emits them', async () => {
    const cubit = new DiscoveryBottomTabsCubit(fakeRepo(right(tabs('附近', '俱乐部'))));
    expect(cubit.state).toBeInstanceOf(DiscoveryBottomTabListInitial);
    await cubit.fetchDiscoveryBottomTabs();
    expect(titles(cubit)).toEqual(['附近', '俱乐部']);
    // The '{}' default turns a missing entry into a failed length check instead of a JSON parsing
    // error.
    expect(JSON.parse(store.getSysString('key_search_bottom_tabs_A') ?? '{}').bottomInfoList).toHaveLength(2);
  });

  it('emits the stored tabs when the fetch fails', async () => {
    // Saved while A is signed in, so the failing fetch below reads it back under A's key.
    AppSharedPrefs.saveSearchBottomTabs(tabs('好友'));
    const cubit = new DiscoveryBottomTabsCubit(failing());
    await cubit.fetchDiscoveryBottomTabs();
    expect(titles(cubit)).toEqual(['好友']);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"bottomInfoList": ['],
    ['a tab without relation', '{"bottomInfoList":[{"title":"附近"}]}'],
  ])('falls back to 附近 and 好友 when the fetch fails with %s', async (_name, stored) => {
    // The undefined case leaves the key unset, which differs from storing an empty text.
    if (stored !== undefined) store.setSysString('key_search_bottom_tabs_A', stored);
    const cubit = new DiscoveryBottomTabsCubit(failing());
    await cubit.fetchDiscoveryBottomTabs();
    expect(titles(cubit)).toEqual(['附近', '好友']);
  });

  // A's tabs are stored, then B's failed fetch finds nothing under B's key and gets the defaults.
  // Back as A, the failed fetch finds A's tabs again, so the entry also has to survive the logout
  // inside signIn.
  it('forms the cache key from the user signed in at each fetch', async () => {
    await new DiscoveryBottomTabsCubit(fakeRepo(right(tabs('A的俱乐部')))).fetchDiscoveryBottomTabs();
    signIn('B');
    const b = new DiscoveryBottomTabsCubit(failing());
    await b.fetchDiscoveryBottomTabs();
    expect(titles(b)).toEqual(['附近', '好友']);
    signIn('A');
    const a = new DiscoveryBottomTabsCubit(failing());
    await a.fetchDiscoveryBottomTabs();
    expect(titles(a)).toEqual(['A的俱乐部']);
  });
});
