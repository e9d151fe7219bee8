/*
 * Checks map navigation from the link text up to the sheet the user taps. The first group calls
 * the link builders and the launcher wrapper directly; the second renders a page, runs
 * `showMapNavigation` and reads which links were tested, launched or replaced by a toast. Test
 * helpers answer for the map apps over a loopback messenger that is made anew before each test.
 * The launcher and the geocoder are module-wide, so they are reset at the same point, before the
 * page and any sheet come up.
 */
import { configureAppSettings } from '@core/config/app-settings';
import { UnHandledFailure } from '@core/network/error/failures';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { pageContainer } from '@core/router/page-container';
import { left } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { CoordTransform } from '@core/utils/map/coord-transform';
import { AbstractClubListRepository } from '@shared/domain/repositories/abstract-club-list-repository';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { mapAppSchemes, serveMapApps } from '@test-support/map-apps';
import { type RenderedPage, renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MapNavigationService,
  MapProvider,
  noMapAppMessage,
  reverseGeocodeTimeoutMs,
} from './map-navigation-service';
import { URLOpenUtils } from './url-open-utils';

let apps: ReturnType<typeof serveMapApps>;
let launcher: (typeof apps)['launcher'];

// The order matters: the loopback messenger becomes the default one before a test can make
// platform calls. Passing `undefined` drops the launcher and geocoder kept from an earlier test,
// and the next use builds new ones.
beforeEach(() => {
  const loop = new LoopbackMessenger();
  apps = serveMapApps(loop);
  launcher = apps.launcher;
  setDefaultMessenger(loop);
  URLOpenUtils.setLauncher(undefined);
  MapNavigationService.setReverseGeocoder(undefined);
  // The plain page under the sheets lists a club's members; here it finds none.
  const offline = () => Promise.resolve(left(new UnHandledFailure('offline')));
  // The service locator outlives a single test while this hook runs before each one, so the
  // repository is registered only when it is absent.
  if (!sl.isRegistered(AbstractClubListRepository)) {
    sl.registerSingleton(AbstractClubListRepository, {
      fetchClubMembers: offline,
      fetchClubRankList: offline,
    });
  }
  // Starts from a stack holding just the plain page, so a sheet left by an earlier test cannot be
  // taken for a new one.
  void pageContainer.pushAndClear('/example_page');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The stack with a plain page, whose sheets show as in the app. */
let stack: RenderedPage;
async function showStack() {
  stack = await renderPage('/example_page');
}

/** Gives the app turns (not wall-clock time) until `check` passes, so a busy machine cannot fail it. */
async function untilPasses(check: () => void, turns = 100): Promise<void> {
  for (let i = 0; i < turns; i++) {
    try {
      check();
      return;
    } catch {
      await settle();
    }
  }
  // After the last turn the check runs once more outside the `try`, so its own assertion error
  // reaches the test instead of a bare time-out.
  check();
}

describe('map app links', () => {
  // The arguments are longitude then latitude, but the link holds 39.915,116.404. Only the name is
  // encoded; the separators ":" and "|" stay literal.
  it('builds the Baidu link from the BD-09 point as given, latitude first', () => {
    expect(URLOpenUtils.baiduMapUrl('天安门', 116.404, 39.915)).toBe(
      `baidumap://map/direction?destination=name:${encodeURIComponent('天安门')}|latlng:39.915,116.404&coord_type=bd09ll&mode=driving`,
    );
  });

  it('percent-encodes a name that would change the parameters', () => {
    const url = URLOpenUtils.amapUrl('A&dlat=0|B#C', 120, 30);
    expect(url).toBe(
      'androidamap://route/plan?sourceApplication=amap&dlat=30&dlon=120&dev=0&t=0&dname=A%26dlat%3D0%7CB%23C',
    );
    // Parsing the link gives the whole name back. Unencoded, "&" would begin a second `dlat`
    // parameter and "#" would cut off the rest.
    expect(new URL(url).searchParams.get('dname')).toBe('A&dlat=0|B#C');
  });

  it('sends the Tencent key of the settings', () => {
    configureAppSettings({ tencentMapKey: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' });
    // Longitude 1.5 and latitude 2 become `2,1.5`, each number in its shortest text. The empty
    // name leaves `to=` at the end with nothing after it.
    expect(URLOpenUtils.tencentMapUrl('', 1.5, 2)).toBe(
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=2,1.5&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123&debug=true&to=',
    );
  });

  it('counts a launcher error as not installed, and drops an error while opening', async () => {
    URLOpenUtils.setLauncher({
      canLaunch: () => Promise.reject(new Error('no launcher')),
      launch: () => Promise.reject(new Error('no launcher')),
    });
    expect(await URLOpenUtils.canOpenAmap('x', 1, 2)).toBe(false);
    // `openAmap` awaits `canLaunch` first, so that rejection already ends the attempt; the promise
    // still resolves, and callers get no sign of the failure.
    await expect(URLOpenUtils.openAmap('x', 1, 2)).resolves.toBeUndefined();
  });
});

describe('MapNavigationService', () => {
  // Runs after the outer hook, so the page is rendered with the messenger and the repository
  // already in place.
  beforeEach(showStack);

  it('offers only the installed apps, in order, then cancel', async () => {
    // Tencent is added before Amap, yet Amap is expected first: the order comes from
    // `MapProvider.values`, not from the order of installing.
    launcher.installed.add(mapAppSchemes.tencent).add(mapAppSchemes.amap);
    expect(await MapNavigationService.getMapProvider('x', 116.404, 39.915)).toEqual([
      MapProvider.gaode,
      MapProvider.tencent,
    ]);
    await MapNavigationService.showMapNavigation('集合点', 116.404, 39.915);
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['高德地图', '腾讯地图', '取消']);
    expect(String(MapProvider.gaode)).toBe('MapProvider.gaode');
  });

  it('opens Amap towards the GCJ-02 point of the BD-09 destination, and closes the sheet', async () => {
    launcher.installed.add(mapAppSchemes.amap);
    await MapNavigationService.showMapNavigation('集合点', 116.404, 39.915);
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '高德地图' })));
    const gcj = CoordTransform.bd09ToGcj02(116.404, 39.915);
    // The row's tap handler does not hand back the promise of opening the app, so the test has to
    // poll until the launch shows up.
    await untilPasses(() =>
      expect(apps.launched()).toEqual([URLOpenUtils.amapUrl('集合点', gcj.longitude, gcj.latitude)]),
    );
    const params = new URL(apps.launched()[0]!).searchParams;
    // The expected link above is built with the same conversion as the service, so an error in it
    // would show on neither side. These fixed numbers pin the conversion itself, to within half of
    // the ninth decimal.
    expect(Number(params.get('dlat'))).toBeCloseTo(39.90865673957631, 9);
    expect(Number(params.get('dlon'))).toBeCloseTo(116.39762729119315, 9);
    expect(pageContainer.top()?.kind).not.toBe('sheet');
  });

  it('opens Baidu with the point unconverted', async () => {
    launcher.installed.add(mapAppSchemes.baidu);
    await MapNavigationService.showMapNavigation('集合点', 116.404, 39.915);
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: '百度地图' })));
    await untilPasses(() =>
      expect(apps.launched()).toEqual([URLOpenUtils.baiduMapUrl('集合点', 116.404, 39.915)]),
    );
  });

  it('names an unnamed destination by its address before testing the apps', async () => {
    launcher.installed.add(mapAppSchemes.baidu);
    await MapNavigationService.showMapNavigation('', 116.404, 39.915);
    // The lookup gets longitude first, as the service does. `showMapNavigation` awaits the address
    // before it builds any link, so even the first one tested, Baidu's, carries it.
    expect(apps.asked()).toEqual([[116.404, 39.915]]);
    expect(apps.tested()[0]).toContain(`name:${encodeURIComponent('北京市东城区东长安街')}|`);
  });

  it('shows only the toast when no app is installed, once the address has come back', async () => {
    // Only an empty name triggers the lookup; the point 0, 0 is looked up like any other. All
    // three apps are tested before the toast takes the place of the sheet.
    await MapNavigationService.showMapNavigation('', 0, 0);
    expect(apps.asked()).toEqual([[0, 0]]);
    expect(apps.tested()).toHaveLength(3);
    expect(stack.toasts.shown).toEqual([
      { kind: 'plain', message: noMapAppMessage, gravity: 'center', long: false, error: false },
    ]);
    expect(pageContainer.top()?.name).toBe('/example_page');
  });

  it('goes on with an empty name when the reverse geocoding fails', async () => {
    MapNavigationService.setReverseGeocoder(() => Promise.reject(new Error('search failed')));
    await MapNavigationService.showMapNavigation('', 116.404, 39.915);
    expect(apps.tested()[0]).toBe(URLOpenUtils.baiduMapUrl('', 116.404, 39.915));
  });

  it('goes on with an empty name when the reverse geocoding never answers', async () => {
    // Fake timers start after the page is rendered; `afterEach` brings the real ones back even if
    // the test fails.
    vi.useFakeTimers();
    MapNavigationService.setReverseGeocoder(() => new Promise(() => {}));
    const asked: string[] = [];
    URLOpenUtils.setLauncher({
      canLaunch: async (url) => {
        asked.push(url);
        return false;
      },
      launch: async () => false,
    });
    // Not awaited here: the promise cannot settle until the fake clock has moved past the
    // time-out.
    const done = MapNavigationService.showMapNavigation('', 116.404, 39.915);
    // At 4999 ms no link has been tested yet; the next millisecond ends the wait with an empty
    // name, and the three apps are tested.
    await vi.advanceTimersByTimeAsync(reverseGeocodeTimeoutMs - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(asked[0]).toBe(URLOpenUtils.baiduMapUrl('', 116.404, 39.915));
    expect(asked).toHaveLength(3);
  });
});
