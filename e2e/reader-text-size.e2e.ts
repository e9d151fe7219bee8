import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ConsoleErrors } from './support/console-errors';
import { given } from './support/given';
import { bottomTab, momentCard, openDiscover } from './support/home';
import { journey } from './support/journey';
import {
  FONT_24,
  newReaderContext,
  onScreenFontPx,
  type ReaderSettings,
  type TextExemption,
  unreadableTexts,
  ZOOM_200,
} from './support/readable-text';
import { saveScreenshot } from './support/screenshot';

/** Texts shown in part or small by design, each with the place where the reader finds it whole. */
const EXEMPT: readonly TextExemption[] = [
  {
    selector: '[data-preview]',
    reason:
      'a preview of a longer text, clamped by design: a club description (its page shows it whole), a moment text (查看全部 opens it)',
  },
  {
    selector: '[data-testid="calendar-leaf"]',
    reason: 'a picture of a date, drawn to its box; the date is given as text beside it',
  },
];

/** The main screens, each opened from the home page and checked once it has loaded. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await bottomTab(page, '首页').click();
      // The groups below the first screen draw once the feed has settled: the last one is the fixtures' operations card.
      await page
        .locator('[data-testid="home-frame-card"][data-card-type="operations"]')
        .waitFor({ state: 'attached' });
    },
  ],
  ['动态', openDiscover],
  ...(
    [
      ['挑战', 'challenge-team-page'],
      ['活动', 'activity-team-page'],
      ['俱乐部', 'club-team-page'],
    ] as const
  ).map(([tab, testId]): [string, (page: Page) => Promise<void>] => [
    `团队 ${tab}`,
    async (page) => {
      await bottomTab(page, '团队').click();
      await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: tab }).click();
      await page.getByTestId(testId).waitFor();
    },
  ]),
  [
    '我',
    async (page) => {
      await bottomTab(page, '我').click();
      await page.getByTestId('me-tab-page').getByText('资料完成度').waitFor();
    },
  ],
  [
    'a moment',
    async (page) => {
      await openDiscover(page);
      await momentCard(page, 'm2').getByText('天气太好了，和队友一起拉了一趟').click();
      await page.getByTestId('feed-detail-info').getByText('龙泉山拉练').waitFor({ timeout: 10_000 });
    },
  ],
];

/** The findings once the screen has settled: pictures and late rows may still move it for a moment. */
async function settledFindings(page: Page, zoom: number): Promise<string[]> {
  let texts = await unreadableTexts(page, zoom, EXEMPT);
  for (let tries = 0; tries < 10 && texts.length > 0; tries++) {
    await page.waitForTimeout(300);
    texts = await unreadableTexts(page, zoom, EXEMPT);
  }
  return texts.map((t) => `${t.text} — ${t.fault}`);
}

for (const reader of [ZOOM_200, FONT_24] satisfies ReaderSettings[]) {
  journey(
    `at ${reader.name}, home, 动态, 团队, 我 and a moment show every text whole, readable and grown`,
    async ({ context }) => {
      const browser = context.browser();
      if (!browser) throw new Error('no browser');
      const readerContext = await newReaderContext(browser, reader);
      try {
        const page = await readerContext.newPage();
        const consoleErrors = new ConsoleErrors(page);
        await given(page);
        // Text grows with the reader: the bar's labels (sized in design units) and the greeting (in px).
        await page.getByTestId('home-greeting').waitFor();
        // The frame measures the reader's font size as it lays out, so the sizes may follow a frame later.
        await expect
          .poll(() =>
            onScreenFontPx(page, '[role="tablist"][aria-label="底部导航"] [role="tab"]', reader.zoom),
          )
          .toBeCloseTo(10 * reader.textScale, 1);
        await expect
          .poll(() => onScreenFontPx(page, '[data-testid="home-greeting"]', reader.zoom))
          .toBeCloseTo(24 * reader.textScale, 1);

        const found: Record<string, string[]> = {};
        for (const [screen, open] of SCREENS) {
          await open(page);
          await saveScreenshot(page, `reader-${reader.zoom === 1 ? 'font-24' : 'zoom-200'}-${screen}`);
          const texts = await settledFindings(page, reader.zoom);
          if (texts.length > 0) found[screen] = texts;
        }
        expect(found).toEqual({});
        consoleErrors.assertNone();
      } finally {
        await readerContext.close();
      }
    },
    120_000,
  );
}
