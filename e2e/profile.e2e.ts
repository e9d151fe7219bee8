/*
 * Checks how the profile page shows the relation between two riders, a hidden profile and the
 * signed-in rider's own one. `openProfile` waits for the page element only, not for its data, so
 * each journey next waits for a text that the loaded profile brings. The follow journey changes
 * the relation and puts it back, and its steps depend on one another in order.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/** Signed in as 10001: 10003 follows them, 10002 is a friend, 10201 hides their profile and lists. */
async function openProfile(page: Page, userId: string): Promise<void> {
  await push(page, '/user_profile_page', { userId });
  await page.getByTestId('user-profile-page').last().waitFor();
}

/**
 * Searches the whole page by exact name, so 关注 would not match 相互关注.
 */
const followButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

journey('a profile follows back, unfollows after confirming and keeps the relation', async ({ page }) => {
  await given(page);

  await openProfile(page, '10003');
  await page.getByText('环湖小队长', { exact: true }).last().waitFor();
  await page.getByText('男 · ID 10003 · IP 浙江').waitFor();
  await followButton(page, '回关').waitFor();
  await page.getByRole('button', { name: '头像' }).locator('img').first().waitFor();
  await saveScreenshot(page, 'profile-other-be-followed');

  await followButton(page, '回关').click();
  await followButton(page, '相互关注').waitFor();
  await saveScreenshot(page, 'profile-other-each-follow');

  // The server kept the change: the profile opened again reads the same relation.
  await page.goBack();
  // The old page must be gone before the profile opens again, or the next check could find the
  // button of the old page and prove nothing about the server.
  await page.getByTestId('user-profile-page').waitFor({ state: 'detached' });
  await openProfile(page, '10003');
  await followButton(page, '相互关注').waitFor();

  await followButton(page, '相互关注').click();
  await page.getByText('确认不再关注？').waitFor();
  await saveScreenshot(page, 'profile-unfollow-confirm');
  await page.getByRole('button', { name: '确认' }).click();
  // Back to 回关, the state the journey began with, since 10003 still follows the signed-in rider.
  await followButton(page, '回关').waitFor();
});

journey('a hidden profile shows its placeholder and refuses its lists', async ({ page }) => {
  await given(page);
  await openProfile(page, '10201');
  await page.getByText('对方设置了访问权限，部分内容不可见').waitFor();
  // The fans button's name also holds its number, so a pattern is used in place of an exact name.
  await page.getByRole('button', { name: /粉丝/ }).click();
  await page.getByText('该用户已设置该列表不可见').waitFor();
  await saveScreenshot(page, 'profile-hidden');
});

journey('the own profile shows the completion ring and no follow row', async ({ page }) => {
  await given(page);
  await openProfile(page, '10001');
  await page.getByTestId('completion-badge').getByText('87%').waitFor();
  expect(await page.getByRole('button', { name: '私信' }).count()).toBe(0);
  const sweep = await page
    .locator('[data-testid="completion-ring"] path[data-sweep]')
    .getAttribute('data-sweep');
  // `toBeCloseTo` allows a difference under 0.005 by default. A missing attribute is `null`, which
  // `Number` turns into 0, so it fails here.
  expect(Number(sweep)).toBeCloseTo(236.25);
  // The rider's run of weeks with sport, as the calendar counts it.
  const streak = page.getByTestId('user-profile-page').last().getByTestId('streak-value');
  // Wants a count without a leading zero: 12周 passes, 0周 does not. It is polled because the value
  // may arrive after the page.
  await expect.poll(() => streak.textContent()).toMatch(/^[1-9]\d*周$/);
  await saveScreenshot(page, 'profile-own-ring');
});
