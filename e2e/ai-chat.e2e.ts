import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

declare const window: Window & { __ridvaneApp: AppHandle & { openLink(link: string): Promise<boolean> } };

const PHONE = '13800138000';
const V2 = '/quendra/api/ai/chat/v2';

/** Signed in with the server's static configuration in place (it says whether answers stream). */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  await signInAs(page, baseUrl, PHONE);
  await page.waitForFunction(() =>
    Boolean(
      (window.__ridvaneApp.kv() as unknown as { getSysString(k: string): string | undefined }).getSysString(
        'KEY_STATIC_CONFIG',
      ),
    ),
  );
}

async function ask(page: Page, query: string): Promise<void> {
  await page.evaluate(
    (q) => window.__ridvaneApp.openLink(`ridvane://ai_chat?query=${encodeURIComponent(q)}`),
    query,
  );
  await page.getByTestId('ai-chat-sheet').waitFor();
}

const _answers = (page: Page) => page.getByTestId('ai-chat-answer');
const finished = (page: Page) => page.locator('[data-testid="ai-chat-answer"]:not([data-streaming])');

journey(
  'a linked question is asked at once: progress, the answer typed out with cards and a table, then chips',
  async ({ page, baseUrl }) => {
    await signedIn(page, baseUrl);
    await ask(page, '分析一下我最近的骑行状态');
    await page.getByTestId('ai-chat-user-message').getByText('分析一下我最近的骑行状态').waitFor();
    await page.getByTestId('ai-chat-loading').waitFor();
    await saveScreenshot(page, 'ai-chat-thinking');
    await page.locator('[data-streaming="true"]').first().waitFor();
    await saveScreenshot(page, 'ai-chat-typing');
    await finished(page).first().waitFor({ timeout: 20_000 });
    const answer = finished(page).first();
    await answer.locator('[data-card="metricSummary"]').getByText('486.2km').waitFor();
    await answer.locator('[data-card="lineChart"]').waitFor();
    await answer.locator('table').getByText('486km').waitFor();
    await answer.getByRole('button', { name: '怎么提高爬坡能力？' }).waitFor();
    await saveScreenshot(page, 'ai-chat-answered');
    const asks = (await devLog(baseUrl)).filter((l) => l.includes(V2));
    expect(asks.length).toBeGreaterThan(0);
  },
);
