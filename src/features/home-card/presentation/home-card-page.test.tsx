/*
 * Drives the mounted home page through its real repository and API classes while a fake network
 * holds feed and join requests open until a test answers them. The setup rebuilds the network, the
 * service locator, the store and the signed-in user before each test, then swaps tracking, links
 * and the intersection observer for recorders. A test usually opens the feed through `openFeed`,
 * acts by tap, bus event or simulated visibility, and compares the DOM with the recorded `events`,
 * `links` and `seen` requests. Since nothing is answered by itself on the two held paths, the
 * states between request and answer can be inspected too.
 */
import { eventBus } from '@core/event/event-bus';
import { HomeTabChangeEvent, RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { DioNetwork } from '@core/network/dio-network';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { DateUtils } from '@core/utils/date-utils';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ErrorToaster, resetFqHelperForTests } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { MomentFeedChangedEvent } from '@features/moment/domain/models/moment-events';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomTabType } from '@shared/domain/bottom-tab-type';
import { initHomeShellInjections } from '@test-support/app-injections';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { stubGotoLinks } from '@test-support/goto-links';
import { cardJson, homeFeedJson } from '@test-support/home-feed-fixture';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { preloadRoutes, renderPage, settle } from '@test-support/render-page';
import { setUpTestNetwork } from '@test-support/test-network';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCardApi } from '../data/home-card-api';
import { HomeCardRepositoryImpl } from '../data/home-card-repository-impl';
import { AbstractHomeCardRepository } from '../domain/repositories/abstract-home-card-repository';

/**
 * Stands in for the app's error toaster and keeps messages in the order they came, so a test can
 * note the length first and compare what was added after its own action.
 */
class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/** An intersection observer whose entries the test sends. */
class FakeIntersectionObserver {
  /**
   * Observers created and not yet disconnected, in creation order; `show` searches this list, and
   * the setup empties it so that a test doesn't reach observers of an earlier page.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    // A disconnected observer leaves the list, so `show` no longer reaches a component that has
    // stopped watching.
    FakeIntersectionObserver.all = FakeIntersectionObserver.all.filter((o) => o !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /** Tells the observer of `el` that `ratio` of it is on screen. */
  static show(el: Element, ratio: number) {
    // The filter makes a copy, so a callback that disconnects its observer doesn't disturb the
    // loop. An element watched by two observers is reported to both, and thresholds and margins
    // are not applied here: the ratio goes through as given.
    for (const o of FakeIntersectionObserver.all.filter((x) => x.targets.includes(el))) {
      // Carries just three fields, hence the cast. A ratio of 0 means not intersecting, and 0.01
      // already counts as intersecting.
      const entry = {
        target: el,
        intersectionRatio: ratio,
        isIntersecting: ratio > 0,
      } as IntersectionObserverEntry;
      // Inside `act`, so that state changed by the callback is applied before the next expectation
      // reads the page.
      act(() => o.callback([entry], o as unknown as IntersectionObserver));
    }
  }
}

/**
 * A successful answer needs both HTTP status 200 and `ec: 0`; the refusal in the failed-join cases
 * keeps the 200 and changes only `ec` and `em`.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, em: 'ok', data } });
const FEED = '/quendra/api/home/cards';
const JOIN = '/quendra/api/challenges/homeCard/join';

/** Open requests of a path, answered by the test. */
let open: Map<string, ((a: FakeAnswer) => void)[]>;
/**
 * Requests as the network saw them, the shell's own among them, so count them through `calls` with
 * a path rather than by length.
 */
let seen: SeenRequest[];
let toaster: RecordingToaster;
let events: string[];
let links: string[];

/**
 * Matches the end of the URL, so a request with a query string after the path would not be
 * counted.
 */
const calls = (path: string) => seen.filter((r) => r.url.endsWith(path));
/**
 * The body may be recorded as JSON text or as an object; both come out as an object, and a missing
 * request gives undefined.
 */
const bodyOf = (r: SeenRequest | undefined) => (typeof r?.body === 'string' ? JSON.parse(r.body) : r?.body);

