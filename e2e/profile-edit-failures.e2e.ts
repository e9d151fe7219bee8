/*
 * Covers two less direct paths of the profile editor: a save that fails halfway, and a birthday
 * picked on a page of its own. The first journey counts upload lines in the dev server's log to
 * show which picture was sent on each save. The second follows one date from the wheel to the
 * birthday page, the editor's row, the saved profile and the editor opened afresh.
 */
import { expect } from 'vitest';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { editor, openEditor, pickPicture, row } from './support/profile-editor';
import { saveScreenshot } from './support/screenshot';
import { untilStill } from './support/still';

/**
 * The space closing the prefix ends the path, so a longer path doesn't match. Lines read `POST
 * <path> <status> …`, which is why the status is taken below as the third word. The counts rely on
 * a log with no earlier uploads.
 */
const uploads = async (baseUrl: string, catalog: string) =>
  (await devLog(baseUrl)).filter((l) => l.startsWith(`POST /quendra/${catalog}/upload `));

journey(
  'a failed avatar upload after the cover keeps the edits; the next save uploads only the avatar',
  async ({ page, baseUrl, consoleErrors }) => {
    await given(page);
    await openEditor(page);
    await pickPicture(page, () => editor(page).getByRole('button', { name: '更换封面' }).click(), '#1565C0');
    await pickPicture(page, () => editor(page).getByRole('button', { name: '更换头像' }).click(), '#FF4B00');

    consoleErrors.allow(/avatar\/upload/);
    // Fails one avatar request only, so the second save meets a working back end without any
    // reset.
    await devControl(baseUrl, { failNext: { path: '/quendra/avatar/upload', httpStatus: 500 } });
    const save = editor(page).getByRole('button', { name: '保存', exact: true });
    await save.click();
    await page.getByText('修改失败，请重试').waitFor();
    await saveScreenshot(page, 'profile-edit-avatar-failed');
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    // The cover goes up under `image` and had succeeded before the avatar failed, so each catalog
    // has one line at this point.
    expect((await uploads(baseUrl, 'image')).length).toBe(1);
    expect((await uploads(baseUrl, 'avatar')).length).toBe(1);

    await save.click();
    await page.getByText('保存成功').waitFor();
    await editor(page).waitFor({ state: 'detached' });
    // Still one: the second save must remember the cover's upload and not send it again. The
    // avatar has two lines, 500 and then 200.
    expect((await uploads(baseUrl, 'image')).length).toBe(1);
    const avatar = await uploads(baseUrl, 'avatar');
    expect(avatar.map((l) => l.split(' ')[2])).toEqual(['500', '200']);
  },
);

journey(
  'the birthday page picks a date, and the saved birthday shows again in the editor',
  async ({ page }) => {
    await given(page);
    await openEditor(page);
    const before = (await row(page, '生日').textContent()) ?? '';
    await row(page, '生日').click();
    const birthdayPage = page.locator('[data-route="/user_edit_birthday_page"]');
    await birthdayPage.getByText('编辑生日').waitFor();
    await birthdayPage.getByText('* 仅用于赛段年龄段排名，不会展示在资料页').waitFor();
    const confirm = birthdayPage.getByRole('button', { name: '确认' });
    // Confirming is blocked until a date has been chosen, and the same attribute is read again
    // once the sheet has closed.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await saveScreenshot(page, 'profile-birthday-page');

    await birthdayPage.getByRole('button', { name: /^生日/ }).click();
    const sheet = page.getByTestId('activity-date-sheet');
    await sheet.getByText('选择你的生日').waitFor();
    // The wheel is measured once the sheet has stopped rising.
    await untilStill(sheet);
    // Two rows down the year wheel: two years earlier.
    const years = sheet.locator('.adm-picker-view-column').first();
    const box = await years.boundingBox();
    if (!box) throw new Error('no year wheel');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // 68 pixels for two rows takes a row as 34 pixels high; a different row height would land on
    // another year. Moving in steps gives the wheel a drag to follow instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 68, { steps: 10 });
    await page.mouse.up();
    // Leaves the wheel time to come to rest on a row before its value is confirmed.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'profile-birthday-sheet');
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await confirm.getAttribute('aria-disabled')).toBe('false');
    // The button's text is label, date and arrow run together: `生日1990-05-01›` becomes
    // `1990-05-01`. The format check below fails if anything else is left over.
    const picked = ((await birthdayPage.getByRole('button', { name: /^生日/ }).textContent()) ?? '').replace(
      /^生日|›$/g,
      '',
    );
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await confirm.click();
    await birthdayPage.waitFor({ state: 'detached' });
    await row(page, '生日').getByText(picked).waitFor();
    expect(await row(page, '生日').textContent()).not.toBe(before);

    await editor(page).getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('保存成功').waitFor();
    await editor(page).waitFor({ state: 'detached' });
    // Opening the editor afresh shows the date from the saved profile, not from the edits of the
    // editor that has closed.
    await page.getByTestId('completion-badge').click();
    await editor(page).waitFor();
    await row(page, '生日').getByText(picked).waitFor();
    await saveScreenshot(page, 'profile-birthday-saved');
  },
);
