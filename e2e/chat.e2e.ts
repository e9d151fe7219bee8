/*
 * Plays whole chat and notice stories in a real browser and judges them by what the pages show,
 * what the host's recorder holds and what the back end's logs say. Each journey signs a phone in
 * with `given`, moves about by route or by tapping, and waits for visible results before it goes
 * on. Stories with two phones open a second browser context for the other one, sign it in after
 * the first with `reset: false`, and close it in a `finally`. The journeys lean on seeded
 * messages, requests and follows, so the texts and counts they expect must match the back end's
 * data. Where a count is compared, it is read before the action and only the difference is judged.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { pickFromAlbum } from './support/album';
import { waitForClosed, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { newPhoneContext } from './support/chromium';
import { devLog, devOnlineLog } from './support/dev-control';
import { given } from './support/given';
import { closeBrowser, journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { recordToasts } from './support/toasts';

/**
 * Types for globals that exist inside the page. The declaration creates nothing at run time, so
 * `window` may be used only in callbacks handed to `page.evaluate` and its kind, not in the test
 * process itself.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { recorder: { toJSON(): { channel: string; args: unknown }[] } };
};

/**
 * These must match accounts the back end already knows: the ids find rows and log lines, and the
 * nicknames are compared with headings and texts. B's id is also written out by hand in one of the
 * hostile frames below, so change both together.
 */
const A = { phone: '13800138000', userId: '10001', nickname: '骑行者' };
const B = { phone: '13900139000', userId: '10002', nickname: '山风' };

// The browser is closed once, after the last journey, because a second phone is opened in that
// same browser.
afterAll(closeBrowser);

/** Opens the chat with `peer` by its route, as the profile's "私信" button does. */
async function openChat(page: Page, peer: { userId: string; nickname: string }): Promise<void> {
  // The route needs the nickname as well as the id, since the heading awaited below is found by
  // it.
  await push(page, '/im_detail_page', {
    from: 'page_userprofile',
    userModel: { userId: peer.userId, nickname: peer.nickname },
  });
  // A visible heading does not mean that the history has loaded. Journeys that depend on the
  // messages wait for a seeded bubble as well.
  await page.getByRole('heading', { name: peer.nickname }).waitFor();
}

/**
 * A new context has its own cookies and storage, so another account can be signed in beside the
 * first. The caller owns it and must close the page's context, not just the page.
 */
async function secondPhone(context: BrowserContext): Promise<Page> {
  // Playwright gives null here for a context that was not made from a browser object, and no
  // second context could be opened then.
  const browser = context.browser();
  if (!browser) throw new Error('no browser');
  return (await newPhoneContext(browser)).newPage();
}

/** Waits until the home page has built its four tabs and nothing more has loaded for 1.5 s. */
async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-tab]').length === 4, undefined, {
    timeout: 15_000,
  });
  // -1 can never equal a real count, so the first sample never counts as quiet. With samples 50,
  // 50, 50, 50 `quiet` goes 0, 1, 2, 3 and the loop ends; a 51 in between sets it back to 0. The
  // loop has no limit of its own, so a page that keeps loading holds it until the test times out.
  let seen = -1;
  for (let quiet = 0; quiet < 3; ) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    quiet = count === seen ? quiet + 1 : 0;
    seen = count;
    await page.waitForTimeout(500);
  }
}

/**
 * The match is on the whole text, so 在吗 does not find a bubble that says 还在吗. The result is a
 * locator, looked up afresh at each use, and waiting on it fails if two elements carry the same
 * text.
 */
const bubble = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The home tab bar's unread badge as a number (0 when none shows). */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.getByRole('tab', { name: '我' }).locator('[class*="badge"]');
  // `count` answers at once, while `textContent` would wait for a badge that may never come. For
  // the same reason a caller that expects a badge must wait for it before calling this.
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.textContent()) ?? '';
  // "99+" has no exact value and becomes 100, so sums and differences are exact only up to 99.
  // Text that is no number turns into NaN and then 0.
  return text === '99+' ? 100 : Number(text) || 0;
}

