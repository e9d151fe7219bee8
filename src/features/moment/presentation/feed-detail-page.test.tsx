/*
 * Drives the whole page through renderPage against a fake repository, covering fresh, refused,
 * unreachable and kept moments and the sheet's behaviour under a drag. Each test first calls
 * `serve`, which puts the repository in the service locator; tests that need a late or changing
 * answer then replace fetchFeedDetail. Tests of kept moments call keepFeedDetail between those two
 * steps, so that the keeping gets an immediate answer and the page a different one. The page works
 * through timers, frames and slides, hence the long waits and raised time limits.
 */
import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { renderPage, settle } from '@test-support/render-page';
import { standIn } from '@test-support/stand-in';
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMomentDetailModel } from '../domain/models/api-moment-detail-model';
import { ApiFeedAnalysisModel } from '../domain/models/feed-performance-models';
import { keepFeedDetail } from './cubit/feed-detail-cubit';

/**
 * One photo and an empty gpxUrl give the page a background but no track. Other tests spread its
 * toJson result and change one part, so a field altered here reaches them too.
 */
const moment = ApiMomentDetailModel.fromJson({
  sourceData: {
    id: 'm2',
    feedBasicInfo: {
      id: 'm2',
      title: '龙泉山拉练',
      defaultContent: '龙泉山拉练',
      content: '天气太好了',
      mediaList: [{ guid: 'p1', url: 'https://x/p1.jpg', resourceTypeEnum: 'PIC' }],
    },
    userInfo: { userId: '10002', nickname: '山风' },
    sportData: {
      items: [
        { name: '距离', value: '38.6 km' },
        { name: '均速', value: '24.5 km/h' },
      ],
    },
  },
  feedDataExt: { gpxUrl: '' },
});

/**
 * Answers are passed as the Either values the repository returns. `detail` may also be a promise:
 * the async mock adopts it, so the fetch stays pending until the test resolves it. Without
 * `analysis`, that request fails like a lost connection.
 */
function serve(
  detail: unknown,
  analysis: unknown = left(new UnHandledFailure('网络连接异常，请检查后重试')),
) {
  const failed = left(new UnHandledFailure('网络连接异常，请检查后重试'));
  sl.registerSingleton(
    AbstractMomentRepository,
    standIn(AbstractMomentRepository, {
      fetchFeedDetail: vi.fn(async () => detail),
      fetchPerformanceData: vi.fn(async () => failed),
      fetchSportAnalysis: vi.fn(async () => analysis),
    }),
  );
  sl.registerSingleton(AbstractUserRepository, standIn(AbstractUserRepository, {}));
}

