/*
 * Exercises the developer's IM page against a seeded conversation: sending, recalling, keeping a
 * draft, playing a sound and opening a video. openTestPage sets a flag in local storage and pushes
 * the message page, and the row helper then finds messages by their text. IM connects in the
 * background after sign-in, so the steps wait for a visible result before going on.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { closeBrowser, journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

// The browser is shared by the journeys of this run, so it is closed once, after the last of them.
afterAll(closeBrowser);

const PEER = { userId: '10002', nickname: '山风' };

/** The developer page over the conversation with 山风, once IM is in (the chat shows its history). */
async function openTestPage(page: Page): Promise<void> {
  // Set before the push, so that the flag is already there when the message page opens.
  await page.evaluate(() => localStorage.setItem('rv_dev_im_test_page', '1'));
  await push(page, '/message_page', { conversation: { peerId: '10002' }, from: 'e2e' });
  await page.getByRole('heading', { name: PEER.userId }).waitFor();
}

/**
 * Matches part of the text, so a row also counts when it holds a state or a time beside the
 * message.
 */
const row = (page: Page, text: string) => page.getByTestId('im-test-row').filter({ hasText: text });

journey('the IM test page sends, recalls, and keeps a draft after closing', async ({ page }) => {
  await given(page);
  await push(page, '/im_detail_page', { from: 'e2e', userModel: PEER });
  // Seeing the last seeded message in the ordinary chat shows that IM is in and has its history
  // before the test page is opened.
  await page.getByText('记得带水（30）', { exact: true }).waitFor();
  // Pages below the top one stay in the document with their own back buttons; the last one belongs
  // to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForStack(page, ['/home_page']);

  await openTestPage(page);
  await row(page, '记得带水（30）').waitFor();
  await page.getByPlaceholder('Enter a message').fill('测试页发出的消息');
  await page.getByRole('button', { name: '发送', exact: true }).click();
  const sent = row(page, '测试页发出的消息');
  await sent.getByText('发送成功').waitFor();
  await saveScreenshot(page, 'im-test-page-sent');

  await sent.click({ button: 'right' });
  await page.getByRole('button', { name: '撤回' }).click();
  // Recalling replaces the message's text, so the row found by the old text no longer matches and
  // is looked up by the new one.
  await row(page, '消息被撤回').getByText('撤回', { exact: true }).waitFor();
  await saveScreenshot(page, 'im-test-page-recalled');

  // Typed but not sent: closing the page is the only thing that can save it.
  await page.getByPlaceholder('Enter a message').fill('还没写完的草稿');
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForStack(page, ['/home_page']);
  await openTestPage(page);
  // Polled because the draft may be filled in after the heading is already visible.
  await expect.poll(() => page.getByPlaceholder('Enter a message').inputValue()).toBe('还没写完的草稿');
  await saveScreenshot(page, 'im-test-page-draft');
});

journey('the IM test page plays a sent sound and opens a sent video in the player', async ({ page }) => {
  await given(page);
  await openTestPage(page);
  await page.getByRole('button', { name: '语音', exact: true }).click();
  const audio = page
    .getByTestId('im-test-row')
    .filter({ has: page.getByRole('button', { name: 'Play Audio' }) });
  await audio.getByText('42', { exact: true }).waitFor();
  // The newest sound is the last row; playback is followed on this same button through its
  // data-playback value.
  const play = audio.last().getByRole('button', { name: 'Play Audio' });
  await play.click();
  await expect.poll(() => play.getAttribute('data-playback')).toBe('playing');
  await saveScreenshot(page, 'im-test-page-audio-playing');
  // The sample sound is a short chime: it plays to its end.
  await expect.poll(() => play.getAttribute('data-playback'), { timeout: 5000 }).toBe('ended');

  await page.getByRole('button', { name: '视频', exact: true }).click();
  const cover = page.getByRole('button', { name: '播放视频' }).last();
  await cover.locator('img').waitFor();
  // A visible image may still be without a picture; a natural width above 0 means the cover was
  // really loaded and decoded.
  await expect
    .poll(() => cover.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.getByTestId('im-test-row').filter({ has: cover }).getByText('1', { exact: true }).waitFor();
  // The IM service took both: no refusal was told.
  expect(await page.getByText('不支持的消息').count()).toBe(0);
  await saveScreenshot(page, 'im-test-page-video-sent');
  await cover.click();
  const video = page.getByTestId('video-player');
  await video.waitFor();
  // A ready state of 2 means that the frame at the current position is there, so the screenshot
  // does not show an empty player.
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState))
    .toBeGreaterThanOrEqual(2);
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'im-test-page-video-player');
  await page.getByRole('button', { name: '返回' }).last().click();
  // Back from the player must land on the test page again and not on home, hence the check for its
  // heading.
  await page.getByRole('heading', { name: PEER.userId }).waitFor();
});
