/*
 * Drives the equipment pages through the UI and cross-checks the outcome with the list the server
 * returns. The first journey is one chain on a single account: each stage starts from the list the
 * previous one left, so the stages can't be reordered. Pieces created through the app handle
 * bypass the pages, and the list is reopened afterwards to show them. The second journey opens
 * another user's list and checks that default marks and the controls for changing it are absent.
 */
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { exposures } from './support/exposures';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * `mileage` is in metres, while the form and the list show kilometres.
 */
type Piece = { id: number; name: string; mileage: number; isDefault: boolean };

/**
 * The callback runs in the browser and can't close over values from the test process, so the user
 * id is passed in as an argument.
 */
const listOf = (page: import('playwright-core').Page, userId: string) =>
  page.evaluate(
    async (id) =>
      (
        (
          await window.__ridvaneApp.postApi('/quendra/api/equipment/list', {
            userId: id,
            sportType: -1,
            sportSubType: -1,
          })
        ).data as { equipmentList: Piece[] }
      ).equipmentList,
    userId,
  );

journey(
  'equipment: the first piece added with its type, "2.01" km and default; edited; the limit; a failed delete keeps the list',
  async ({ page, baseUrl, consoleErrors }) => {
    await given(page, { phone: '13900139000' });
    await push(page, '/equipListPage', { userId: '10002', from: 'mine_sport_performance' });
    await waitForStack(page, ['/home_page', '/equipListPage']);
    const list = page.locator('[data-route="/equipListPage"]');
    await list.getByText('还未添加装备').waitFor();
    await list.getByRole('heading', { name: '我的装备' }).waitFor();
    await saveScreenshot(page, 'equip-list-empty');

    await list.getByRole('button', { name: '立即添加' }).click();
    await waitForStack(page, ['/home_page', '/equipListPage', '/createEquipPage']);
    const form = page.locator('[data-route="/createEquipPage"]');
    await form.getByRole('heading', { name: '添加装备' }).waitFor();
    const save = form.getByRole('button', { name: '保存' });
    // `isDisabled` reads the state once without waiting, so it has to follow the wait for the
    // heading. The later click on the same locator waits until the button is enabled.
    expect(await save.isDisabled()).toBe(true);
    await form.getByRole('button', { name: /装备类型/ }).click();
    await page.getByTestId('panel-equip').getByText('跑鞋').click();
    await page.getByTestId('panel-sub-equip').getByText('路跑鞋').click();
    // Picking the sub-type closes the sheet. Once it has left the DOM it can't intercept the
    // clicks on the form.
    await page.getByTestId('panel-sub-equip').waitFor({ state: 'detached' });
    // Each sheet reports its own exposure, the sub-type sheet as opened from the type sheet.
    await expect
      .poll(() => exposures(page))
      .toEqual(expect.arrayContaining(['panel_equip < equip_create_page', 'panel_sub_equip < panel_equip']));
    await form.getByLabel('显示名称').fill('晨跑鞋');
    // The extra decimal is cut, not rounded: 2.019 becomes 2.01, where rounding would give 2.02.
    await form.getByLabel('已使用里程（km）').fill('2.019');
    expect(await form.getByLabel('已使用里程（km）').inputValue()).toBe('2.01');
    await form.getByRole('button', { name: '设为默认跑鞋' }).click();
    await saveScreenshot(page, 'equip-form-filled');
    await save.click();
    await waitForStack(page, ['/home_page', '/equipListPage']);
    await expect.poll(() => exposures(page)).toContain('equip_create_page < user_equip');
    // Matches by the first name, so this locator finds nothing once the piece has been renamed
    // below.
    const shoe = list.getByRole('button', { name: /晨跑鞋/ });
    await shoe.getByText('2.01 km').waitFor();
    await shoe.getByText('默认跑鞋').waitFor();
    await saveScreenshot(page, 'equip-list-one');
    const [saved] = await listOf(page, '10002');
    // 2.01 km × 1000 = 2010 m. The default flag is checked as stored, not just as a label in the
    // row.
    expect([saved?.mileage, saved?.isDefault]).toEqual([2010, true]);

    await shoe.click();
    await page.getByRole('button', { name: '编辑' }).click();
    // `form` is resolved again at each use, so here it finds the newly opened page, which has the
    // same route in edit mode.
    await form.getByRole('heading', { name: '编辑装备' }).waitFor();
    // The way back from storage: 2010 m is shown as 2.01 again.
    expect(await form.getByLabel('已使用里程（km）').inputValue()).toBe('2.01');
    await form.getByLabel('显示名称').fill('比赛跑鞋');
    await form.getByRole('button', { name: '保存' }).click();
    await list.getByText('比赛跑鞋').waitFor();

    // Four more pieces reach the limit of five; the add row then refuses.
    await page.evaluate(async () => {
      // The requests are awaited one after another, so the pieces are created in this order and 鞋五
      // comes last.
      for (const name of ['鞋二', '鞋三', '鞋四', '鞋五'])
        await window.__ridvaneApp.postApi('/quendra/api/equipment/create', {
          id: null,
          equipmentType: 'shoes',
          equipmentSubType: 'road_run',
          name,
          mileage: 0,
          isDefault: false,
        });
    });
    // The pieces were created without the list page taking part, so it is left and pushed again to
    // load them.
    await list.getByRole('button', { name: '返回' }).click();
    await push(page, '/equipListPage', { userId: '10002' });
    await list.getByText('鞋五').waitFor();
    await list.getByRole('button', { name: '添加装备' }).click();
    await page.getByText('已达到绑定装备数量上限').waitFor();
    await saveScreenshot(page, 'equip-list-limit');

    // The browser logs a failed response as a console error. The pattern is registered before the
    // request that causes it.
    consoleErrors.allow(/equipment\/delete/);
    // The failure applies to one request: the first delete uses it up, and the same steps further
    // down succeed without a reset.
    await devControl(baseUrl, { failNext: { path: '/quendra/api/equipment/delete', httpStatus: 500 } });
    await list.getByRole('button', { name: /鞋五/ }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByText('确定删除装备？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('网络连接异常，请检查后重试').waitFor();
    await list.getByText('鞋五').waitFor();
    await saveScreenshot(page, 'equip-delete-failed');
    await list.getByRole('button', { name: /鞋五/ }).click();
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await list.getByText('鞋五').waitFor({ state: 'detached' });
    // Asks the server as well, since a row can vanish from the page without the piece being
    // deleted.
    expect((await listOf(page, '10002')).map((p) => p.name)).not.toContain('鞋五');
  },
);

journey("another user's equipment is read only", async ({ page }) => {
  await given(page, { phone: '13900139000' });
  await push(page, '/equipListPage', { userId: '10001' });
  const list = page.locator('[data-route="/equipListPage"]');
  // The match has to be exact: a substring match would also accept 我的装备, the heading of one's own
  // list.
  await list.getByRole('heading', { name: '装备', exact: true }).waitFor();
  const bike = list.getByRole('button', { name: /公路车 R1/ });
  await bike.getByText('1523.4 km').waitFor();
  // `count` doesn't wait, so these checks for absence come after the row's mileage has been seen.
  // On a list still loading, zero would prove nothing.
  expect(await list.getByText(/^默认/).count()).toBe(0);
  expect(await list.getByText('添加装备').count()).toBe(0);
  await saveScreenshot(page, 'equip-list-other');
  await bike.click();
  expect(await page.getByRole('button', { name: '编辑' }).count()).toBe(0);
});