/** A 400 x 300 PNG made by the page's own encoder. */
async function makePicture(page: Page): Promise<Buffer> {
  // Only serialisable values come back from `evaluate`, so the bytes travel as base64 text and are
  // turned into a Buffer on this side.
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const g = ctx.createLinearGradient(0, 0, 400, 300);
    g.addColorStop(0, '#FF8A3D');
    g.addColorStop(1, '#1565C0');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 400, 300);
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(300, 80, 40, 0, Math.PI * 2);
    ctx.fill();
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // `btoa` takes one character per byte, with codes 0 to 255, which is just what this loop
    // builds.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(b64, 'base64');
}

/** Sends a picture from the album through the chat's picture button. */
async function sendPicture(page: Page): Promise<void> {
  const png = await makePicture(page);
  // The click is passed as a function so that it happens inside the helper and not before it is
  // called.
  await pickFromAlbum(page, () => page.getByRole('button', { name: '发送图片' }).click(), {
    name: 'ride.png',
    buffer: png,
  });
}

journey('chat: A sends text, B counts it and replies, A sees it arrive', async ({ page, context }) => {
  const pageB = await secondPhone(context);
  try {
    await given(page, { phone: A.phone });
    await given(pageB, { phone: B.phone, reset: false });
    // Without this wait `badgeCount` could run before the badge is drawn and take 0 as the
    // starting value.
    await pageB.getByRole('tab', { name: '我' }).locator('[class*="badge"]').waitFor();
    const before = await badgeCount(pageB);
    await openChat(page, B);
    await bubble(page, '记得带水（30）').waitFor();
    // A line break typed after another takes both away: three pasted at once leave one.
    await page.getByPlaceholder('发送消息').fill('好\n\n\n的');
    expect(await page.getByPlaceholder('发送消息').inputValue()).toBe('好\n的');
    await page.getByPlaceholder('发送消息').fill('明天一起骑车吗？');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await bubble(page, '明天一起骑车吗？').waitFor();
    await saveScreenshot(page, 'chat-a-sent');

    await sendPicture(page);
    // The picture is awaited before the progress bar's absence, because waiting for "detached"
    // also succeeds when the bar has not appeared yet.
    await page.getByRole('button', { name: '图片' }).waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'chat-a-picture');
    // Each send, the text and the picture, counts its click for the chat page (the click goes to the host
    // over its channel, so it may arrive a moment after the bubble).
    const sendClicks = () =>
      page.evaluate(() =>
        window.__ridvaneHost.recorder
          .toJSON()
          .filter((r) => r.channel.endsWith('SDKVeskoAutoTrackerApi.click'))
          .map((r) => JSON.stringify(r.args))
          .filter((a) => a.includes('send_message')),
      );
    await expect.poll(async () => (await sendClicks()).length).toBe(2);
    // Read again after the poll, since the poll yields only the number and the arguments are
    // needed for the next check.
    const sends = await sendClicks();
    expect(sends.every((a) => a.includes('page_message_detail') && a.includes(B.userId))).toBe(true);
    // The badge must grow by exactly two, one for the text and one for the picture: from 3 it has
    // to reach 5. The total has to stay below 100, as `Number('99+')` is NaN and would never
    // match.
    await pageB.waitForFunction((want) => {
      const b = document.querySelector('[role="tab"][aria-label="我"] [class*="badge"]');
      return b !== null && Number(b.textContent) === want;
    }, before + 2);
    await saveScreenshot(pageB, 'chat-b-badge');
    await push(pageB, '/notice_page', { from: 'e2e' });
    // Found by peer id and looked up again at each use, so the same locator serves before the chat
    // is opened and after coming back from it.
    const rowA = pageB.locator(`[data-peer-id="${A.userId}"]`);
    // The picture was sent last, so the row's preview shows its placeholder and not the text sent
    // before it.
    await rowA.getByText('[图片]').waitFor();
    expect(await rowA.textContent()).toContain(A.nickname);
    expect(await rowA.locator('[class*="badge"]').textContent()).toBe('2');
    await pageB.getByText('俱乐部通知', { exact: true }).waitFor();
    await saveScreenshot(pageB, 'notice-centre-b');
    await rowA.click();
    await pageB.getByRole('heading', { name: A.nickname }).waitFor();
    await bubble(pageB, '明天一起骑车吗？').waitFor();
    await pageB.getByPlaceholder('发送消息').fill('好啊，早上七点');
    await pageB.getByRole('button', { name: '发送', exact: true }).click();
    // A's chat has stayed open all along, so the reply has to arrive there without any reload or
    // navigation.
    await bubble(page, '好啊，早上七点').waitFor();
    await saveScreenshot(page, 'chat-a-received');
    await saveScreenshot(pageB, 'chat-b-replied');
    await expectAccessible(pageB, 'a chat');
    // Pages lower in the stack can still have their own back button in the document; the last one
    // is taken as the top page's.
    await pageB.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(pageB, ['/home_page', '/notice_page']);
    // Wait for the new preview first: `count` below does not wait, and could otherwise look at the
    // row before it is updated.
    await rowA.getByText('好啊，早上七点').waitFor();
    expect(await rowA.locator('[class*="badge"]').count()).toBe(0);
  } finally {
    await pageB.context().close();
  }
});

