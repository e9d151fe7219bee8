/*
 * Takes accounts through the first-time steps and compares what the server stored with what was
 * entered. Accounts sign in by SMS code; an unknown phone lands on the intro alone, a seeded one
 * gets the guide over its home page. The helpers wait for page stacks, steps and toasts, so that a
 * tap doesn't reach a page still moving. Journeys begin by resetting the dev server, because an
 * account that has finished the steps would not be led through them again.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pickFromAlbum } from './support/album';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { askForCode, openSmsPage, signIn, smsCode } from './support/sign-in';
import { push } from './support/stack';
import { discPng } from './support/test-pictures';

interface PushStandIn {
  /**
   * With false, the permission request comes back refused. It has to be set before the tap that
   * asks.
   */
  permissionAnswer: boolean | null;
}

interface HostHandle {
  standIns: { pushAndroid: PushStandIn };
  load(name: 'locationPermission'): Promise<{ statuses: Map<string, string> }>;
  recorder: { toJSON(): { channel: string }[] };
}

declare const window: Window & { __ridvaneApp: AppHandle; __ridvaneHost: HostHandle };

/** A phone seen for the first time, signed in by SMS code: the intro is the only page. */
async function signInNewAccount(page: Page, baseUrl: string, phone: string): Promise<void> {
  await openSmsPage(page);
  await askForCode(page, phone);
  // The toast shows that the request went through, so the code read next belongs to it.
  await page.getByText('验证码已发送').waitFor();
  await signIn(page, await smsCode(baseUrl, phone));
  await waitForStack(page, ['/ftue_simple_intro_page']);
}

/** Taps the avatar, picks a picture from the album and crops it in the avatar editor. */
async function pickAvatar(page: Page, below: string[]): Promise<void> {
  // The tap is handed over as a callback, so `pickFromAlbum` decides when the picker opens.
  await pickFromAlbum(page, () => page.getByRole('button', { name: '选择头像' }).click(), {
    name: 'me.png',
    buffer: await discPng(page, '#1565C0', '#FF4B00', 120),
  });
  // `below` is the stack the editor opens over, and it must be back unchanged after the crop. The
  // two callers stand on different stacks and pass their own.
  await waitForStack(page, [...below, '/avatar_edit_page']);
  await page.getByRole('button', { name: '确定' }).click();
  await waitForStack(page, below);
  await page.locator('button[aria-label="选择头像"] img').first().waitFor();
}

const next = (page: Page) => page.getByRole('button', { name: '下一步', exact: true }).click();

/** The shown step's question, once its page has slid in. */
async function onStep(page: Page, title: string): Promise<void> {
  // Other steps can be in the DOM at the same time; the `aria-hidden` filter keeps the match to
  // the one being shown.
  await page.locator('[aria-hidden="false"]').getByText(title, { exact: true }).waitFor();
  // The slide takes 300 ms.
  await page.waitForTimeout(350);
}

/**
 * Types key by key, so the field handles each character as it would from a keyboard. It doesn't
 * clear the field first.
 */
async function fill(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.pressSequentially(text);
}

async function toast(page: Page, text: string): Promise<void> {
  // `first` avoids Playwright's strictness error when the same text stands in more than one
  // element.
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Waits for a toast to go, so that the next picture shows the page alone. */
async function toastGone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The recorder's count is cumulative, so a caller compares the values before and after a step
 * instead of expecting a fixed number.
 */
async function permissionRequests(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel.includes('requestPermission')).length,
  );
}

/**
 * Both queries go through the app in the browser, and so run in the session of whoever is signed
 * in there.
 */
async function profileOnServer(page: Page) {
  return page.evaluate(async () => {
    const app = window.__ridvaneApp;
    const profile = (await app.callApi('/quendra/api/user/profile/query', null)).data as Record<
      string,
      unknown
    >;
    const notices = (await app.callApi('/quendra/api/setting/get_notice_settings', {})).data as {
      moduleList: { list: { type: number; value: number }[] }[];
    };
    // The modules are flattened to strings, so the tests need not know which module holds a
    // switch: type 7 with value 0 becomes "7=0".
    return {
      profile,
      switches: notices.moduleList.flatMap((m) => m.list).map((i) => `${i.type}=${i.value}`),
    };
  });
}

