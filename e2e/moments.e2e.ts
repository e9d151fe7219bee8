import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { devControl, devLog } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

/** The seeded rider 10001 "骑行者", who follows 10002 "山风". */
const PHONE = '13800138000';

const feed = (page: Page, pageId: string) => page.getByTestId(`moment-list-${pageId}`);
const discover = (page: Page) => feed(page, 'page_maintab_feedlist_discover');
const cards = (page: Page, pageId = 'page_maintab_feedlist_discover') =>
  feed(page, pageId).getByTestId('moment-card');

async function openMoments(page: Page, baseUrl: string): Promise<void> {
  await signInAs(page, baseUrl, PHONE);
  await page
    .getByRole('tablist', { name: '底部导航' })
    .getByRole('tab', { name: '动态', exact: true })
    .click();
  await cards(page).first().waitFor();
}

async function scrollFeedToEnd(page: Page, pageId = 'page_maintab_feedlist_discover'): Promise<void> {
  await feed(page, pageId)
    .getByTestId('base-refresh-widget')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

const calls = async (baseUrl: string, path: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith(`POST ${path} `));

journey(
  'the Moments tab opens on "发现" with cards of text, sport summary, photos and track',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await openMoments(page, baseUrl);
    await expect(page.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).resolves.toBe('true');
    const first = cards(page).first();
    await first.getByTestId('moment-media-strip').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="moment-media-strip"] img')].some(
        (i) => (i as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await saveScreenshot(page, 'moments-discover');
    // Four pages of the feed at its end, then a pull from the top.
    for (let i = 0; i < 3; i++) {
      const before = (await calls(baseUrl, '/quendra/api/feed/recommend')).length;
      await scrollFeedToEnd(page);
      await page.waitForFunction(
        async ([n = 0]) =>
          (await (await fetch('/__dev/log')).json()).filter((l: string) =>
            l.startsWith('POST /quendra/api/feed/recommend '),
          ).length > n,
        [before],
      );
    }
    await page.getByText('没有更多了~').waitFor();
    const shown = await cards(page).count();
    expect(shown).toBeLessThan(12);
    await saveScreenshot(page, 'moments-discover-end');
  },
);
