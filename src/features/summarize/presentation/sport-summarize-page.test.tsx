/*
 * Drives the review page through its route over a fake network whose main answer cannot be read
 * and whose two side answers carry an error code. Each test starts with fresh records: `clicks`
 * takes what the tracker channel reports and `asked` takes the path of every request the fake
 * network answers. The first two tests draw the page through `renderPage`. The last one opens the
 * route before anything is drawn, so that the request started by the push can be told apart from
 * one started by the page.
 */
import { DioNetwork } from '@core/network/dio-network';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import type { FakeAnswer } from '@test-support/fake-http-adapter';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { AppPageStack, renderPage } from '@test-support/render-page';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SummarizeApi } from '../data/summarize-api';
import { SummarizeRepositoryImpl } from '../data/summarize-repository-impl';
import { AbstractSummarizeRepository } from '../domain/repositories/abstract-summarize-repository';
import { SportSummarizePage } from './sport-summarize-page.route';

class SilentToaster extends ErrorToaster {
  show(): void {}
}

/**
 * None of the three answers yields a list, yet each still counts as arrived on the page, so the
 * share button comes on with just the two tabs that need no list.
 */
const answers: Record<string, FakeAnswer> = {
  // Unreadable: a week count that is not a number, and no lists.
  '/quendra/api/feed/sportReview': { status: 200, data: { ec: 0, data: { contSportWeeks: 'x' } } },
  '/quendra/api/feed/sportReview-challenge': { status: 200, data: { ec: 500, em: '服务繁忙' } },
  '/quendra/api/feed/sportReview-club': { status: 200, data: { ec: 500, em: '服务繁忙' } },
};

let clicks: unknown[][];
let asked: string[];

beforeEach(async () => {
  clicks = [];
  asked = [];
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, {
    click: (...a: unknown[]) => void clicks.push(a),
    view: () => {},
    system: () => {},
  });
  setDefaultMessenger(messenger);
  await setUpTestNetwork({
    answer: (req) => {
      // Reduced to the path, so a query string does not hinder the lookup in `answers` or the
      // count in the last test. Relative request URLs are resolved against the test origin first.
      const path = new URL(req.config.url ?? '', testOrigins.apiOrigin).pathname;
      // Recorded before the delay below, so a test can see that the main request went out while
      // its answer is still pending.
      asked.push(path);
      const a = answers[path] ?? { status: 404 };
      // The main answer takes a while, as over a network.
      return path === '/quendra/api/feed/sportReview' ? new Promise((r) => setTimeout(() => r(a), 300)) : a;
    },
  });
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  await DioNetwork.updateDioBaseUrl();
  sl.registerSingleton(ErrorToaster, new SilentToaster());
  // The page's cubits are not handed a repository by the tests; this registration puts the real
  // implementation over the fake network in the locator.
  sl.registerSingleton(
    AbstractSummarizeRepository,
    new SummarizeRepositoryImpl(new SummarizeApi(DioNetwork.ridvaneAPI)),
  );
});

describe('SportSummarizePage', () => {
  it('an unreadable review shows its two tabs on the empty model, and a card that cannot be drawn says 截图失败', async () => {
    const page = await renderPage('/sport_summarize_page', { args: { postId: 'm1', from: 'home' } });
    const share = screen.getByRole('button', { name: '分享' });
    // The button turns on once all three answers are in, so this also waits out the 300 ms of the
    // main one.
    await vi.waitFor(() => expect(share.getAttribute('aria-disabled')).toBe('false'), { timeout: 10_000 });
    expect(
      [...document.querySelectorAll('[data-testid^="summarize-tab-"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    ).toEqual(['summarize-tab-consecutive_weeks', 'summarize-tab-share']);
    const sport = screen.getByTestId('summarize-tab-share');
    within(sport).getByText('暂无数据');
    expect(within(sport).getByTestId('summarize-share').textContent).toContain('0');
    expect(sport.textContent).toContain('0 km');

    fireEvent.click(share);
    const sheet = await screen.findByTestId('summarize-share-sheet', {}, { timeout: 10_000 });
    fireEvent.click(within(sheet).getByRole('button', { name: '保存图片' }));
    // This message belongs to a capture that gives no bytes. A capture that throws would show a
    // text starting with 保存失败 instead.
    await vi.waitFor(() => expect(page.toasts.texts()).toContain('截图失败'), { timeout: 10_000 });
    expect(page.toasts.texts()).not.toContain('已保存到相册');
    // The tap is tracked before the capture starts, so it is counted even though no picture came
    // out.
    expect(JSON.stringify(clicks)).toContain('share_datareviewcard');
  }, 40_000);

  it('each tab counts as its own page: leaving a tab closes its exposure under "page_summarize_" and its key', async () => {
    const exposed: string[] = [];
    // The mock replaces `time`, and keeps just the page names of exposure events.
    vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation((e, p) => {
      if (e === 'page_expose') exposed.push(p);
    });
    await renderPage('/sport_summarize_page', { args: { postId: 'm1', from: 'home' } });
    await screen.findByText('本年度已运动', { exact: false }, { timeout: 10_000 });
    // The first tab is on screen but has not been left, so nothing is closed yet.
    expect(exposed).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /^(继续|完成)$/ }));
    // The list holds one entry because the share tab, now current, has its exposure still open.
    await vi.waitFor(() => expect(exposed).toEqual(['page_summarize_consecutive_weeks']));
  }, 40_000);

  it('opening the review starts its main request with the push, and the page shares it', async () => {
    void SportSummarizePage.openPage({ postId: 'm1', from: 'home_page' });
    // Asked before any page is drawn.
    await vi.waitFor(() => expect(asked).toContain('/quendra/api/feed/sportReview'));
    // Drawn after the request is seen, so the page mounts into a push that is already loading.
    render(<AppPageStack />);
    const share = await screen.findByRole('button', { name: '分享' }, { timeout: 10_000 });
    await vi.waitFor(() => expect(share.getAttribute('aria-disabled')).toBe('false'), { timeout: 10_000 });
    // A second entry here would mean that the page sent its own request instead of sharing the one
    // from the push.
    expect(asked.filter((p) => p === '/quendra/api/feed/sportReview')).toHaveLength(1);
  }, 40_000);
});