/** The top of a bubble on screen. */
async function topOf(page: Page, text: string): Promise<number> {
  // `boundingBox` is null for an element that is not visible. The value is measured from the top
  // of the viewport, so a bubble scrolled above it gives a negative number.
  const box = await bubble(page, text).boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  return box.y;
}

journey('chat: older history pages go on top without moving what is seen', async ({ page }) => {
  // Only the 30 seeded lines, so that the pages fall where the test expects them.
  await given(page, { phone: A.phone });
  await openChat(page, B);
  await bubble(page, '记得带水（30）').waitFor();
  const scroller = page.getByTestId('chat-list');
  // Each page is 10 messages: the 21st, then the 11th, then the 1st seeded line comes in on top.
  for (const [seen, older] of [
    ['好啊，几点出发（22）', '周末去爬坡吗？（11）'],
    ['周末去爬坡吗？（11）', '周末去爬坡吗？（1）'],
  ] as const) {
    // Scrolled up again while the page before is still settling, as a user would keep scrolling.
    await expect
      .poll(async () => {
        // Once the older page is in, no further scroll: it would page on and take the seen line out of view.
        if ((await bubble(page, older).count()) === 1) return 1;
        // Setting the offset to 0 puts the list at its top, which is what asks for the next older
        // page.
        await scroller.evaluate((el) => {
          el.scrollTop = 0;
        });
        return bubble(page, older).count();
      })
      .toBe(1);
    // Both readings are taken after the older page is in. A line at 120 and then at 121 passes,
    // one that slides on to 140 fails, and the check on `before` makes sure the line has not been
    // pushed above the viewport.
    await page.waitForTimeout(300);
    const before = await topOf(page, seen);
    await page.waitForTimeout(300);
    expect(Math.abs((await topOf(page, seen)) - before)).toBeLessThan(2);
    expect(before).toBeGreaterThan(0);
  }
  await saveScreenshot(page, 'chat-history-top');

  // This line can be reached only because the loop above has brought in the oldest page. A right
  // click opens the menu here.
  await bubble(page, '好啊，几点出发（2）').click({ button: 'right' });
  await page.getByRole('button', { name: '举报' }).waitFor();
  await saveScreenshot(page, 'chat-long-press');
  await page.getByRole('button', { name: '举报' }).click();
  await waitForStack(page, ['/home_page', '/im_detail_page', 'report_page']);
  await page.getByText('消息【好啊，几点出发（2）】').waitFor();
  await saveScreenshot(page, 'chat-report');
});