journey(
  'a new account answers the first-time steps and lands on "/home_page" alone, with its answers on the server',
  async ({ page, baseUrl }) => {
    // Makes the phone number unknown again; a repeated run would otherwise meet the account that
    // the previous one completed.
    await devControl(baseUrl, { reset: true });
    await signInNewAccount(page, baseUrl, '13612340015');
    await page.getByText('让我们一起 达成你的运动目标').waitFor();
    // The title breaks where its space stands: two lines, neither beginning with a blank.
    const lines = await page
      .getByRole('heading', { name: /让我们一起/ })
      .evaluate((h) => [...h.children].map((c) => [c.textContent, c.getBoundingClientRect().top]));
    // The space belongs to neither line, so the texts are compared without it.
    expect(lines.map(([text]) => text)).toEqual(['让我们一起', '达成你的运动目标']);
    // Two children could still sit side by side. A larger top shows that the second is laid out
    // lower.
    expect(lines[1]![1]).toBeGreaterThan(lines[0]![1] as number);
    await toastGone(page, '验证码已发送');
    await saveScreenshot(page, 'ftue-intro');
    // System back leaves neither the intro nor the pager.
    await page.goBack();
    // Gives a wrong navigation time to happen. Without the pause the next check could pass on the
    // old stack before the back press takes effect.
    await page.waitForTimeout(200);
    await waitForStack(page, ['/ftue_simple_intro_page']);
    await page.getByRole('button', { name: '继续' }).click();
    await waitForStack(page, ['/ftue_progress_page']);
    await page.goBack();
    await page.waitForTimeout(200);
    await waitForStack(page, ['/ftue_progress_page']);

    await onStep(page, '你希望通过运动实现什么目标？');
    await page.getByRole('button', { name: '加入运动俱乐部' }).click();
    await page.getByRole('button', { name: '记录运动数据' }).click();
    await saveScreenshot(page, 'ftue-step-goals');
    await next(page);

    await onStep(page, '你的性别？');
    await page.getByRole('button', { name: '女' }).click();
    await saveScreenshot(page, 'ftue-step-gender');
    await next(page);

    await onStep(page, '你的生日?');
    // The dimmed arrow refuses an empty birthday and puts the cursor into it.
    await next(page);
    await toast(page, '请输入 8位 有效生日，例：1990/03/05');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('生日');
    await saveScreenshot(page, 'ftue-step-birthday-refused');
    // Typed at the page and not into a located field, so the digits arrive only if the refusal
    // really moved the focus.
    await page.keyboard.type('19960305');
    await toastGone(page, '请输入 8位 有效生日，例：1990/03/05');
    await saveScreenshot(page, 'ftue-step-birthday');
    await next(page);

    await onStep(page, '你的最大心率?');
    // Estimated from the typed birthday: 30 years of age.
    await expect.poll(() => page.getByLabel('你的最大心率?').inputValue()).toBe('187');
    // Tanaka's formula is 208 − 0.7 × age: 208 − 0.7 × 30 = 187.
    await page.getByText('根据Tanaka年龄递归法估算 HRmax = 187 bpm').waitFor();
    await saveScreenshot(page, 'ftue-step-max-heart-rate');
    // A rate out of range is refused; the toast breaks its line between words, never inside "bpm".
    await page.getByLabel('你的最大心率?', { exact: true }).fill('');
    // The field was emptied just before because `fill` adds to what is there: 300 would otherwise
    // join the estimated 187.
    await fill(page, '你的最大心率?', '300');
    await next(page);
    await toast(page, '最大心率需在 80～240bpm 之间');
    // Counts the lines that the word "bpm" occupies in the toast. 1 means it is whole, 2 that it
    // is broken across lines, and 0 that it wasn't found, so both bad cases fail the check.
    const bpmLines = await page.evaluate(() => {
      const main = [...document.querySelectorAll('.adm-toast-main')].find((e) =>
        e.textContent?.includes('bpm'),
      );
      // The word is looked up in text nodes because a `Range` with character offsets needs the
      // node that holds them.
      const walker = document.createTreeWalker(main ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent?.indexOf('bpm') ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 3);
        // A range yields separate rectangles for the lines it crosses. Their tops are rounded so
        // that fractions of a pixel don't count as another line.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }
      return 0;
    });
    expect(bpmLines).toBe(1);
    await saveScreenshot(page, 'ftue-step-max-heart-rate-refused');
    await toastGone(page, '最大心率需在 80～240bpm 之间');
    await page.getByLabel('你的最大心率?', { exact: true }).fill('');
    await fill(page, '你的最大心率?', '187');
    await next(page);

    await onStep(page, '你的静息心率?');
    await fill(page, '你的静息心率?', '55');
    await next(page);
    await onStep(page, '你的身高?');
    await fill(page, '你的身高?', '178');
    await next(page);
    await onStep(page, '你的体重?');
    // The field keeps one decimal and drops the second: 72.55 ends as 72.5, where rounding up
    // would give 72.6.
    await fill(page, '你的体重?', '72.55');
    await expect(page.getByLabel('你的体重?').inputValue()).resolves.toBe('72.5');
    await saveScreenshot(page, 'ftue-step-weight');
    await next(page);

    await onStep(page, '你的FTP值?');
    await saveScreenshot(page, 'ftue-step-ftp');
    // Skipping leaves the value unset, which is checked on the server at the end.
    await page.getByRole('button', { name: '没测过骑行功率，跳过' }).click();

    await onStep(page, '接收重要消息提醒');
    await page.evaluate(() => {
      window.__ridvaneHost.standIns.pushAndroid.permissionAnswer = false;
    });
    await page.getByRole('switch', { name: '俱乐部活动提醒' }).click();
    await saveScreenshot(page, 'ftue-step-notification');
    // Taken right before the tap, so the later comparison proves exactly one new request.
    const asked = await permissionRequests(page);
    await page.getByRole('button', { name: '开启提醒' }).click();
    // Refused, and the flow goes on.
    await onStep(page, '最后，介绍一下你自己吧');
    expect(await permissionRequests(page)).toBe(asked + 1);

    await pickAvatar(page, ['/ftue_progress_page']);
    // The blank inside the nickname is removed by the field: "风 之子" becomes "风之子", and that form
    // is what reaches the server.
    await page.getByPlaceholder('填写常用昵称，让朋友们更容易找到你').fill('风 之子');
    await expect(page.getByPlaceholder('填写常用昵称，让朋友们更容易找到你').inputValue()).resolves.toBe(
      '风之子',
    );
    // Clicking the heading takes the focus away from the nickname field before the picture.
    await page.locator('h2').filter({ hasText: '最后' }).click();
    await saveScreenshot(page, 'ftue-step-profile');

    // The server refuses once: its message shows once and the last step stays.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/user/profile/update', ec: 500, em: '服务繁忙，请稍后再试' },
    });
    await page.getByRole('button', { name: '开始探索' }).click();
    await toast(page, '服务繁忙，请稍后再试');
    await saveScreenshot(page, 'ftue-submit-failed');
    expect(await page.getByText('服务繁忙，请稍后再试').count()).toBe(1);
    // The network message is for requests that fail outright. Here an answer did arrive, with `ec`
    // 500 and its own text, so the general message must not show beside it.
    expect(await page.getByText('网络连接异常，请检查后重试').count()).toBe(0);
    await waitForStack(page, ['/ftue_progress_page']);
    await toastGone(page, '服务繁忙，请稍后再试');

    // The refusal covered one request. This tap sends the answers again without any being
    // re-entered, so the failed attempt must not have lost them.
    await page.getByRole('button', { name: '开始探索' }).click();
    await waitForStack(page, ['/home_page']);
    await saveScreenshot(page, 'ftue-home');

    // The birthday is computed in the browser, because local midnight depends on its time zone;
    // months count from zero, so 2 is March. `toMatchObject` compares arrays by position, so the
    // order of `goals` matters too.
    const expected = {
      nickname: '风之子',
      gender: 2,
      birthday: await page.evaluate(() => new Date(1996, 2, 5).getTime()),
      heartRateLimit: 187,
      restingHeartRate: 55,
      height: 178,
      weight: 72.5,
      goals: [5, 1],
    };
    // The single club switch turned off in the notification step accounts for these five types.
    const clubOff = ['7=0', '8=0', '10=0', '16=0', '11=0'];
    const first = await profileOnServer(page);
    expect(first.profile).toMatchObject(expected);
    // The skipped step may leave the field absent or null; both pass.
    expect(first.profile.powerLimit ?? null).toBeNull();
    // The uploaded avatar's address, from the id the update sent.
    expect(String(first.profile.avatarUrl)).toMatch(/^https?:\/\/.+/);
    const avatar = await page.evaluate(
      () => (window.__ridvaneApp.AppGlobal.getCurrentUser() as { avatarUrl?: string } | undefined)?.avatarUrl,
    );
    expect(avatar).toBe(first.profile.avatarUrl);
    expect(first.switches).toEqual(
      expect.arrayContaining(['15=1', '18=1', '19=1', '5=1', '4=1', ...clubOff]),
    );
    // `arrayContaining` tolerates extra entries. The length closes that gap: five on and five off
    // make ten.
    expect(first.switches).toHaveLength(10);
    // The app keeps its own copy of the user, which must follow the update without a new sign-in.
    const local = await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser()?.nickname);
    expect(local).toBe('风之子');

    // A reload drops what the page held in memory. Home must open without the intro, and the
    // stored answers must be the same as before.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    const again = await profileOnServer(page);
    expect(again).toEqual(first);
  },
);

