import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

const feed = (page: Page) => page.getByTestId('home-card-list');
const group = (page: Page, title: string) => page.getByRole('region', { name: title });

journey('the home tab greets the user and shows every card kind of the feed', async ({ page, baseUrl }) => {
  await devControl(baseUrl, { reset: true });
  await signInAs(page, baseUrl, '13800138000');
  await feed(page).waitFor();
  await page.getByText('验证码已发送').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-greeting').textContent()).resolves.toMatch(
    /^(早上好|上午好|中午好|下午好|晚上好)，骑行者$/,
  );
  await saveScreenshot(page, 'home-cards-top');
  for (const title of ['我的运动', 'AI教练', '绑定设备', '为你推荐']) {
    await group(page, title).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `home-cards-group-${title}`);
  }
});