/**
 * Must be called before the send it is meant for. The refusal covers one message: the journey that
 * uses it expects the first try to fail with `message` and the resend to go through.
 */
async function failNextSend(baseUrl: string, userId: string, message: string): Promise<void> {
  const res = await fetch(new URL('/quendra/api/dev_test/imFailNext', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, code: 500, message }),
  });
  // `fetch` does not reject on an error status. Without this check a failed setup would show up
  // only later, as a send that was unexpectedly accepted.
  if (!res.ok) throw new Error(`imFailNext answered ${res.status}`);
}

journey('chat: hostile frames to the IM service leave the back end serving the app', async ({ page }) => {
  await given(page, { phone: A.phone });
  const answers = await page.evaluate(async (userId) => {
    // The order matters, as the answers are compared by position: four frames that are malformed
    // or sent without a login, two logins with no token or a wrong one, and last a frame padded
    // with 400 x 1024 characters.
    const frames = [
      'null',
      '[]',
      '42',
      '{"op":"send","message":{"toId":"10002","messageId":"x","messageType":"text","text":"hi"}}',
      JSON.stringify({ op: 'login', userId }),
      JSON.stringify({ op: 'login', userId, token: 'guessed' }),
      JSON.stringify({ op: 'send', pad: 'x'.repeat(400 * 1024) }),
    ];
    // Only the leading "http" is replaced, so http becomes ws and https becomes wss.
    const url = `${location.origin.replace(/^http/, 'ws')}/__im`;
    const out: string[] = [];
    for (const frame of frames) {
      out.push(
        await new Promise<string>((resolve) => {
          // Every frame gets a fresh socket, opened after the one before has been answered or
          // closed, so no frame can profit or suffer from the state an earlier one left.
          const ws = new WebSocket(url);
          ws.onopen = () => ws.send(frame);
          ws.onmessage = (e) => {
            // The first `resolve` wins. Closing the socket afterwards also fires `onclose`, but
            // its "closed" text is then ignored.
            resolve(String(JSON.parse(String(e.data)).op));
            ws.close();
          };
          // Reached first only when the service hangs up without answering, so the close code
          // stands in the answer's place.
          ws.onclose = (e) => resolve(`closed ${e.code}`);
        }),
      );
    }
    return out;
  }, A.userId);
  expect(answers.slice(0, -1)).toEqual(['error', 'error', 'error', 'error', 'loginFailed', 'loginFailed']);
  // The service closes an oversized frame with 1009; a browser still sending it may see the connection
  // drop (1006) before the close frame arrives.
  expect(answers.at(-1)).toMatch(/^closed (1009|1006)$/);
  await openChat(page, B);
  await page.getByPlaceholder('发送消息').fill('服务还在');
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await bubble(page, '服务还在').waitFor();
  // A refused message carries a resend button, so the bubble alone would not prove that the
  // service took this one.
  await expect.poll(() => page.getByRole('button', { name: '重发' }).count()).toBe(0);
});

/** The IM send lines of the online log from the `from`-th IM line on, each as its text and peer. */
async function sendLines(baseUrl: string, from: number): Promise<string[]> {
  // Each entry's key and value are joined into one string: a key 发送消息成功to： with the value 10002
  // gives 发送消息成功to：10002. `from` is the log's length noted earlier, which leaves out the lines
  // that were there before.
  return (await devOnlineLog(baseUrl, 'IMUpload'))
    .slice(from)
    .flatMap((l) => Object.entries(l.data))
    .filter(([key]) => key.startsWith('发送消息'))
    .map(([key, peer]) => `${key}${String(peer)}`);
}