journey(
  '"/profile_edit_page" refuses an empty nickname, then saves it and goes home',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await signInNewAccount(page, baseUrl, '13612340016');
    // Opened directly over the intro, which this new account hasn't completed, so the page is
    // tested without the steps before it.
    await push(page, '/profile_edit_page');
    await waitForStack(page, ['/ftue_simple_intro_page', '/profile_edit_page']);
    await page.getByText('最后，介绍一下你自己吧').waitFor();
    await toastGone(page, '验证码已发送');
    await saveScreenshot(page, 'profile-edit-empty');
    await page.getByRole('button', { name: '开始探索' }).click();
    await toast(page, '请填写昵称');
    // The refusal must not navigate: both pages are still on the stack.
    await waitForStack(page, ['/ftue_simple_intro_page', '/profile_edit_page']);

    await pickAvatar(page, ['/ftue_simple_intro_page', '/profile_edit_page']);
    await page.getByPlaceholder('填写常用昵称，让朋友们更容易找到你').fill('山地车手');
    await page.locator('h2').filter({ hasText: '最后' }).click();
    await toastGone(page, '请填写昵称');
    await saveScreenshot(page, 'profile-edit-filled');
    await page.getByRole('button', { name: '开始探索' }).click();
    // Saving leaves neither the edit page nor the intro beneath it, so going back can't return to
    // them.
    await waitForStack(page, ['/home_page']);
    const saved = await profileOnServer(page);
    expect(saved.profile.nickname).toBe('山地车手');
    expect(String(saved.profile.avatarUrl)).toMatch(/^https?:\/\/.+/);
  },
);

