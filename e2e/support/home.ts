import type { Page } from 'playwright-core';

/** The home page's bottom tab bar. */
export const bottomBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });

/** One tab of the bottom bar by its visible name ("首页", "动态", "团队", …). */
export const bottomTab = (page: Page, name: string) =>
  bottomBar(page).getByRole('tab', { name, exact: true });

/** The discover feed's list of the "动态" tab. */
export const DISCOVER = 'page_maintab_feedlist_discover';

/** A moment's card in a feed list (the discover feed's by default). */
export const momentCard = (page: Page, id: string, listId = DISCOVER) =>
  page.getByTestId(`moment-list-${listId}`).locator(`[data-moment-id="${id}"]`);

/** Opens the "动态" tab and waits for the seeded moment m2's card. */
export async function openDiscover(page: Page): Promise<void> {
  await bottomTab(page, '动态').click();
  await momentCard(page, 'm2').waitFor();
}

/**
 * Waits until the home page has built the tabs it defers after its start (about 5 s in), so that their
 * build does not land amid a step that needs the network to stay as the journey set it.
 */
export async function homeTabsBuilt(page: Page): Promise<void> {
  // Home, moments, team and me: the record tab only opens the recording page.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-route="/home_page"] [data-tab]').length >= 4,
  );
}