journey(
  'chat: a refused send is marked and resent with its error shown; both leave their log line',
  async ({ page, baseUrl }) => {
    await given(page, { phone: A.phone });
    await openChat(page, B);
    await bubble(page, '记得带水（30）').waitFor();
    // Noted before the send, so that the comparison at the end sees only this journey's lines.
    const logged = (await devOnlineLog(baseUrl, 'IMUpload')).length;
    await failNextSend(baseUrl, A.userId, '对方暂时无法接收消息');
    await page.getByPlaceholder('发送消息').fill('这条先失败');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByRole('button', { name: '重发' }).click();
    await page.getByText('重发该消息？').waitFor();
    await page.getByText('对方暂时无法接收消息').waitFor();
    await saveScreenshot(page, 'chat-resend-question');
    // The mark beside the message and the button in the question have the same name; the last one
    // is the question's.
    await page.getByRole('button', { name: '重发', exact: true }).last().click();
    await page.getByRole('button', { name: '重发' }).waitFor({ state: 'detached' });
    // The resend has to reuse the failed bubble; a second copy of the text would make this 2.
    await expect.poll(() => bubble(page, '这条先失败').count()).toBe(1);
    await saveScreenshot(page, 'chat-resent');
    // The lists are compared whole and in order: one failure, then one success, both for the same
    // peer, and no further send line.
    await expect
      .poll(() => sendLines(baseUrl, logged))
      .toEqual([`发送消息失败to：${B.userId}`, `发送消息成功to：${B.userId}`]);
  },
);

journey(
  'chat: offline shows the bar, online brings the queued messages',
  async ({ page, context, consoleErrors }) => {
    // Whatever the pages load while the phone is offline fails, as it should.
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    const pageB = await secondPhone(context);
    try {
      await given(page, { phone: A.phone });
      await given(pageB, { phone: B.phone, reset: false });
      await openChat(page, B);
      await openChat(pageB, A);
      // The home page builds its other tabs a little later; they must not load while offline.
      await homeSettled(page);
      // Cuts off only the first phone. B's phone lives in its own context and stays connected.
      await context.setOffline(true);
      await page.getByText('当前网络不可用', { exact: true }).waitFor();
      await saveScreenshot(page, 'chat-offline');
      // Sent while A is offline, so it can reach A's screen only once the connection is back.
      await pageB.getByPlaceholder('发送消息').fill('你掉线了吗？');
      await pageB.getByRole('button', { name: '发送', exact: true }).click();
      await pageB.getByRole('button', { name: '重发' }).waitFor({ state: 'detached' });
      await context.setOffline(false);
      await bubble(page, '你掉线了吗？').waitFor();
      await page.getByText('当前网络不可用', { exact: true }).waitFor({ state: 'detached' });
      await saveScreenshot(page, 'chat-back-online');
    } finally {
      await pageB.context().close();
    }
  },
);

journey('chat: B blocks A, the chat closes, the row goes and A cannot send', async ({ page, context }) => {
  const pageB = await secondPhone(context);
  try {
    await given(page, { phone: A.phone });
    await given(pageB, { phone: B.phone, reset: false });
    await openChat(page, B);
    await bubble(page, '记得带水（30）').waitFor();
    await page.getByPlaceholder('发送消息').fill('在吗');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await push(pageB, '/notice_page', { from: 'e2e' });
    const rowA = pageB.locator(`[data-peer-id="${A.userId}"]`);
    await rowA.click();
    await pageB.getByRole('button', { name: '更多' }).click();
    await pageB.getByRole('button', { name: '加入黑名单' }).click();
    await pageB.getByText(`将${A.nickname}加入黑名单？`).waitFor();
    await saveScreenshot(pageB, 'chat-block-question');
    await pageB.getByRole('button', { name: '拉黑' }).click();
    // No back button is pressed here: the block itself has to close the chat and land on the
    // centre.
    await waitForStack(pageB, ['/home_page', '/notice_page']);
    await rowA.waitFor({ state: 'detached' });
    await saveScreenshot(pageB, 'chat-blocked-centre');

    // A's chat is still open and was not reloaded, so the refusal has to come in answer to the
    // send. Its reason is read from the resend question.
    await page.getByPlaceholder('发送消息').fill('还在吗');
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await page.getByRole('button', { name: '重发' }).click();
    await page.getByText('对方已将你拉黑，无法发送消息').waitFor();
    await saveScreenshot(page, 'chat-blocked-send');
  } finally {
    await pageB.context().close();
  }
});

