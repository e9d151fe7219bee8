/*
 * Drives the home page's prompt queue in a real browser against the dev back end. A journey resets
 * the back end, stores what the user is to be offered, delays the configuration answer, and only
 * then signs in, because the home page reads these as it starts. It then closes the prompts one by
 * one, checking that a single one is on screen each time. The user's record on the back end is
 * shared between the journeys, so each one resets it again at the end.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import { devControl, devLog } from './support/dev-control';
import { exposures } from './support/exposures';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

/** A seeded user, signed in by SMS code (its session carries the encryption key). */
const USER = '10001';
/**
 * Sent as the offered version and looked for with a V in front, so the update dialog must contain
 * "V99.0.0".
 */
const OFFERED = '99.0.0';

/**
 * One record feeds several prompts: the achievement list fills the first dialog, the ride itself
 * leads to the summary page, and annualReportInfo brings the sheet. Its link is where the report
 * button ends up, on /notice_page.
 */
const lastUpload = {
  recordTitle: '西湖环线晨骑',
  totalCount: 1,
  feedBasicInfo: { id: 'feed-20250601' },
  sportData: { deviceName: 'Garmin Edge 540' },
  summerChallengeAchieveList: [
    { title: '首次百公里', subTitle: '累计骑行 100 公里', icon: null },
    { title: '早起骑士', subTitle: '清晨 6 点前出发', icon: null },
  ],
  annualReportInfo: { firstFeedTime: 1_735_700_000_000, hasFeed: true, link: 'ridvane://notice' },
};

/** Sets what the dev back end offers the user's home prompts for this run. */
async function setPrompts(baseUrl: string, prompts: { lastUpload?: unknown; upVersion?: string }) {
  // The given fields are spread beside the user id, so a prompt left out is absent from the JSON
  // and not sent as null.
  const res = await fetch(new URL('/quendra/api/dev_test/homePrompts', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: USER, ...prompts }),
  });
  const body = (await res.json()) as { ec: number };
  // A refusal comes as a non-zero ec in the body; throwing here ends the journey at its set-up,
  // not later at a prompt that never shows.
  if (body.ec !== 0) throw new Error(`home prompts refused: ${JSON.stringify(body)}`);
}

/** The prompts on screen: the dialogs and sheets of the page stack. */
const prompts = (page: Page) => page.getByTestId('modal-mask');

/**
 * Counts log lines over the whole run since the last reset, so a caller either resets first or
 * compares with an earlier count.
 */
const dynamicCalls = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/quendra/api/config/dynamic')).length;

/** Signs in on the back end as the journey has set it up. */
const signIn = (page: Page) => given(page, { reset: false });

/**
 * Passes only when the named dialog is visible and exactly one mask is left, so two stacked
 * prompts fail even if the named one is among them.
 */
async function onlyPrompt(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog', { name }).waitFor();
  // The one before may still be fading out.
  await expect.poll(() => prompts(page).count()).toBe(1);
}

