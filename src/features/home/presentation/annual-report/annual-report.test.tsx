/*
 * Exercises the report sheet, the upload alert and the feature introduction through the real page
 * container, on top of a rendered notice page. Each test opens a view with `opened`, acts on it by
 * its accessible names, and then checks the page stack and whether the opening promise has
 * resolved. Goto links are stubbed and collected in `goto`, so no link is really followed. Since
 * views open and close asynchronously, a test calls `settle` before it looks at the outcome.
 */
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { AnnualReportInfo } from '@features/moment/domain/models/api-moment-edit-model';
import { stubGotoLinks } from '@test-support/goto-links';
import { renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAnnualReportAlert } from './annual-report-alert';
import { showAnnualReportSheet } from './annual-report-sheet';
import { showNewFeatureIntroSheet } from './new-feature-intro-sheet';

const REPORT = '查看我的2025运动年报';
/**
 * The third argument is the link that the sheet should hand on when the report is opened.
 */
const info = new AnnualReportInfo(1_700_000_000_000, true, 'ridvane://annual_report');
/**
 * Records each requested link, undefined included, so a request without a link (`[undefined]`) can
 * be told from no request at all (`[]`).
 */
let goto: (string | null | undefined)[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(SDKAutoTrackerHandler, 'time').mockImplementation(() => {});
  goto = [];
  stubGotoLinks().mockImplementation((link) => {
    goto.push(link);
    return true;
  });
  // Gives the container a page at the bottom, which is why the expected stacks begin with
  // '/notice_page'.
  await renderPage('/notice_page');
});

afterEach(() => {
  // The current user is global state and would otherwise carry over into the next test.
  AppGlobal.currentUser = undefined;
  vi.restoreAllMocks();
});

const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Looks the checkbox up again on every call, so the tests read its state after the latest render.
 */
const box = () =>
  screen.getByRole('checkbox', { name: '我已阅读并同意 Ridvane数据生成年度报告' }) as HTMLInputElement;
/**
 * Entries without a name appear as their kind in brackets, so a sheet over the notice page reads
 * `['/notice_page', '(sheet)']`.
 */
const stack = () => pageContainer.entries().map((e) => e.name ?? `(${e.kind})`);

/** Opens a view through `open`; answers whether it has resolved yet. */
async function opened(open: () => Promise<void>) {
  // The promise resolves only when the view closes, so awaiting it here would hang the test. The
  // flag is returned through a function because a plain boolean would stay at the value it had on
  // opening.
  let done = false;
  void open().then(() => {
    done = true;
  });
  await settle();
  return () => done;
}

describe('AnnualReportSheet', () => {
  it('opens ticked; unticked, the report opens only after the user agrees and taps again', async () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's', undefined, undefined, '环湖骑友');
    const done = await opened(() => showAnnualReportSheet('home_page', info));
    expect(screen.getByText('环湖骑友')).toBeTruthy();
    expect(screen.getByText('你的2025年报已准备好')).toBeTruthy();
    expect(box().checked).toBe(true);
    act(() => fireEvent.click(box()));
    expect(box().checked).toBe(false);

    // First round: refusing closes the prompt and leaves the box unticked.
    click(REPORT);
    await settle();
    expect(screen.getByRole('alertdialog', { name: '授权协议' }).textContent).toContain(
      '为了更好的保障您的合法权益，请阅读并同意《授权协议》',
    );
    click('不同意');
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(box().checked).toBe(false);

    click(REPORT);
    await settle();
    click('同意');
    await settle();
    expect(box().checked).toBe(true);
    // Agreement alone must neither follow the link nor close the sheet.
    expect(goto).toEqual([]);
    expect(stack()).toEqual(['/notice_page', '(sheet)']);

    // With the box ticked again, this tap goes straight to the link without a prompt.
    click(REPORT);
    await settle();
    expect(goto).toEqual(['ridvane://annual_report']);
    expect(stack()).toEqual(['/notice_page']);
    expect(done()).toBe(true);
  });

  it('without a link, the ticked sheet closes and opens nothing', async () => {
    // No third argument, so the link is undefined.
    const done = await opened(() => showAnnualReportSheet('home_page', new AnnualReportInfo(1, true)));
    expect(box().checked).toBe(true);
    click(REPORT);
    await settle();
    // The link handler is still called once, with undefined.
    expect(goto).toEqual([undefined]);
    expect(stack()).toEqual(['/notice_page']);
    expect(done()).toBe(true);
  });

  it('shows the default avatar and an empty name for a user without them', async () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's');
    await opened(() => showAnnualReportSheet('home_page', info));
    const sheet = document.querySelector('img[src*="icon_holder_avatar"]');
    expect(sheet).toBeTruthy();
    // The nickname paragraph stands directly before this line, and is rendered empty rather than
    // left out.
    expect(screen.getByText('你的2025年报已准备好').previousElementSibling?.textContent).toBe('');
  });

  it('opens the agreement in a further sheet, and "好的" goes back to the report sheet', async () => {
    await opened(() => showAnnualReportSheet('home_page', info));
    click('《授权协议》');
    await settle();
    expect(screen.getByRole('heading', { name: '运动年报 - 个人信息授权协议' })).toBeTruthy();
    expect(screen.getByText(/2025 年 1 月 1 日至 2025 年 12 月 31 日/)).toBeTruthy();
    // The agreement lies on top of the report sheet instead of replacing it.
    expect(stack()).toEqual(['/notice_page', '(sheet)', '(sheet)']);
    click('好的');
    await settle();
    expect(stack()).toEqual(['/notice_page', '(sheet)']);
  });
});

describe('AnnualReportAlert', () => {
  it.each([
    ['随便逛逛，稍后上传', ['/notice_page']],
    ['上传我的运动记录', ['/notice_page', 'data_sync_page']],
  ])('"%s" closes it and goes on', async (button, after) => {
    const done = await opened(() => showAnnualReportAlert());
    click(button);
    await settle();
    // The alert's promise doesn't wait for the upload page, so it has resolved even if that page
    // is still loading.
    expect(done()).toBe(true);
    // The next page is a chunk of its own: give it time to load on a busy machine.
    await vi.waitFor(() => expect(stack()).toEqual(after), { timeout: 15_000 });
  });

  it('a tap outside closes it too', async () => {
    const done = await opened(() => showAnnualReportAlert());
    act(() => fireEvent.click(screen.getByTestId('modal-mask')));
    await settle();
    expect(done()).toBe(true);
  });
});

describe('NewFeatureIntroBottomSheet', () => {
  it('introduces the share cards, ignores a tap outside and closes on "我知道了"', async () => {
    const done = await opened(() => showNewFeatureIntroSheet('home_page'));
    expect(screen.getByRole('heading', { name: '新功能介绍' })).toBeTruthy();
    expect(screen.getByText('运动数据卡片')).toBeTruthy();
    // The sheet is opened as not dismissible, so this tap must leave the promise pending.
    act(() => fireEvent.click(screen.getByTestId('modal-mask')));
    await settle();
    expect(done()).toBe(false);
    click('我知道了');
    await settle();
    expect(done()).toBe(true);
  });
});
