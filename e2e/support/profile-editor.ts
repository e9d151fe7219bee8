import type { Page } from 'playwright-core';
import { pickFromAlbum } from './album';
import type { AppHandle } from './app-handle';
import { discPng } from './test-pictures';

declare const window: Window & { __ridvaneApp: AppHandle };

export const editor = (page: Page) => page.getByTestId('user-profile-edit-page');
export const row = (page: Page, label: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^${label}`) });

/** Picks a picture from the album through the button `open` taps, confirms the crop and waits for the editor. */
export async function pickPicture(page: Page, open: () => Promise<void>, color: string): Promise<void> {
  await pickFromAlbum(page, open, { name: 'pick.png', buffer: await discPng(page, color, '#FFFFFF', 90) });
  await page.getByRole('button', { name: '确定' }).click();
  // The editor stays in the page below the crop page, so the crop page's leaving is what says it is back.
  await page.getByTestId('avatar-editor').waitFor({ state: 'detached' });
  await editor(page).waitFor();
}

/** Opens the own profile and its editor through the completion badge. */
export async function openEditor(page: Page): Promise<void> {
  await page.evaluate(
    () => void window.__ridvaneApp.pageContainer.push('/user_profile_page', { userId: '10001' }),
  );
  await page.getByTestId('completion-badge').click();
  await editor(page).waitFor();
}
