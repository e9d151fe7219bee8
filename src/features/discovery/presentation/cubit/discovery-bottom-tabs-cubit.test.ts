import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { DiscoveryBottomTabList } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { AbstractDiscoveryRepository } from '@features/discovery/domain/repositories/abstract-discovery-repository';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiscoveryBottomTabsCubit, DiscoveryBottomTabsLoaded } from './discovery-bottom-tabs-cubit';

class FakeRepo extends AbstractDiscoveryRepository {
  constructor(private readonly answer: Either<Failure, DiscoveryBottomTabList>) {
    super();
  }
  async fetchDiscoveryBottomTabs() {
    return this.answer;
  }
}

const tabs = (...titles: string[]) =>
  DiscoveryBottomTabList.fromJson({ bottomInfoList: titles.map((title) => ({ title, relation: title })) });
const titles = (cubit: DiscoveryBottomTabsCubit) =>
  (cubit.state as DiscoveryBottomTabsLoaded).tabs.bottomInfoList?.map((t) => t.title);

beforeEach(async () => {
  AppSharedPrefs.useStore((await memoryAppMMKV()).store);
});

afterEach(() => AppSharedPrefs.resetForTests());

describe('DiscoveryBottomTabsCubit', () => {
  it('stores the fetched tabs for the discovery page and emits them', async () => {
    const cubit = new DiscoveryBottomTabsCubit(new FakeRepo(right(tabs('附近', '俱乐部'))));
    await cubit.fetchDiscoveryBottomTabs();
    expect(titles(cubit)).toEqual(['附近', '俱乐部']);
    expect(AppSharedPrefs.getSearchBottomTabs().bottomInfoList?.map((t) => t.title)).toEqual([
      '附近',
      '俱乐部',
    ]);
  });

  it('emits the stored tabs when the fetch fails', async () => {
    AppSharedPrefs.saveSearchBottomTabs(tabs('好友'));
    const cubit = new DiscoveryBottomTabsCubit(new FakeRepo(left(new UnHandledFailure('x'))));
    await cubit.fetchDiscoveryBottomTabs();
    expect(cubit.state).toBeInstanceOf(DiscoveryBottomTabsLoaded);
    expect(titles(cubit)).toEqual(['好友']);
  });
});