journey(
  'the home guide asks a complete profile only the two training values, and "完成" closes it on the home page',
  async ({ page, context, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    // Granted before the app opens, and for its origin alone. The guide's two steps are counted
    // under this condition.
    await context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    // The guide stays wanted for this user until the reset, so later journeys do not meet it.
    try {
      // Sent from the test process, as nobody is signed in on the page yet. The flag must be in
      // place before sign-in, because the guide opens on arrival at home.
      const res = await fetch(new URL('/quendra/api/dev_test/homePrompts', baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: '10001', profileGuide: true }),
      });
      // Stops here if the setting was refused; otherwise the error would surface later as a guide
      // that doesn't open.
      expect(((await res.json()) as { ec: number }).ec).toBe(0);
      // A seeded account with a complete profile, signed in by SMS code: the guide opens over the home page.
      await openSmsPage(page);
      await askForCode(page, '13800138000');
      await page.getByText('验证码已发送').waitFor();
      await signIn(page, await smsCode(baseUrl, '13800138000'));
      // Home lies under the intro here, whereas a new account has the intro alone.
      await waitForStack(page, ['/home_page', '/ftue_simple_intro_page']);
      await page.getByRole('button', { name: '继续' }).click();
      await waitForStack(page, ['/home_page', '/ftue_progress_page']);
      // The progress bar holds one span for each step: maximum heart rate and FTP.
      expect(await page.getByRole('progressbar').locator('span').count()).toBe(2);

      await onStep(page, '你的最大心率?');
      // Filled in from the stored profile, so the journey goes on without typing anything.
      await expect.poll(() => page.getByLabel('你的最大心率?').inputValue()).toBe('185');
      await next(page);
      await onStep(page, '你的FTP值?');
      await expect(page.getByLabel('你的FTP值?').inputValue()).resolves.toBe('220');
      await saveScreenshot(page, 'ftue-home-guide-ftp');
      await page.getByRole('button', { name: '完成' }).click();
      await waitForStack(page, ['/home_page']);
      // Checks the container's entries as well as the stack: exactly one is left and it is a page,
      // so nothing else remains over home.
      const kinds = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().map((e) => e.kind));
      expect(kinds).toEqual(['page']);
      const saved = await profileOnServer(page);
      // Passing through the steps without edits must keep the seeded values.
      expect(saved.profile).toMatchObject({ heartRateLimit: 185, powerLimit: 220 });
    } finally {
      await devControl(baseUrl, { reset: true });
    }
  },
);
