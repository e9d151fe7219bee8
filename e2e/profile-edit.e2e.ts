/*
 * Walks through one full edit of the user's own profile and checks that it lasts. The save
 * button's `aria-disabled` state is followed throughout: off at first, untouched by the FTP value,
 * which is saved separately, and on once names and pictures have changed. Leaving with unsaved
 * changes is tried before the real save, so the edits must survive that question. A reload at the
 * end drops what the page held in memory.
 */
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { editor, openEditor, pickPicture, row } from './support/profile-editor';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

journey('the own profile is edited: pictures, names, gender, signature and FTP', async ({ page }) => {
  await given(page);
  await openEditor(page);
  const save = editor(page).getByRole('button', { name: '保存', exact: true });
  expect(await save.getAttribute('aria-disabled')).toBe('true');
  await saveScreenshot(page, 'profile-edit-opened');

  // A sport value is saved at once and leaves "保存" as it was.
  await row(page, '设置功能阈值功率').click();
  await page.getByRole('textbox', { name: '设置功能阈值功率（FTP，W）' }).fill('265');
  // Scoped to the panel because the editor has a 保存 button too.
  await page.getByTestId('user-sport-data-panel').getByRole('button', { name: '保存' }).click();
  await page.getByText('FTP已保存').waitFor();
  await row(page, '设置功能阈值功率').getByText('265 W').waitFor();
  expect(await save.getAttribute('aria-disabled')).toBe('true');

  await row(page, '昵称').click();
  await page.getByRole('textbox', { name: '昵称' }).fill('环湖骑士');
  await page.getByRole('button', { name: '确认' }).click();
  await row(page, '昵称').getByText('环湖骑士').waitFor();
  await row(page, '性别').click();
  await page.getByRole('button', { name: '女' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await row(page, '性别').getByText('女').waitFor();
  await editor(page).getByRole('textbox', { name: '个人简介' }).fill('周末爬坡，\n\n\n工作日通勤');
  // Polled because the field rewrites its text after the fill: the three line breaks in a row are
  // reduced to one.
  await expect
    .poll(() => editor(page).getByRole('textbox', { name: '个人简介' }).inputValue())
    .toBe('周末爬坡，\n工作日通勤');

  // The click is passed as a function, leaving it to the helper to choose the moment at which it
  // runs.
  await pickPicture(page, () => editor(page).getByRole('button', { name: '更换封面' }).click(), '#2E7D32');
  await pickPicture(page, () => editor(page).getByRole('button', { name: '更换头像' }).click(), '#FF4B00');
  expect(await save.getAttribute('aria-disabled')).toBe('false');
  await saveScreenshot(page, 'profile-edit-changed');

  // Back with changes asks first.
  await editor(page).getByRole('button', { name: '返回' }).click();
  await page.getByText('您有未保存的修改，点击保存后才会生效。是否放弃修改并退出？').waitFor();
  // Staying in the editor keeps the changes, which the save below then sends.
  await page.getByRole('button', { name: '继续编辑' }).click();

  await save.click();
  await page.getByText('保存成功').waitFor();
  await editor(page).waitFor({ state: 'detached' });
  // More than one profile page may be in the document, so the last one is read.
  const profile = page.getByTestId('user-profile-page').last();
  await profile.getByText('环湖骑士', { exact: true }).first().waitFor();
  await profile.getByText('周末爬坡，').waitFor();
  await saveScreenshot(page, 'profile-edit-saved');

  // Kept after a reload, and on "我".
  await page.reload();
  await page.getByRole('tablist', { name: '底部导航' }).waitFor();
  // The profile is opened by its user id after the reload, and the gender chosen above must appear
  // in its line.
  await push(page, '/user_profile_page', { userId: '10001' });
  await page.getByTestId('user-profile-page').last().getByText('女 · ID 10001', { exact: false }).waitFor();
});