describe('FeedDetailPage', () => {
  beforeEach(async () => {
    // The page reads preferences in its first render, so the store must be in place before any
    // test renders. A new one each time keeps viewed marks and the satellite setting from leaking
    // between tests.
    AppSharedPrefs.useStore((await memoryAppMMKV()).store);
    for (const m of ['view', 'click', 'publish', 'time'] as const)
      vi.spyOn(SDKAutoTrackerHandler, m).mockImplementation(() => {});
  });
  afterEach(() => AppSharedPrefs.useStore(undefined));

  it('shows the moment over its photos, and keeps it when the analysis arrives', async () => {
    serve(right(moment), right(ApiFeedAnalysisModel.fromJson({})));
    await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
    await vi.waitFor(() => screen.getByText('天气太好了'), { timeout: 15_000 });
    // getByText matches the full text, so '38.6' is found only when its unit is drawn in a
    // separate element.
    for (const t of ['山风', '38.6', '24.5', '均速']) screen.getByText(t);
    // The headline figure shows its value alone.
    expect(screen.queryByText('距离')).toBeNull();
    screen.getByRole('button', { name: '图片 1' });
    expect(screen.queryByTestId('feed-detail-map')).toBeNull();
    // The page applies the analysis from a timer, after the moment is drawn. This pause gives it
    // time to land, so the checks below can catch a moment wiped out by it.
    await new Promise((r) => setTimeout(r, 50));
    screen.getByText('天气太好了');
    expect(screen.queryByTestId('feed-detail-skeleton')).toBeNull();
  }, 20_000);

  it('a moment the server refuses leaves the page', async () => {
    // An ApiFailure is the server's own refusal and closes the page; an UnHandledFailure, used
    // further down, leaves it open with a retry button.
    serve(left(new ApiFailure(30001, '动态不存在')));
    const page = await renderPage('/feed_detail_page', {
      below: ['/home_page'],
      args: { momentId: 'm9', from: 'test' },
    });
    await vi.waitFor(() => expect(page.names()).toEqual(['/home_page']), { timeout: 15_000 });
  }, 20_000);

  // The page must close its own entry, not pop whatever is on top. With two equal pages beneath,
  // one pop too many would show as a single '/404' left.
  it('a refusal that comes after the rider went back leaves the pages beneath alone', async () => {
    // The promise executor runs at once, so `answer` is already the real resolver before the page
    // renders.
    let answer: (v: unknown) => void = () => {};
    serve(new Promise((resolve) => (answer = resolve)));
    // With its slide, so that the page stays on screen while it leaves.
    const page = await renderPage('/feed_detail_page', {
      below: ['/404', '/404'],
      args: { momentId: 'm9', from: 'test' },
      transitionMs: 300,
    });
    // The 300 ms slide keeps the page mounted after this pop, so its listener still receives the
    // refusal sent next.
    act(() => void pageContainer.pop());
    answer(left(new ApiFailure(30001, '动态不存在')));
    for (let i = 0; i < 5; i++) await settle();
    expect(page.names()).toEqual(['/404', '/404']);
  }, 20_000);

  // The mock reads `online` at each call, so flipping the flag is enough to make the retry succeed
  // where the first fetch failed.
  it('a moment that cannot be reached keeps the page, says why and loads on another try', async () => {
    let online = false;
    serve(undefined);
    vi.mocked(sl.get(AbstractMomentRepository).fetchFeedDetail).mockImplementation(async () =>
      online ? right(moment) : left(new UnHandledFailure('Connection to API server failed')),
    );
    const page = await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
    await vi.waitFor(() => screen.getByText('当前网络不可用，请检查网络设置'), { timeout: 15_000 });
    expect(page.names()).toEqual(['/feed_detail_page']);
    // With no moment to show, the failure notice must replace the skeleton rather than leave it
    // shimmering.
    expect(screen.queryByTestId('feed-detail-skeleton')).toBeNull();
    online = true;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => screen.getByText('天气太好了'), { timeout: 15_000 });
    expect(screen.queryByText('当前网络不可用，请检查网络设置')).toBeNull();
  }, 30_000);

  it('a moment looked at a while ago opens with what it had, then shows what changed since, photos and analysis kept', async () => {
    serve(right(moment), right(ApiFeedAnalysisModel.fromJson({ enableAiAnalysis: true })));
    await keepFeedDetail('m2');
    // Only Date is faked: the page's timers and the waits in this test still run in real time,
    // while the kept answer becomes a minute old.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 60_000);
      let answer: (a: Awaited<ReturnType<AbstractMomentRepository['fetchFeedDetail']>>) => void = () => {};
      // Only the text differs, so a photo or card that changes afterwards was redrawn needlessly.
      const newer = ApiMomentDetailModel.fromJson({
        ...moment.toJson(),
        sourceData: {
          ...moment.sourceData!.toJson(),
          feedBasicInfo: { ...moment.sourceData!.feedBasicInfo!.toJson(), content: '天气太好了，再来一圈' },
        },
      });
      // `answer` does nothing until the page has made its request, which then hangs until the test
      // sends the newer moment.
      vi.mocked(sl.get(AbstractMomentRepository).fetchFeedDetail).mockImplementation(
        () => new Promise((r) => (answer = r)),
      );
      await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
      await vi.waitFor(() => screen.getByText('天气太好了'), { timeout: 15_000 });
      await vi.waitFor(() => screen.getByTestId('feed-ai-card'), { timeout: 15_000 });
      // The element itself is held, because toBe later compares identity: a remounted photo with
      // the same label would fail.
      const photo = screen.getByRole('button', { name: '图片 1' });
      await act(async () => answer(right(newer)));
      await vi.waitFor(() => screen.getByText('天气太好了，再来一圈'), { timeout: 15_000 });
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.getByRole('button', { name: '图片 1' })).toBe(photo);
      screen.getByTestId('feed-ai-card');
      expect(screen.queryByTestId('feed-detail-skeleton')).toBeNull();
    } finally {
      // Restored even when a wait fails, or later tests would run with a frozen clock.
      vi.useRealTimers();
    }
  }, 30_000);

  it('a kept moment draws a light first frame, then fills its sheet without asking the server first', async () => {
    serve(right(moment), right(ApiFeedAnalysisModel.fromJson({})));
    await keepFeedDetail('m2');
    const asked = vi.mocked(sl.get(AbstractMomentRepository).fetchFeedDetail);
    asked.mockClear();
    // This request never settles, so any text the page shows can only come from the kept answer.
    asked.mockImplementation(() => new Promise(() => {}));
    let first: { skeleton: boolean; text: boolean } | undefined;
    // Observer callbacks run right after a batch of DOM changes, before the later task that fills
    // the sheet. Only the first batch containing the page is recorded; polling could miss that
    // short state.
    const watch = new MutationObserver(() => {
      const page = document.querySelector(
        '[data-route="/feed_detail_page"] [data-testid="feed-detail-page"]',
      );
      if (!page || first) return;
      first = {
        skeleton: page.querySelector('[data-testid="feed-detail-skeleton"]') !== null,
        text: page.textContent?.includes('天气太好了') === true,
      };
    });
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
      await vi.waitFor(() => screen.getByText('天气太好了'), { timeout: 15_000 });
    } finally {
      watch.disconnect();
    }
    // The skeleton comes first even though the moment is at hand, which keeps the frame that
    // starts the slide light.
    expect(first).toEqual({ skeleton: true, text: false });
    expect(screen.queryByTestId('feed-detail-skeleton')).toBeNull();
  }, 20_000);

  it('a kept moment with its charts at hand draws its information first and its charts in a later frame', async () => {
    serve(right(moment), right(ApiFeedAnalysisModel.fromJson({ newAnalysisChart: true })));
    await keepFeedDetail('m2');
    vi.mocked(sl.get(AbstractMomentRepository).fetchFeedDetail).mockImplementation(
      () => new Promise(() => {}),
    );
    let chartsWithInfo: boolean | undefined;
    // Records, once, whether the chart slot was already there when the moment's text first
    // appeared.
    const watch = new MutationObserver(() => {
      const page = document.querySelector('[data-route="/feed_detail_page"]');
      if (chartsWithInfo !== undefined || !page?.textContent?.includes('天气太好了')) return;
      chartsWithInfo = page.querySelector('[data-testid="chart-section-slot"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
      // Waiting for the slot proves that the charts do come, so false below means later, not
      // missing.
      await vi.waitFor(() => screen.getByTestId('chart-section-slot'), { timeout: 15_000 });
    } finally {
      watch.disconnect();
    }
    expect(chartsWithInfo).toBe(false);
  }, 20_000);

  it('a text-only moment keeps its sheet at the top: no background, nothing to drag, the bar opaque', async () => {
    // The gpxUrl is set on purpose: with an empty media list, a track address alone must not bring
    // up a map.
    const textOnly = ApiMomentDetailModel.fromJson({
      sourceData: {
        id: 'm3',
        feedBasicInfo: { id: 'm3', defaultContent: '晨骑', content: '只有文字', mediaList: [] },
        userInfo: { userId: '10002', nickname: '山风' },
      },
      feedDataExt: { gpxUrl: 'https://x/track.gpx' },
    });
    serve(right(textOnly));
    await renderPage('/feed_detail_page', { args: { momentId: 'm3', from: 'test' } });
    await vi.waitFor(() => screen.getByText('只有文字'), { timeout: 15_000 });
    const sheet = screen.getByTestId('feed-detail-sheet');
    const before = sheet.dataset.size;
    // A downward drag of 300 px, which would shrink a movable sheet; a fixed one keeps its size.
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 600 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 600 });
    expect(sheet.dataset.size).toBe(before);
    expect(screen.queryByTestId('feed-detail-map')).toBeNull();
    expect(
      screen.getByTestId('feed-detail-page').querySelector('[style*="--bar-opacity: 1"]'),
    ).not.toBeNull();
  }, 20_000);

  it('a drag of the sheet moves it by style writes alone: the page does not render again', async () => {
    serve(right(moment));
    const commits = vi.fn();
    await renderPage('/feed_detail_page', {
      args: { momentId: 'm2', from: 'test' },
      // The Profiler reports each commit inside the page, so its call count shows whether a drag
      // caused React to render.
      wrap: (page) => (
        <Profiler id="detail" onRender={commits}>
          {page}
        </Profiler>
      ),
    });
    await vi.waitFor(() => screen.getByText('天气太好了'), { timeout: 15_000 });
    // The opening slide lasts 300 ms; twice that lets it and late state updates finish, so they
    // are not counted as part of the drag.
    await new Promise((r) => setTimeout(r, 600));
    const sheet = screen.getByTestId('feed-detail-sheet');
    const settled = commits.mock.calls.length;
    const start = Number(sheet.dataset.size);
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 200 });
    // The pointer goes down 180 px in four steps and is not released, so only the moves themselves
    // are measured.
    for (const y of [220, 260, 320, 380]) fireEvent.pointerMove(sheet, { pointerId: 1, clientY: y });
    expect(Number(sheet.dataset.size)).toBeLessThan(start);
    expect(commits.mock.calls.length).toBe(settled);
  }, 20_000);
  it('photos behind the map keep still while the sheet moves, and take its size when shown', async () => {
    // A track picture, a track address and an ordinary photo together make the map show first and
    // bring up the button that switches to the photos.
    const withTrack = ApiMomentDetailModel.fromJson({
      ...moment.toJson(),
      sourceData: {
        ...moment.sourceData?.toJson(),
        feedBasicInfo: {
          ...moment.sourceData?.feedBasicInfo?.toJson(),
          mediaList: [
            { guid: 'p1', url: 'https://x/p1.jpg', resourceTypeEnum: 'PIC', width: 1000, height: 1500 },
            { guid: 't1', url: 'https://x/t1.jpg', resourceTypeEnum: 'TRACK_PIC' },
          ],
        },
      },
      feedDataExt: { gpxUrl: 'https://x/m2.gpx' },
    });
    serve(right(withTrack));
    await renderPage('/feed_detail_page', { args: { momentId: 'm2', from: 'test' } });
    await vi.waitFor(() => screen.getByText('天气太好了'), { timeout: 15_000 });
    await new Promise((r) => setTimeout(r, 600));
    const photo = document.querySelector<HTMLElement>('[data-photo-w]')!;
    const sheet = screen.getByTestId('feed-detail-sheet');
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 200 });
    for (const y of [220, 260, 320, 380]) fireEvent.pointerMove(sheet, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 380 });
    // An empty height means that no size was written to the hidden photo during the drag.
    expect(photo.style.height).toBe('');
    // Showing the photos runs a layout effect that sizes them from the sheet's current height, so
    // the value is there as soon as the click returns.
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(photo.style.height).not.toBe('');
  }, 20_000);
});
