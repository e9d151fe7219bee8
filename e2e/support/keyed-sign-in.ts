import type { Page } from 'playwright-core';
import { openApp, waitForStack } from './app';
import type { AppHandle } from './app-handle';

declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * Starts the app with a stored signed-in user whose session has an exchanged key, so that encrypted calls
 * go through; it settles on the home page.
 */
export async function openSignedInWithKey(page: Page, nickname = '骑行者'): Promise<string> {
  await openApp(page);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  const userId = await page.evaluate(async (name) => {
    const app = window.__ridvaneApp;
    const r = await app.postApi(
      '/quendra/api/dev_test/encSignIn',
      { phone: '13800138000' },
      { exchangeKey: true },
    );
    const { sessionId, userId } = r.data as { sessionId: string; userId: string };
    app.kv().login(userId);
    app.kv().setCurrentUser(new app.RidvaneUserModel(userId, sessionId, undefined, undefined, name));
    return userId;
  }, nickname);
  await page.reload();
  await waitForStack(page, ['/home_page']);
  return userId;
}