journey(
  'chat: signing in on another phone sends the first to the launch page, saying why',
  async ({ page, context }) => {
    const other = await secondPhone(context);
    try {
      await given(page, { phone: A.phone });
      await openChat(page, B);
      // Recording must start before the second sign-in, which is what causes the toast.
      const toasts = await recordToasts(page);
      await given(other, { phone: A.phone, reset: false });
      await waitForStack(page, ['/launch_page']);
      // `at(-1)` is undefined until a toast is recorded, so the poll simply goes on.
      await expect.poll(async () => (await toasts()).at(-1)).toBe('你的账号已在其他设备登录，请重新登录');
    } finally {
      await other.context().close();
    }
  },
);

journey('notices: the centre leads to the four lists; 回关 follows back, unfollow asks', async ({ page }) => {
  await given(page, { phone: A.phone });
  await push(page, '/notice_page', { from: 'e2e' });
  const centre = page.getByRole('button', { name: /动态通知/ });
  // The two unread rows of the list it opens.
  await expect.poll(() => centre.locator('[class*="badge"]').textContent()).toBe('2');
  // Every category shows its own icon.
  await page.waitForFunction(() => {
    const icons = [...document.querySelectorAll('[data-route="/notice_page"] button img')];
    // `every` is true for an empty list, hence the check on the length. An image that has not
    // loaded, or is broken, has a natural width of 0.
    return icons.length >= 4 && icons.every((i) => (i as HTMLImageElement).naturalWidth > 0);
  });
  await saveScreenshot(page, 'notice-centre');
  await centre.click();
  await page.getByText('评论了你的动态').waitFor();
  // A comment's text stands at most 6 lines.
  const comment = page.getByTestId('notice-second-line').first();
  expect(await comment.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('6');
  await saveScreenshot(page, 'notice-moment');
  await page.getByRole('button', { name: '返回' }).last().click();
  // Opening the list has marked its rows as read, so the badge of 2 seen above is gone.
  await expect.poll(() => centre.locator('[class*="badge"]').count()).toBe(0);

  await page.getByRole('button', { name: /重要通知/ }).click();
  await page.getByText('骑行记录新增海拔爬升统计，快去看看你的月度报告。').waitFor();
  await saveScreenshot(page, 'notice-system');
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: /俱乐部通知/ }).click();
  await page.getByText('每周六早上都能参加，想和大家一起练爬坡。').waitFor();
  // Handled by the club's creator, not by A.
  await page.getByText('环湖小队长 已同意').waitFor();
  await saveScreenshot(page, 'notice-club');
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: /新增关注/ }).click();
  // A nickname is one line of at most 90.
  const name = page.locator('[data-route="/notice_follow"]').getByTestId('notice-name').first();
  await name.waitFor();
  expect(
    await name.evaluate((el) => [getComputedStyle(el).maxWidth, getComputedStyle(el).whiteSpace]),
  ).toEqual(['90px', 'nowrap']);
  // 10002 and A follow each other; 10003 follows A only.
  await page.getByRole('button', { name: '回关' }).click();
  // One follower was already mutual; following the other back makes two.
  await expect.poll(() => page.getByRole('button', { name: '互相关注' }).count()).toBe(2);
  await saveScreenshot(page, 'notice-follow');
  await page.getByRole('button', { name: '互相关注' }).first().click();
  await page.getByText('确认不再关注？').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  // One of the two was just unfollowed, so its button offers to follow back again.
  await page.getByRole('button', { name: '回关' }).waitFor();
});

/** What the notice centre's badges add up to: its categories' and its conversations' (0 for none). */
async function centreBadges(page: Page): Promise<number> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so the centre must
  // have been drawn before the call. Badges of 2, 1 and 99+ add up to 103.
  const texts = await page
    .locator('[data-route="/notice_page"] [class*="badge"]')
    .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  return texts.reduce((n, t) => n + (t === '99+' ? 100 : Number(t) || 0), 0);
}