/** Answers the oldest open request of `path`. */
async function answer(path: string, a: FakeAnswer): Promise<void> {
  // A request leaves some time after the tap or event that caused it, so this waits up to 5
  // seconds for one to be open. Calling it with no request on its way fails the test here.
  await vi.waitFor(() => expect(open.get(path)?.length ?? 0).toBeGreaterThan(0), { timeout: 5000 });
  // Taking from the front matches answers to requests in order of arrival: with two open, the
  // first call answers the earlier one.
  open.get(path)!.shift()!(a);
  // Several rounds, because an answer passes through a chain of promises and then a React
  // transition before the page shows it.
  for (let i = 0; i < 5; i++) await settle();
}

beforeAll(() => preloadRoutes('/home_page'));

beforeEach(async () => {
  // This test's own: a request of an earlier test that arrives late waits in that test's map.
  const pending = new Map<string, ((a: FakeAnswer) => void)[]>();
  open = pending;
  ({ seen } = await setUpTestNetwork({
    answer: (req) => {
      const path = new URL(req.url).pathname;
      // The shell's own calls: no last upload (no prompts), the rest not there.
      if (path === '/quendra/api/feed/latestUploadInfo') return ok({});
      // The feed and the join are the two paths held open; other paths get a 404 at once, so the
      // shell doesn't wait on them.
      if (path !== FEED && path !== JOIN) return { status: 404, data: 'missing' };
      // The promise stays unresolved until `answer` takes its resolver. Appending to the path's
      // list keeps an earlier open request from being overwritten by a later one.
      return new Promise((resolve) => pending.set(path, [...(pending.get(path) ?? []), resolve]));
    },
  }));
  const { store } = await memoryAppMMKV();
  // Has to come before the registrations below, which it would otherwise wipe out.
  sl.resetForTests();
  sl.registerSingleton(AppMMKV, store);
  AppSharedPrefs.useStore(store);
  // The home shell's tabs come from several features: they register as at start-up.
  await initHomeShellInjections();
  resetFqHelperForTests();
  toaster = new RecordingToaster();
  sl.registerSingleton(ErrorToaster, toaster);
  // The real repository and API run here, so JSON parsing and error mapping are part of what the
  // tests cover. `DioNetwork.ridvaneAPI` is read at this point, after the test network has been
  // set up.
  sl.registerSingleton(
    AbstractHomeCardRepository,
    new HomeCardRepositoryImpl(new HomeCardApi(DioNetwork.ridvaneAPI)),
  );
  const loop = new LoopbackMessenger();
  // Answers the store's platform calls with fixed values; it is made the default messenger before
  // the store is initialised below.
  loop.serveApi(GlobalKvApi.definition, {
    getRootDir: async () => '/kv',
    getAppId: async () => 'test_app',
    onLogin: async () => {},
    onLogout: async () => {},
  });
  setDefaultMessenger(loop);
  await AppMMKV.instance.init();
  // The last argument is the nickname, which the greeting line is expected to end with.
  AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess', undefined, undefined, '骑行者');
  events = [];
  links = [];
  // Flattens a tracking call into one string such as `click list_pull_refresh {}`, leaving the
  // page id out. `JSON.stringify` keeps key order, so the expected strings must list their keys in
  // the order the page passes them.
  const record = (kind: string) => (event: string, _page: string, params: Record<string, unknown>) =>
    void events.push(`${kind} ${event} ${JSON.stringify(params)}`);
  vi.spyOn(SDKAutoTrackerHandler, 'click').mockImplementation(record('click'));
  vi.spyOn(SDKAutoTrackerHandler, 'view').mockImplementation(record('view'));
  // Duration reports are dropped, so `events` holds clicks and views alone.
  vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
  // Records the link in place of opening it; true is the answer given to the caller, and a missing
  // link is stored as an empty string.
  stubGotoLinks().mockImplementation((link) => {
    links.push(link ?? '');
    return true;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  FakeIntersectionObserver.all = [];
  // Must be in place before the page renders, since its effects create their observers then.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

// Clears the global user and the stubbed globals, including the `requestIdleCallback` that one
// test replaces, so they don't carry over into the next test.
afterEach(() => {
  AppGlobal.currentUser = undefined;
  sl.resetForTests();
  AppSharedPrefs.resetForTests();
  vi.unstubAllGlobals();
});

/**
 * Undefined when the app bar isn't on the page, which differs from an empty string for a bar
 * without text; the failure tests rely on that.
 */
const greeting = () => screen.queryByTestId('home-greeting')?.textContent;
/**
 * Throws when the group is missing, so checks for absence use `queryByTestId` instead.
 */
const group = (g: number) => screen.getByTestId(`home_card_group_${g}`);
/**
 * Gives the first card of that type in document order. The `!` hides a null, so a card that isn't
 * drawn yet fails where it is used.
 */
const frameCard = (type: string) =>
  document.querySelector<HTMLElement>(`[data-testid="home-frame-card"][data-card-type="${type}"]`)!;

/**
 * Renders the page and answers its first fetch, so `calls(FEED)` already stands at 1 when a test
 * goes on from here.
 */
async function openFeed(feed: unknown = homeFeedJson(1)) {
  const page = await renderPage('/home_page');
  await answer(FEED, ok(feed));
  return page;
}

// Each test mounts the whole home page; under a loaded machine that takes a few seconds.
describe('HomeCardPage', { timeout: 15_000 }, () => {
  it('shows the skeleton until the first answer, then the greeting, the tags and the counted groups', async () => {
    await renderPage('/home_page');
    expect(screen.getByTestId('home-card-skeleton')).toBeTruthy();
    // The greeting is there before the feed, because the name comes from the signed-in user.
    expect(greeting()).toBe(`${DateUtils.greetingByTime()}，骑行者`);
    const feed = homeFeedJson(1);
    const groups = feed.dataList as Record<string, unknown>[];
    // A group holding just a card of an unknown type is put in front. It must be dropped before
    // numbering, so that `group(0)` is still the fixture's first group.
    await answer(
      FEED,
      ok({ ...feed, dataList: [{ title: '未知', cardsGroup: [{ cardType: 'poster' }] }, ...groups] }),
    );
    expect(screen.queryByTestId('home-card-skeleton')).toBeNull();
    for (const tag of ['晴 18°', feed.statisticsDesc as string]) expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.queryByText('未知')).toBeNull();
    const row = group(0);
    // Nine cards carry an index but six of them are frame cards; the other three stand before
    // them, which is why frame cards start at index 3 in the click tests.
    expect(row.querySelectorAll('[data-sub-index]')).toHaveLength(9);
    const frames = [...row.querySelectorAll('[data-testid="home-frame-card"]')].map((e) =>
      e.getAttribute('data-card-type'),
    );
    expect(frames).toEqual(['operations', 'route', 'segment', 'challenge', 'nearby', 'ai_chat']);
    expect(within(frameCard('route')).getByText('西湖环线')).toBeTruthy();
    expect(within(frameCard('segment')).getAllByTestId('rank-row')).toHaveLength(1);
  });

  it('a failed fetch, the first as a refresh, puts the failure view in place of the page; "重新加载" brings the feed', async () => {
    const page = await renderPage('/home_page');
    // The answer is a 200 with `ec: 0`, but its group has no `cardsGroup`; a feed that can't be
    // parsed must end in the same failure view as a network error.
    await answer(FEED, ok({ dataList: [{ title: '缺少卡片' }] }));
    expect(screen.getByText('当前网络不可用，请检查网络设置')).toBeTruthy();
    expect(greeting()).toBeUndefined();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await answer(FEED, ok(homeFeedJson(2)));
    expect(screen.queryByText('当前网络不可用，请检查网络设置')).toBeNull();
    expect(greeting()).toContain('骑行者');
    expect(group(1)).toBeTruthy();

    act(() => eventBus.fire(new RefreshMainTabEvent(BottomTabType.home)));
    await answer(FEED, { status: 502, data: 'bad gateway' });
    expect(screen.getByText('当前网络不可用，请检查网络设置')).toBeTruthy();
    expect(greeting()).toBeUndefined();
    expect(screen.queryByTestId('home_card_group_1')).toBeNull();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    // The view says it once; no toast repeats it.
    expect(page.toasts.texts('plain')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await answer(FEED, ok(homeFeedJson(2)));
    expect(greeting()).toContain('骑行者');
    expect(group(1)).toBeTruthy();
    // First fetch, reload, refresh by the tab, reload: four requests, so none of the steps fetched
    // twice.
    expect(calls(FEED)).toHaveLength(4);
  });

  it('refreshes on a second tap of its own tab only, reporting the pull', async () => {
    await openFeed();
    // Another tab's refresh event travels on the same bus and must leave the count at 1.
    act(() => eventBus.fire(new RefreshMainTabEvent(BottomTabType.moment)));
    await settle();
    expect(calls(FEED)).toHaveLength(1);
    act(() => eventBus.fire(new RefreshMainTabEvent(BottomTabType.home)));
    expect(screen.getByTestId('home-card-refreshing')).toBeTruthy();
    await answer(FEED, ok(homeFeedJson(1)));
    expect(calls(FEED)).toHaveLength(2);
    expect(events.filter((e) => e.startsWith('click'))).toEqual(['click list_pull_refresh {}']);
    expect(screen.queryByTestId('home-card-refreshing')).toBeNull();
  });

  it('takes the figures of a ride just published from the feed fetched again, with no pull shown', async () => {
    await openFeed({ ...homeFeedJson(1), statisticsDesc: '本月已运动9次，累计556.9公里' });
    expect(screen.getByText('本月已运动9次，累计556.9公里')).toBeTruthy();
    // This event goes straight to the fetch and not through the pull's path, so neither the
    // refreshing header nor a `list_pull_refresh` click may appear.
    act(() => eventBus.fire(new MomentFeedChangedEvent()));
    expect(screen.queryByTestId('home-card-refreshing')).toBeNull();
    await answer(FEED, ok({ ...homeFeedJson(1), statisticsDesc: '本月已运动10次，累计586.1公里' }));
    expect(calls(FEED)).toHaveLength(2);
    expect(screen.getByText('本月已运动10次，累计586.1公里')).toBeTruthy();
    expect(screen.queryByText('本月已运动9次，累计556.9公里')).toBeNull();
    expect(events.filter((e) => e.startsWith('click'))).toEqual([]);
  });

  // Each row gives a name, the element to tap within the card, the expected link and the card id.
  // A null id means that no click may be reported.
  it.each<[string, (el: HTMLElement) => HTMLElement, string, string | null]>([
    ['a route card', (c) => c, 'ridvane://route_detail?id=r1', 'route-1'],
    ['a stage card', (c) => c, 'ridvane://segment?id=s1', 'seg-1'],
    [
      "a stage card's button",
      (c) => within(c).getByRole('button', { name: '查看赛段' }),
      'ridvane://sport_data',
      null,
    ],
    ['an operations card', (c) => c, 'ridvane://notice', 'ops-1'],
    ['the AI card, which reports no click', (c) => c, 'ridvane://ai_chat', null],
  ])('a tap on %s opens its link unchanged', async (name, target, link, cardId) => {
    await openFeed();
    // The card type is read from words in the row's name, with operations as the fallback, so
    // rewording a name can change which card is tapped.
    const type = name.includes('route')
      ? 'route'
      : name.includes('stage')
        ? 'segment'
        : name.includes('AI')
          ? 'ai_chat'
          : 'operations';
    fireEvent.click(target(frameCard(type)));
    expect(links).toEqual([link]);
    const clicks = events.filter((e) => e.startsWith('click'));
    // The index is the place among these three plus the three cards before them: operations 3,
    // route 4, segment 5.
    expect(clicks).toEqual(
      cardId === null
        ? []
        : [
            `click index_model_card_click ${JSON.stringify({ group_index: 0, sub_index: ['operations', 'route', 'segment'].indexOf(type) + 3, card_type: type, card_id: cardId })}`,
          ],
    );
  });

  it('reports an empty card id for a card that has no button to record its model', async () => {
    // Spread into a new object, so the shared fixture keeps its button for the other tests.
    const ops = {
      ...cardJson.operations,
      operationsCard: { ...cardJson.operations.operationsCard, button: null },
    };
    await openFeed({ ...homeFeedJson(1), dataList: [{ title: '活动', cardsGroup: [ops] }] });
    fireEvent.click(frameCard('operations'));
    expect(links).toEqual(['ridvane://notice']);
    expect(events).toContain(
      `click index_model_card_click ${JSON.stringify({ group_index: 0, sub_index: 0, card_type: 'operations', card_id: '' })}`,
    );
  });

  it('toggles the weather tip from the weather tag; the tip opens the weather link and closes', async () => {
    const feed = homeFeedJson(1);
    await openFeed({
      ...feed,
      weatherInfo: { ...(feed.weatherInfo as object), gotoUrl: 'ridvane://open_h5?url=w' },
    });
    fireEvent.click(screen.getByRole('button', { name: '天气 晴 18°' }));
    // The first round closes the tip by a tap on the layer around it, which must not open a link;
    // the second round taps the image itself.
    fireEvent.click(screen.getByTestId('weather-tip-layer'));
    expect(screen.queryByTestId('weather-tip-layer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '天气 晴 18°' }));
    fireEvent.click(screen.getByRole('button', { name: '查看天气详情' }));
    expect(links).toEqual(['ridvane://open_h5?url=w']);
    expect(screen.queryByTestId('weather-tip-layer')).toBeNull();
  });

  it('opens the search from the app bar, and the me tab from the greeting', async () => {
    await openFeed();
    fireEvent.click(screen.getByTestId('home-greeting'));
    expect(screen.getByRole('tab', { name: '我' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The search page loads its module before it is pushed; a busy run takes a while.
    await vi.waitFor(() => expect(pageContainer.top()?.name).toBe('/searchPage'), { timeout: 10_000 });
    expect(pageContainer.top()?.args).toEqual({ from: 'home_card_list_page', index: 0 });
  });

  it('joins a challenge once while the join is out and redraws the card from the answer', async () => {
    await openFeed();
    const join = within(frameCard('challenge')).getByRole('button', { name: '立即参加' });
    fireEvent.click(join);
    // The join request is still open at this second tap, so it must not send another.
    fireEvent.click(join);
    await vi.waitFor(() => expect(calls(JOIN)).toHaveLength(1), { timeout: 5000 });
    expect(bodyOf(calls(JOIN)[0])).toEqual({ challengeId: 'c1' });
    // The button sits inside a card that opens a link when tapped; joining must not set off that
    // link as well.
    expect(links).toEqual([]);
    // The answer's card replaces the one on screen: status 1 turns the `unJoin` block into
    // `incomplete` with a progress bar, without fetching the feed again.
    await answer(
      JOIN,
      ok({ ...cardJson.challenge.challengeCard, userChallengeStatus: 1, remainderText: '还差299公里' }),
    );
    const card = frameCard('challenge');
    expect(card.querySelector('[data-block]')?.getAttribute('data-block')).toBe('incomplete');
    expect(card.textContent).toContain('还差299公里');
    expect(within(card).getByRole('progressbar')).toBeTruthy();
    expect(calls(JOIN)).toHaveLength(1);
  });

  // The two failures speak through different channels: a refusal with its own `em` text goes to
  // the shared toaster, a broken transport to the page's toast. The last two columns make sure the
  // user isn't told twice.
  it.each<[string, FakeAnswer, string[], number]>([
    [
      "a refusal shows the server's toast alone",
      { status: 200, data: { ec: 4001, em: '挑战已结束' } },
      ['挑战已结束'],
      0,
    ],
    ["a transport failure shows the card's toast", { status: 502, data: 'bad gateway' }, [], 1],
  ])('a failed join: %s and leaves the card as it was', async (_name, failing, serverToasts, cardToasts) => {
    const page = await openFeed();
    // Counts are taken before the tap, because mounting the shell may have shown messages already.
    const shellToasts = toaster.shown.length;
    const pageToasts = page.toasts.texts().length;
    fireEvent.click(within(frameCard('challenge')).getByRole('button', { name: '立即参加' }));
    await answer(JOIN, failing);
    expect(toaster.shown.slice(shellToasts)).toEqual(serverToasts);
    expect(page.toasts.texts().slice(pageToasts)).toHaveLength(cardToasts);
    expect(frameCard('challenge').querySelector('[data-block]')?.getAttribute('data-block')).toBe('unJoin');
  });

  it('reports each card once per load while its group is more than 65 % on screen and the tab is shown', async () => {
    await openFeed(homeFeedJson(2));
    // Card exposures only: a later tab built meanwhile reports views of its own.
    const exposed = () => events.filter((e) => e.startsWith('view index_model_card_expose'));
    const observer = FakeIntersectionObserver.all[0]!;
    expect(observer.options.threshold).toContain(0.65);
    // The limit is exclusive: exactly 0.65 reports nothing.
    FakeIntersectionObserver.show(group(1), 0.65);
    expect(exposed()).toEqual([]);
    // Passing the limit reports once; staying above it, dropping to 0.2 and coming back to 0.8 add
    // nothing within the same load.
    FakeIntersectionObserver.show(group(0), 0.9);
    FakeIntersectionObserver.show(group(0), 1);
    FakeIntersectionObserver.show(group(0), 0.2);
    FakeIntersectionObserver.show(group(0), 0.8);
    expect(exposed()).toEqual([
      `view index_model_card_expose ${JSON.stringify({ card_id: 'guide-1', card_type: 'guide_v2', group_index: 0, sub_index: 0 })}`,
    ]);
    fireEvent.click(screen.getByRole('tab', { name: '团队' }));
    // Fully visible, but the home tab is hidden, so the count stays at 1. Showing the tab again
    // brings it to 2 without a new observer entry, so the last visibility has to be remembered.
    FakeIntersectionObserver.show(group(1), 1);
    expect(exposed()).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await settle();
    expect(exposed()).toHaveLength(2);
    // A new load forgets what was reported, so the first group counts again and makes 3.
    act(() => eventBus.fire(new RefreshMainTabEvent(BottomTabType.home)));
    await answer(FEED, ok(homeFeedJson(2)));
    await vi.waitFor(() => group(0));
    FakeIntersectionObserver.show(group(0), 0.9);
    expect(exposed()).toHaveLength(3);
  });

  it('draws the first two groups one per idle moment after the feed, the others as they come near the view and the rest once the page is quiet', async () => {
    // Idle moments come when the test lets them.
    const idle: (() => void)[] = [];
    // Returns the new queue length, which serves as the handle a real call would give.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const idleMoment = () =>
      act(() => {
        // The queue is emptied before its callbacks run, so one that asks for another idle moment
        // waits for the next call. This is what makes drawing one group at a time visible.
        for (const cb of idle.splice(0)) cb();
      });
    await openFeed(homeFeedJson(4));
    const drawn = (g: number) => group(g).querySelectorAll('[data-sub-index]').length;
    const pending = (g: number) => group(g).querySelector('[data-testid="home-card-group-pending"]');
    expect([drawn(0), drawn(1), drawn(2), drawn(3)]).toEqual([0, 0, 0, 0]);
    expect(pending(0)).toBeTruthy();
    // Idle moments are offered repeatedly, because the page asks for one from an effect and may
    // not have asked yet at the first try.
    await vi.waitFor(() => {
      idleMoment();
      expect(drawn(0)).toBe(9);
    });
    expect(drawn(1)).toBe(0);
    await vi.waitFor(() => {
      idleMoment();
      expect(drawn(1)).toBe(9);
    });
    expect([drawn(2), drawn(3)]).toEqual([0, 0]);
    // The heading is there, and the row keeps its height, while its cards wait.
    expect(within(group(2)).getByRole('heading', { name: '第3组' })).toBeTruthy();
    const rowHeight = (g: number) => (group(g).lastElementChild as HTMLElement).style.height;
    expect(pending(2)?.parentElement).toBe(group(2).lastElementChild);
    expect(rowHeight(2)).toBe(rowHeight(0));
    // Each waiting group has its own; which of them was made first depends on when the effects ran.
    const near = FakeIntersectionObserver.all.filter((o) => o.options.rootMargin === '0px 0px 25% 0px');
    expect(near.flatMap((o) => o.targets)).toContain(group(2));
    // A ratio of 0 is an entry too, sent when watching starts, and must not draw the group.
    FakeIntersectionObserver.show(group(2), 0);
    expect(drawn(2)).toBe(0);
    FakeIntersectionObserver.show(group(2), 0.01);
    expect([drawn(2), drawn(3)]).toEqual([9, 0]);
    expect(pending(2)).toBeNull();
    // The page first waits for 3 seconds of quiet, then counts up one group per idle moment,
    // passing the third group, which is already drawn. That is longer than the default wait, hence
    // the 10 seconds.
    await vi.waitFor(
      () => {
        idleMoment();
        expect(drawn(3)).toBe(9);
      },
      { timeout: 10_000 },
    );
  });

  it('takes a changed nickname when shown again', async () => {
    await openFeed();
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess', undefined, undefined, '新名字');
    // Changing the global user redraws nothing by itself; the name is read again when the tab is
    // shown.
    expect(greeting()).toContain('骑行者');
    act(() => eventBus.fire(new HomeTabChangeEvent(0)));
    expect(greeting()).toBe(`${DateUtils.greetingByTime()}，新名字`);
  });
});
