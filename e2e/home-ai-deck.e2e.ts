import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { centreOf, touchSwipe } from './support/touch';

declare const window: Window & {
  __ridvaneHost: { recorder: { toJSON(): { channel: string }[] } };
};

const HAPTIC_CHANNEL = 'sdk_haptic.HapticFeedbackApi.impact';
/** The dev feed's AI coach questions, in order; the deck opens on the middle one. */
const QUESTIONS = [
  '今天适合骑多远？',
  '怎样提高爬坡能力？',
  '本周训练量合适吗？',
  '骑行后如何拉伸？',
  '心率区间怎么用？',
  '长途骑行怎么补给？',
];

const deckOf = (page: Page) => page.getByTestId('ai-chat-card').getByTestId('ai-deck');
const frontOf = (deck: Locator) => deck.locator('[data-front="true"]');

const haptics = (page: Page) =>
  page.evaluate(
    (channel) => window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel === channel).length,
    HAPTIC_CHANNEL,
  );

/** Waits until the front sub-card asks `question` and the deck has come to rest. */
async function frontIs(page: Page, deck: Locator, question: string): Promise<void> {
  await expect.poll(() => frontOf(deck).innerText(), { timeout: 5_000 }).toContain(question);
  await page.waitForTimeout(350);
}

/** A mouse drag from the deck's centre by (dx, dy), in small steps; `atEnd` runs before the release. */
async function mouseDrag(page: Page, deck: Locator, dx: number, dy: number, atEnd?: () => Promise<void>) {
  const c = await centreOf(deck);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + dx, c.y + dy, { steps: 12 });
  await atEnd?.();
  await page.mouse.up();
}

async function showDeck(page: Page): Promise<Locator> {
  await given(page);
  await page.getByTestId('home-card-list').waitFor();
  const deck = deckOf(page);
  await deck.scrollIntoViewIfNeeded();
  await frontIs(page, deck, QUESTIONS[2] as string);
  await deck.scrollIntoViewIfNeeded();
  return deck;
}

journey(
  'the AI deck swipes left and right by mouse and touch, looping, with a haptic tap per new card',
  async ({ page }) => {
    const deck = await showDeck(page);
    // At most five sub-cards are in the page, whatever the loop's length.
    await expect(deck.getByTestId('ai-sub-card').count()).resolves.toBe(5);
    await saveScreenshot(page, 'home-ai-deck');

    // Held mid-swipe the stack shows half a step; released past half a page it settles on the next.
    await mouseDrag(page, deck, -100, 0, async () => {
      await saveScreenshot(page, 'home-ai-deck-swiping');
    });
    await frontIs(page, deck, QUESTIONS[3] as string);
    await expect(haptics(page)).resolves.toBe(1);
    await saveScreenshot(page, 'home-ai-deck-swiped-left');

    await touchSwipe(page, await centreOf(deck), 120);
    await frontIs(page, deck, QUESTIONS[2] as string);
    await touchSwipe(page, await centreOf(deck), 120);
    await frontIs(page, deck, QUESTIONS[1] as string);
    await expect(haptics(page)).resolves.toBe(3);
    await saveScreenshot(page, 'home-ai-deck-swiped-right');

    // Past the first question the deck goes on with the last.
    for (const i of [0, 5, 4]) {
      await touchSwipe(page, await centreOf(deck), 120);
      await frontIs(page, deck, QUESTIONS[i] as string);
    }
    await expect(deck.getByTestId('ai-sub-card').count()).resolves.toBe(5);

    // A move under 6 px is a tap on the card: no swipe, no haptic, the card's link opens.
    await mouseDrag(page, deck, -4, 0);
    await page.getByTestId('ai-chat-sheet').waitFor();
    await frontIs(page, deck, QUESTIONS[4] as string);
    await expect(haptics(page)).resolves.toBe(6);
  },
);

journey(
  'a vertical or long sideways drag lifts the front card, which falls back on release',
  async ({ page }) => {
    const deck = await showDeck(page);
    await mouseDrag(page, deck, 10, 90, async () => {
      await expect(frontOf(deck).evaluate((el) => el.style.transform)).resolves.toBe('translate(10px, 30px)');
      await saveScreenshot(page, 'home-ai-deck-lifted');
    });
    await frontIs(page, deck, QUESTIONS[2] as string);
    await expect(frontOf(deck).evaluate((el) => el.style.transform)).resolves.toContain('scale(1)');
    await expect(haptics(page)).resolves.toBe(0);

    // Past half the deck's width a sideways drag lifts the card too; the pages it had moved settle.
    await mouseDrag(page, deck, -150, 0, async () => {
      await expect(frontOf(deck).evaluate((el) => el.style.transform)).resolves.toBe(
        'translate(-150px, 0px)',
      );
    });
    await frontIs(page, deck, QUESTIONS[3] as string);
    await expect(haptics(page)).resolves.toBe(1);
  },
);

journey(
  'the front sub-card button follows its link; a swipe that ends on it follows none',
  async ({ page }) => {
    const deck = await showDeck(page);
    const button = frontOf(deck).getByRole('button', { name: '问一问' });
    // Released over the button after a swipe: no sheet opens.
    const box = await button.boundingBox();
    if (!box) throw new Error('the front button is not laid out');
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('ai-chat-sheet').count()).resolves.toBe(0);

    const front = await frontOf(deck).innerText();
    const asked = QUESTIONS.find((q) => front.includes(q));
    expect(asked).toBeDefined();
    await frontOf(deck).getByRole('button', { name: '问一问' }).click();
    await page.getByTestId('ai-chat-sheet').waitFor();
    // The sub-card's link carries its question, which the sheet sends at once.
    await page.getByTestId('ai-chat-user-message').getByText(asked!).waitFor({ state: 'attached' });
    await saveScreenshot(page, 'home-ai-deck-link');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByTestId('ai-chat-sheet').count()).toBe(0);
  },
);