journey(
  'notices: the badge on 我 counts what the centre shows, which reads its conversations once with their peers',
  async ({ page, baseUrl }) => {
    await given(page, { phone: A.phone });
    // The start makes its own reads. They have to be over before the counts below are taken, or
    // they would be charged to the centre.
    await homeSettled(page);
    const badge = await badgeCount(page);
    expect(badge).toBeGreaterThan(0);
    const listReads = () =>
      page.evaluate(
        () =>
          window.__ridvaneHost.recorder
            .toJSON()
            .filter((r) => r.channel.endsWith('.findConversationListByAnchor')).length,
      );
    const readsBefore = await listReads();
    const profileAsks = async () =>
      (await devLog(baseUrl)).filter((l) => l.includes('/user/profile/getUserInfos')).length;
    const asksBefore = await profileAsks();

    await page.getByRole('tab', { name: '我' }).click();
    // The anchor keeps the pattern from matching names that merely contain 通知, such as 动态通知.
    await page.getByRole('button', { name: /^通知/ }).click();
    await waitForStack(page, ['/home_page', '/notice_page']);
    await page.getByRole('button', { name: /动态通知/ }).waitFor();
    await page.locator(`[data-peer-id="${B.userId}"]`).getByText(B.nickname).waitFor();
    // A second, needless read would come late and not be seen by a check made at once, so it is
    // given time to happen.
    await page.waitForTimeout(1500);
    await saveScreenshot(page, 'notice-centre-counts');
    expect(await centreBadges(page)).toBe(badge);
    expect((await listReads()) - readsBefore).toBe(1);
    // The seeded chat's peer is asked for once at most, by the start and the centre together.
    expect((await profileAsks()) - asksBefore).toBeLessThanOrEqual(1);

    // A list read is counted no more, on both sides.
    const moments = page.getByRole('button', { name: /动态通知/ });
    // Taken before the list is opened, as opening it clears the badge.
    const read = Number(await moments.locator('[class*="badge"]').textContent());
    await moments.click();
    await page.getByText('评论了你的动态').waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home_page', '/notice_page']);
    // The next click again takes the last back button in the document, so the list page has to be
    // gone first.
    await waitForClosed(page);
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home_page']);
    // With a badge of 5 and a list of 2 unread rows, 3 must remain: the conversations' unread
    // messages are still counted.
    await expect.poll(() => badgeCount(page)).toBe(badge - read);
  },
);

