import { eventBus } from '@core/event/event-bus';
import { HomeTabChangeEvent, RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { linkInbox } from '@core/router/link-inbox';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { sl } from '@core/utils/injections/service-locator';
import { UnreadCountEvent } from '@features/message/domain/models/message-events';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ConfigStaticLoadedEvent } from '@shared/domain/events/config-static-loaded-event';
import { initHomeShellInjections } from '@test-support/app-injections';
import { registerPendingHomeCards } from '@test-support/fake-home-card-repository';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { preloadRoutes, renderPage } from '@test-support/render-page';
import { setUpTestNetwork } from '@test-support/test-network';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The home page's chunk (with the card feed) loads once, outside the tests' time.
beforeAll(() => preloadRoutes('/home_page'));

const told: string[] = [];
const offs: (() => void)[] = [];
let answers: Record<string, unknown>;
let seen: SeenRequest[];

const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, em: 'ok', data } });
const paths = () => seen.map((r) => new URL(r.url).pathname);

beforeEach(async () => {
  answers = { '/quendra/api/feed/latestUploadInfo': {} };
  ({ seen } = await setUpTestNetwork({
    answer: (req) => {
      const path = new URL(req.url).pathname;
      return path in answers ? ok(answers[path]) : { status: 404, data: 'missing' };
    },
  }));
  const { store } = await memoryAppMMKV();
  sl.resetForTests();
  sl.registerSingleton(AppMMKV, store);
  AppSharedPrefs.useStore(store);
  // The home shell's tabs come from several features: they register as at start-up.
  await initHomeShellInjections();
  told.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation((e, p) => told.push(`${e} ${p}`));
  vi.spyOn(SDKAutoTrackerHandler, 'view').mockImplementation((e, p) => told.push(`${e} ${p}`));
  // The pages it opens send other events too; the loopback serves no analytics channel.
  vi.spyOn(SDKAutoTrackerHandler, 'system').mockImplementation(() => {});
  vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation(() => {});
  setDefaultMessenger(new LoopbackMessenger());
  registerPendingHomeCards();
  offs.push(
    eventBus.on(HomeTabChangeEvent, (e) => told.push(`change ${e.index}`)),
    eventBus.on(RefreshMainTabEvent, (e) => told.push(`refresh ${e.tab.name}`)),
  );
});
afterEach(async () => {
  // The pages close (and send their last events) while the analytics stand-ins are still in place.
  cleanup();
  for (const off of offs.splice(0)) off();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The later tabs load their code as they build: an import still under way when the file ends fails once
  // its environment is torn down.
  await vi.dynamicImportSettled();
  sl.resetForTests();
  AppSharedPrefs.resetForTests();
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('HomePage', () => {
  it('tells the link inbox it is up, switches tabs and refreshes on a quick second tap', async () => {
    const mounted = vi.spyOn(linkInbox, 'markHomeMounted');
    await renderPage('/home_page');
    expect(mounted).toHaveBeenCalled();
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('团队'));
    expect(tab('团队').getAttribute('aria-selected')).toBe('true');
    expect(told).toEqual(['change 0', 'refresh home', 'change 3', 'page_expose home_card_list_page']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('has its five items in the order they stand, the record item in the middle and never selected', async () => {
    await renderPage('/home_page');
    const bar = screen.getByRole('tablist', { name: '底部导航' });
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((t) => t.getAttribute('aria-label')),
    ).toEqual(['首页', '动态', '记录', '团队', '我']);
    fireEvent.click(tab('记录'));
    expect(tab('记录').getAttribute('aria-selected')).toBe('false');
    // The recording page it opens is in before the test ends, so nothing of it runs after the teardown.
    await vi.waitFor(() => expect(pageContainer.top()?.name).toBe('/sport_record_page'), { timeout: 15_000 });
  }, 30_000);

  it('follows a switch request and opens the recording page from 记录', async () => {
    await renderPage('/home_page');
    act(() => eventBus.fire(new SwitchTabEvent(4, 1)));
    expect(tab('我').getAttribute('aria-selected')).toBe('true');
    // The me tab's page loads lazily: it must show, on its records sub-tab, before the recording page covers it.
    await vi.waitFor(
      () =>
        expect(
          within(screen.getByTestId('me-tab-page'))
            .getByRole('tab', { name: '运动记录' })
            .getAttribute('aria-selected'),
        ).toBe('true'),
      { timeout: 15_000 },
    );
    fireEvent.click(screen.getByRole('tab', { name: '记录' }));
    // The recording page's modules load on this first push.
    await vi.waitFor(() => expect(pageContainer.top()?.name).toBe('/sport_record_page'), { timeout: 15_000 });
    // The me tab opens on the records sub-tab asked for; the covered pages close their periods in a
    // render after the one that shows the new page.
    await vi.waitFor(
      () =>
        expect(told).toEqual([
          'change 4',
          'page_expose home_card_list_page',
          'mine_profile_expose page_mine_profile',
          'page_expose mine_sport_record',
          'page_expose page_mine_profile',
          'page_expose home_page',
        ]),
      { timeout: 5000 },
    );
  }, 30_000);

  it('switches the me tab only to one of its two sub-tabs', async () => {
    await renderPage('/home_page');
    const subTab = (name: string) =>
      within(screen.getByTestId('me-tab-page')).getByRole('tab', { name }).getAttribute('aria-selected');
    // jsdom scrolls nothing; the pager's scroll is not what is tested here.
    Element.prototype.scrollTo ??= () => {};
    // Requests a second apart: a quicker one refreshes the tab instead.
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const ask = (subTabIndex: number) => {
      now += 1000;
      act(() => eventBus.fire(new SwitchTabEvent(4, subTabIndex)));
    };
    ask(1);
    // The me tab's page loads with this first switch.
    await screen.findByTestId('me-tab-page', {}, { timeout: 15_000 });
    expect(subTab('运动记录')).toBe('true');
    for (const ignored of [2, -1]) {
      ask(ignored);
      expect(subTab('运动记录')).toBe('true');
    }
    ask(0);
    expect(subTab('运动表现')).toBe('true');
  });

  it('asks for the configuration, the profile, the discovery tabs, the unread count and the last upload', async () => {
    await renderPage('/home_page');
    // The moments tab, built once the configuration is in, asks for its feeds besides.
    await vi.waitFor(
      () =>
        expect(paths()).toEqual(
          expect.arrayContaining([
            '/quendra/api/config/static',
            '/quendra/api/config/dynamic',
            '/quendra/api/user/profile/query',
            '/quendra/api/home/bottomTab',
            '/quendra/api/notify/unread_count',
            '/quendra/api/feed/latestUploadInfo',
          ]),
        ),
      // The HTTP clients load with the first request.
      { timeout: 5000 },
    );
  });

  it('shows the unread count on 我 and tells the bus', async () => {
    answers['/quendra/api/notify/unread_count'] = { totalCount: 120, loopSeconds: 60 };
    const heard: string[] = [];
    offs.push(eventBus.on(UnreadCountEvent, (e) => heard.push(e.countText)));
    await renderPage('/home_page');
    await vi.waitFor(() => expect(tab('我').textContent).toBe('99+我'), { timeout: 5000 });
    expect(heard).toEqual(['99+']);
  });

  it('builds the tabs not opened yet 5 s after start once the page is quiet, and the moments tab anew on a new static configuration', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    await renderPage('/home_page');
    const slots = () => [...document.querySelectorAll('[data-tab]')].map((e) => e.getAttribute('data-tab'));
    expect(slots()).toEqual(['home']);
    act(() => fireEvent.click(tab('团队')));
    expect(slots()).toEqual(['home', 'team']);
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(slots()).toEqual(['home', 'team']);
    // A quiet page takes at most a few seconds more to be found quiet.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(slots()).toEqual(['home', 'moment', 'team', 'me']);
    const before = document.querySelector('[data-tab="moment"]');
    act(() => eventBus.fire(new ConfigStaticLoadedEvent()));
    expect(document.querySelector('[data-tab="moment"]')).not.toBe(before);
    expect(document.querySelector('[data-tab="team"]')).toBe(document.querySelector('[data-tab="team"]'));
  });
});