journey(
  'the prompts come one at a time by priority, and a version shown once is not offered after a reload',
  async ({ page, baseUrl }) => {
    // Clears the log too as far as the later count of exactly 1 needs it; signIn then must not
    // reset, or the prompts set below would be lost.
    await devControl(baseUrl, { reset: true });
    try {
      await setPrompts(baseUrl, { lastUpload, upVersion: OFFERED });
      // The newer version arrives while the achievements show: it goes ahead of the earlier low ones.
      await devControl(baseUrl, { delayNext: { path: '/quendra/api/config/dynamic', ms: 1500 } });
      await signIn(page);

      await onlyPrompt(page, '获得新成就');
      await page.getByText('首次百公里').waitFor();
      await saveScreenshot(page, 'home-prompts-1-achievements');
      // The late configuration offers the version while the achievements still show.
      await expect.poll(() => dynamicCalls(baseUrl)).toBe(1);
      // Half a second for the page to act on the configuration: a version dialog wrongly laid over
      // the achievements would make the count 2.
      await page.waitForTimeout(500);
      await expect(prompts(page).count()).resolves.toBe(1);
      await page.getByRole('dialog', { name: '获得新成就' }).getByRole('button', { name: '关闭' }).click();

      await onlyPrompt(page, '版本更新');
      await expect
        .poll(() => page.getByRole('dialog', { name: '版本更新' }).textContent())
        .toContain(`V${OFFERED}`);
      await saveScreenshot(page, 'home-prompts-2-update');
      await page.getByRole('button', { name: '稍后更新' }).click();

      // The summary is a page on the stack and not a dialog, so it is checked by route.
      await waitForStack(page, ['/home_page', '/sport_summarize_page']);
      await saveScreenshot(page, 'home-prompts-3-summary');
      await page.getByTestId('sport-summarize-page').getByRole('button', { name: '关闭' }).click();

      await page.getByText('你的2025年报已准备好').waitFor();
      // The sheet is found by its text, so the check for a single prompt is made here and not
      // through onlyPrompt.
      await expect.poll(() => prompts(page).count()).toBe(1);
      await saveScreenshot(page, 'home-prompts-4-annual-sheet');

      // Ticked on showing; taken off, the report asks for the agreement first.
      const box = page.getByRole('checkbox', { name: '我已阅读并同意 Ridvane数据生成年度报告' });
      await expect(box.isChecked()).resolves.toBe(true);
      await box.uncheck();
      await page.getByRole('button', { name: '查看我的2025运动年报' }).click();
      await page.getByRole('alertdialog', { name: '授权协议' }).waitFor();
      await saveScreenshot(page, 'home-prompts-5-agreement-prompt');
      await page.getByRole('button', { name: '同意', exact: true }).click();
      // Agreeing in the prompt ticks the box again, which lets the second tap on the report button
      // go through to the link.
      await expect(box.isChecked()).resolves.toBe(true);

      await page.getByRole('button', { name: '《授权协议》' }).click();
      await page.getByRole('heading', { name: '运动年报 - 个人信息授权协议' }).waitFor();
      await saveScreenshot(page, 'home-prompts-6-agreement-text');
      await page.getByRole('button', { name: '好的' }).click();
      // The agreement text must be gone before the screenshot and the next tap, as it lies over
      // the sheet.
      await page.getByRole('heading', { name: '运动年报 - 个人信息授权协议' }).waitFor({ state: 'detached' });
      await saveScreenshot(page, 'home-prompts-7-annual-sheet-agreed');

      await page.getByRole('button', { name: '查看我的2025运动年报' }).click();
      await waitForStack(page, ['/home_page', '/notice_page']);
      await page.getByRole('button', { name: '返回' }).click();
      await waitForStack(page, ['/home_page']);

      // After a reload the same version is not offered again.
      await setPrompts(baseUrl, { upVersion: OFFERED });
      // Taken before the reload, so that a higher count proves a fetch made by the reloaded page.
      const before = await dynamicCalls(baseUrl);
      await page.reload();
      await waitForStack(page, ['/home_page']);
      // Without this wait, zero prompts could just mean that the configuration had not come yet.
      await expect.poll(() => dynamicCalls(baseUrl)).toBeGreaterThan(before);
      await page.waitForTimeout(800);
      await expect(prompts(page).count()).resolves.toBe(0);
      await saveScreenshot(page, 'home-prompts-8-after-reload');
    } finally {
      // Runs on failure as well, so a half-finished journey leaves neither prompts nor an unused
      // delay behind for the next one.
      await devControl(baseUrl, { reset: true });
    }
  },
);

journey(
  'a user without an uploaded record gets the annual report alert, and the next prompt after it',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    try {
      // With hasFeed false the report comes as an alert that asks for an upload, in place of the
      // sheet that the full record brings.
      await setPrompts(baseUrl, { lastUpload: { annualReportInfo: { hasFeed: false } }, upVersion: OFFERED });
      await devControl(baseUrl, { delayNext: { path: '/quendra/api/config/dynamic', ms: 1500 } });
      await signIn(page);
      await onlyPrompt(page, '运动年报');
      await page.getByRole('button', { name: '上传我的运动记录' }).waitFor();
      await saveScreenshot(page, 'home-prompts-annual-alert');
      await expect.poll(() => dynamicCalls(baseUrl)).toBe(1);
      // Lets the late version join the queue before the alert closes, so that closing it has a
      // next prompt to bring up.
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: '随便逛逛，稍后上传' }).click();
      await onlyPrompt(page, '版本更新');
      await page.getByRole('button', { name: '稍后更新' }).click();
      await expect.poll(() => prompts(page).count()).toBe(0);
      // Polled because the exposure may be reported a little after the dialog was on screen.
      await expect.poll(() => exposures(page)).toContain('dialog_app_update < home_page');
    } finally {
      await devControl(baseUrl, { reset: true });
    }
  },
);