/** Drags the list down from under the title bar and lets go. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(187, 200);
  await page.mouse.down();
  // The way down is split into 20 moves, so the page sees a drag of 220 px in progress and not a
  // single jump.
  await page.mouse.move(187, 420, { steps: 20 });
  await page.mouse.up();
}

journey(
  'notices: 山风 refuses one waiting join request and approves the other, kept after a pull; a like reaches 动态通知',
  async ({ page, context, baseUrl }) => {
    const pageB = await secondPhone(context);
    try {
      await given(page, { phone: A.phone });
      await given(pageB, { phone: B.phone, reset: false });
      await push(pageB, '/notice_page', { from: 'e2e' });
      // The seeded chat shows its last line before anyone writes.
      await pageB.locator(`[data-peer-id="${A.userId}"]`).getByText('记得带水（30）').waitFor();
      const club = pageB.getByRole('button', { name: /俱乐部通知/ });
      await club.getByText('低调骑士 申请加入 成都爬坡社').waitFor();
      await club.click();
      // Rows are picked by the applicant's name, so the buttons pressed belong to the right
      // request and the locators still hold after the list is loaded again.
      const rider = pageB.getByTestId('notice-row').filter({ hasText: '环湖骑友36' });
      const newcomer = pageB.getByTestId('notice-row').filter({ hasText: '低调骑士' });
      await newcomer.getByText('常骑龙泉山东坡，周末早上都有空，想跟大家一起练爬坡。').waitFor();
      await saveScreenshot(pageB, 'notice-club-waiting');
      await rider.getByRole('button', { name: '拒绝' }).click();
      await pageB.getByText('拒绝环湖骑友36的申请？').waitFor();
      await saveScreenshot(pageB, 'notice-club-reject-question');
      await pageB.getByRole('button', { name: '确认' }).click();
      await rider.getByText('已拒绝').waitFor();
      // Approving takes effect at once, while refusing asked for confirmation above.
      await newcomer.getByRole('button', { name: '同意' }).click();
      await newcomer.getByText('已同意').waitFor();
      // The server keeps both answers: a pull loads the list again and shows them, without buttons.
      const lists = async () =>
        (await devLog(baseUrl)).filter((l) => l.startsWith('POST /quendra/api/notify/list ')).length;
      const before = await lists();
      await pullDown(pageB);
      // Proves that the pull led to a new request; otherwise the answers below could simply be
      // what was on screen before.
      await expect.poll(lists).toBeGreaterThan(before);
      const busy = pageB.locator('[data-status="refreshing"], [data-status="complete"]');
      await expect.poll(() => busy.count()).toBe(0);
      await newcomer.getByText('已同意').waitFor();
      await rider.getByText('已拒绝').waitFor();
      expect(await pageB.getByTestId('notice-row').getByRole('button', { name: '同意' }).count()).toBe(0);
      await saveScreenshot(pageB, 'notice-club-handled');
      await pageB.getByRole('button', { name: '返回' }).last().click();

      await page
        .getByRole('tablist', { name: '底部导航' })
        .getByRole('tab', { name: '动态', exact: true })
        .click();
      const moment = page.locator('[data-moment-id="m2"]').first();
      // Matches 点赞 alone or followed by a space and more, such as a count, but not a longer word
      // that starts the same way.
      await moment.getByRole('button', { name: /^点赞( |$)/ }).click();
      // The changed button shows that the like was registered before B's phone goes looking for
      // its notice.
      await moment.getByRole('button', { name: '取消点赞' }).waitFor();

      // The centre reads its categories when it opens.
      await pageB.getByRole('button', { name: '返回' }).last().click();
      await waitForStack(pageB, ['/home_page']);
      await push(pageB, '/notice_page', { from: 'e2e' });
      const moments = pageB.getByRole('button', { name: /动态通知/ });
      await moments.getByText('骑行者 赞了你的动态').waitFor();
      await moments.click();
      // The like is the latest event, so it is expected in the first row.
      const liked = pageB.getByTestId('notice-row').first();
      await liked.getByText('赞了你的动态').waitFor();
      expect(await liked.textContent()).toContain(A.nickname);
      await saveScreenshot(pageB, 'notice-moment-liked');
    } finally {
      await pageB.context().close();
    }
  },
);

/**
 * `path` is the last part of the address and also names the failed call in the error, since a bad
 * status alone does not make `fetch` reject.
 */
async function devTest(baseUrl: string, path: string, body: object): Promise<void> {
  const res = await fetch(new URL(`/quendra/api/dev_test/${path}`, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

journey(
  'notices: a banner from the IM service shows over the chat and opens the centre',
  async ({ page, baseUrl }) => {
    await given(page, { phone: A.phone });
    await openChat(page, B);
    await bubble(page, '记得带水（30）').waitFor();
    // Posted from the test process, not from the page, so the banner has to reach the open chat by
    // itself.
    await devTest(baseUrl, 'imBanner', {
      userId: A.userId,
      title: '周末骑行活动',
      content: '西湖环线周六早上七点出发',
    });
    const banner = page.getByText('西湖环线周六早上七点出发', { exact: true });
    await banner.waitFor();
    await saveScreenshot(page, 'notice-banner');
    await banner.click();
    await page.getByRole('heading', { name: '通知' }).waitFor();
    // The centre opens on top of the chat, which stays in the stack beneath it.
    await waitForStack(page, ['/home_page', '/im_detail_page', '/notice_page']);
  },
);
