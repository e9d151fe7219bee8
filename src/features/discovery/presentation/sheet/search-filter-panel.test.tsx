/*
 * Checks that the filter panel's first frame comes from the cached static configuration. A
 * configuration with two sport types is saved, both ways of setting an image source are recorded,
 * and only then is the panel rendered, so even an icon that is replaced at once would be caught.
 * The configuration repository answers with a failure, so no refresh can supply the options under
 * test.
 */
import { ServerFailure } from '@core/network/error/failures';
import { left } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ConfigStaticModel } from '@shared/domain/models/config-static-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { AbstractAppConfigRepository } from '@shared/domain/repositories/abstract-app-config-repository';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { standIn } from '@test-support/stand-in';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SearchFilterPanel } from './search-filter-panel';

/**
 * The type number goes into each icon address, so a recorded source tells which option and which
 * colour was drawn.
 */
const option = (type: number, name: string) => ({
  type,
  name,
  whiteIcon: `https://img.test/${type}-white.png`,
  blackIcon: `https://img.test/${type}-black.png`,
  grayIcon: `https://img.test/${type}-gray.png`,
});

beforeEach(async () => {
  const { store } = await memoryAppMMKV();
  AppSharedPrefs.useStore(store);
  sl.registerSingleton(
    AbstractAppConfigRepository,
    standIn(AbstractAppConfigRepository, {
      // A resolved left is an answered failure, not a rejected promise.
      configStatic: () => Promise.resolve(left(new ServerFailure('offline'))),
    }),
  );
});

afterEach(() => {
  AppSharedPrefs.resetForTests();
  vi.restoreAllMocks();
});

it('draws the cached sport types from its first frame, never fetching the built-in icons', async () => {
  AppSharedPrefs.saveStaticConfig(
    ConfigStaticModel.fromJson({
      homeSearchConditionConfig: { sportTypeConditions: [option(0, '全部运动'), option(100, '骑行')] },
      trackConfig: { enableCollectTypes: [], enableFollowingTypes: [] },
      sportTypeConfig: {},
    }),
  );
  // The built-in options are read from the defaults, not listed here, so the check follows a
  // change in them.
  const builtIn = AppSharedPrefs.defaultStaticConfig().homeSearchConditionConfig.sportTypeConditions ?? [];
  const builtInIcons = builtIn.flatMap((o) => [o.whiteIcon, o.blackIcon]);
  const sources: string[] = [];
  // The real setter has to be taken before the spy replaces it; the spy calls it so that the
  // element still gets its source.
  const setSrc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, v) {
    sources.push(v);
    setSrc.call(this, v);
  });
  // A source can also arrive as an attribute, which the property spy would not see, so both routes
  // feed the same list.
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, 'setAttribute').mockImplementation(function (this: Element, name, value) {
    if (name === 'src') sources.push(value);
    setAttribute.call(this, name, value);
  });

  await act(async () => {
    render(
      <SearchFilterPanel
        from="page_road_stage_page"
        timeRange={SearchTimeRange.last7d}
        sportType={GlobalSportTypeItem.fromJson(option(0, '全部运动'))}
        onConfirm={() => {}}
      />,
    );
  });

  expect(screen.getByRole('button', { name: '骑行' })).toBeTruthy();
  expect(sources).toContain('https://img.test/0-white.png');
  // Comparing the filtered list with an empty one makes a failure print the very icons that were
  // requested.
  expect(sources.filter((s) => builtInIcons.includes(s))).toEqual([]);
});
