import type { Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { closeBrowser, journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

declare const window: Window & { __ridvaneApp: AppHandle };

afterAll(closeBrowser);

const PEER = { userId: '10002', nickname: '山风' };

/** The developer page over the conversation with 山风, once IM is in (the chat shows its history). */
async function openTestPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('rv_dev_im_test_page', '1');
    void window.__ridvaneApp.pageContainer.push('/message_page', {
      conversation: { peerId: '10002' },
      from: 'e2e',
    });
  });
  await page.getByRole('heading', { name: PEER.userId }).waitFor();
}

const row = (page: Page, text: string) => page.getByTestId('im-test-row').filter({ hasText: text });

journey('the IM test page sends, recalls, and keeps a draft after closing', async ({ page, baseUrl }) => {
  await signInAs(page, baseUrl, '13800138000');
  await page.evaluate(
    (p) => void window.__ridvaneApp.pageContainer.push('/im_detail_page', { from: 'e2e', userModel: p }),
    PEER,
  );
  await page.getByText('记得带水（30）', { exact: true }).waitFor();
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
  await row(page, '消息被撤回').getByText('撤回', { exact: true }).waitFor();
  await saveScreenshot(page, 'im-test-page-recalled');

  await page.getByPlaceholder('Enter a message').fill('还没写完的草稿');
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForStack(page, ['/home_page']);
  await openTestPage(page);
  await expect.poll(() => page.getByPlaceholder('Enter a message').inputValue()).toBe('还没写完的草稿');
  await saveScreenshot(page, 'im-test-page-draft');
});
