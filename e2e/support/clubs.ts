import type { Locator, Page } from 'playwright-core';
import { bottomBar } from './home';

/** The home page's team tab on its club sub-tab. */
export async function openClubTab(page: Page): Promise<void> {
  await bottomBar(page).getByRole('tab', { name: '团队', exact: true }).click();
  await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '俱乐部' }).click();
  await page.getByTestId('club-team-page').waitFor();
}

/** A club's row in a club list, by its name. */
export const clubRow = (page: Page, name: string) => page.getByTestId('club-item').filter({ hasText: name });

/** Opens a club from the club sub-tab; its detail page, once it shows the club's name as its heading. */
export async function openClub(page: Page, name: string): Promise<Locator> {
  await openClubTab(page);
  await clubRow(page, name).getByText(name).click();
  const detail = page.getByTestId('club-details-page');
  await detail.getByRole('heading', { name }).waitFor();
  return detail;
}
