/*
 * Checks following, liking and commenting on a moment, including how the results reach the card on
 * the home page, the lists and the server. A journey opens a moment from a card or with
 * openMoment, acts on it, and then reads texts, counters and the top page's name; back returns to
 * the home page. Several compare totals before and after an action, so they depend on the given
 * data and on the order of their own steps. Through baseUrl they also read the server's log or
 * make its next answer fail.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { DISCOVER, homeTabsBuilt, momentCard, openDiscover } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { topName } from './support/stack';

/** A check retried until it holds; a busy machine may take a while. */
const poll = <T>(fn: () => Promise<T> | T, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: 10_000, ...opts });

declare const window: Window & {
  __ridvaneApp: AppHandle & { openLink(link: string): Promise<unknown> };
};

const openMoment = async (page: Page, id: string, extra = '') => {
  await page.evaluate(
    (link) => void window.__ridvaneApp.openLink(link),
    `ridvane://moment_detail?momentId=${id}${extra}`,
  );
  // The page just opened: it comes last, over any moment page already on the stack.
  await page.getByTestId('feed-detail-info').last().waitFor({ timeout: 10_000 });
};

const back = async (page: Page) => {
  await page.getByRole('button', { name: '返回' }).first().click();
  // A click that the leaving page takes is retried with the target scrolled to the start of the screen,
  // which moves the feeds' pager onto the next feed.
  await waitForClosed(page);
};

journey('following the author shows on the card after going back', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  // The feed draws the cards near the view: bring the last drawn one in until the fourth is there.
  for (let i = 0; i < 10 && (await momentCard(page, 'm4').count()) === 0; i++) {
    // Scrolling to the last drawn card makes the feed draw more below it. The loop ends once m4
    // exists or after ten rounds, so a feed without it fails at the next step instead of hanging.
    await page
      .getByTestId(`moment-list-${DISCOVER}`)
      .locator('[data-moment-id]')
      .last()
      .scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  }
  await momentCard(page, 'm4').scrollIntoViewIfNeeded();
  // The author must not be followed yet, or the missing button at the end would prove nothing.
  await expect(
    momentCard(page, 'm4').getByRole('button', { name: '关注', exact: true }).count(),
  ).resolves.toBe(1);
  await momentCard(page, 'm4').getByText('爬坡心率拉满').click();
  const follow = page.getByTestId('feed-follow');
  await follow.waitFor({ timeout: 10_000 });
  expect(await follow.textContent()).toBe('关注');
  await follow.click();
  await page.getByText('关注成功').first().waitFor();
  await poll(() => follow.textContent()).toBe('已关注');
  await saveScreenshot(page, 'moment-detail-followed');
  await back(page);
  await poll(() => topName(page)).toBe('/home_page');
  // The exact name is essential: "已关注" contains "关注", so a substring match would still count the
  // button after a successful follow.
  await poll(() => momentCard(page, 'm4').getByRole('button', { name: '关注', exact: true }).count()).toBe(0);
});

/** Deletes one's own comment through its menu (a long press, here a right click) and the confirmation. */
async function deleteComment(page: Page, text: Locator): Promise<void> {
  // Three steps in a fixed order: the menu, its delete entry, then the confirmation inside the
  // dialog. It returns when the success message shows, not when the row has gone, so callers check
  // the list themselves.
  await text.click({ button: 'right' });
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: '确认删除这条评论？' })
    .getByRole('button', { name: '确认', exact: true })
    .click();
  await page.getByText('删除成功').first().waitFor();
}

journey(
  'a like stays after a reload and on the card; likers follow back and unfollow',
  async ({ page, baseUrl }) => {
    await given(page);
    await openDiscover(page);
    await momentCard(page, 'm2').getByText('天气太好了，和队友一起拉了一趟').click();
    const bar = page.getByTestId('feed-like-bar');
    await bar.waitFor({ timeout: 10_000 });
    // The pattern takes "点赞" alone or followed by a space and more text. It leaves out "点赞的人",
    // which opens the list of likers, and "取消点赞", which takes a like back.
    await bar.getByRole('button', { name: /^点赞( |$)/ }).click();
    await poll(() => bar.getByTestId('feed-like-count').textContent()).toBe('9');
    // The total stands in two places, the counter and this sentence, and both must come to 9.
    await poll(() => bar.getByRole('button', { name: '点赞的人' }).textContent(), { timeout: 10_000 }).toBe(
      '9 人表示很赞！',
    );
    await saveScreenshot(page, 'moment-detail-liked');
    await back(page);
    await poll(() => topName(page)).toBe('/home_page');
    await expect(momentCard(page, 'm2').getByRole('button', { name: '取消点赞' }).count()).resolves.toBe(1);

    // Opened again, the server keeps the like.
    await openMoment(page, 'm2');
    await poll(() =>
      page.getByTestId('feed-like-bar').getByRole('button', { name: '取消点赞' }).count(),
    ).toBe(1);

    await page.getByRole('button', { name: '点赞的人' }).click();
    const sheet = page.getByTestId('liker-sheet');
    await sheet.getByText('收到 9 个赞').waitFor({ timeout: 10_000 });
    // Filtering by name keeps to one liker whatever the order of the list. The locator is
    // evaluated at each use, so it goes on working while the button changes from "回关" to "互相关注"
    // and back.
    const row = sheet.getByTestId('liker-row').filter({ hasText: '环湖小队长' });
    await row.getByRole('button', { name: '回关' }).click();
    await row.getByRole('button', { name: '互相关注' }).waitFor();
    await saveScreenshot(page, 'moment-detail-likers');
    // Once both follow each other, the same button unfollows, and that asks for confirmation
    // first.
    await row.getByRole('button', { name: '互相关注' }).click();
    await page
      .getByRole('alertdialog', { name: '确认不再关注？' })
      .getByRole('button', { name: '确认', exact: true })
      .click();
    await row.getByRole('button', { name: '回关' }).waitFor();

    // Back from a liker's profile the list is asked again.
    const asked = (await devLog(baseUrl)).filter((l) => l.includes('likeFavourLists')).length;
    await row.getByText('环湖小队长').click();
    await poll(() => topName(page)).toBe('/user_profile_page');
    await page.goBack();
    // The number of requests was taken before leaving for the profile, so only one made after that
    // can raise it.
    await poll(
      async () => (await devLog(baseUrl)).filter((l) => l.includes('likeFavourLists')).length,
    ).toBeGreaterThan(asked);
  },
);

journey(
  'comments from a link: reply, reply to a reply, more replies, copy, delete own, report',
  async ({ page, context }) => {
    // Granted before the page is used, so that copying a comment later is not held up by a
    // permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await given(page);
    await openDiscover(page);
    await openMoment(page, 'm14', '&openComment=true');
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByText('120 条评论').waitFor({ timeout: 10_000 });
    const first = sheet.getByTestId('comment-entry').first();
    await first.getByText('展开查看 8 条评论').waitFor();
    await saveScreenshot(page, 'moment-detail-comments');

    // Six more replies, then the footer for the rest.
    await first.getByText('展开查看 8 条评论').click();
    await first.getByText('展开查看更多评论').waitFor();
    // One reply was showing before and six were added, which makes 7. The label promised 8 more,
    // so 2 remain for the footer to load.
    expect(await first.getByTestId('comment-replies').locator('[data-comment-key]').count()).toBe(7);

    // A reply to the thread.
    await first.locator('p').first().click();
    const input = page.getByRole('textbox', { name: '评论内容' });
    // The placeholder shows that the field now answers someone. Checking it before typing makes
    // sure the text goes out as a reply and not as a new comment.
    await poll(() => input.getAttribute('placeholder')).toMatch(/^回复 @/);
    await input.fill('一起骑！');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('评论成功').first().waitFor();
    await sheet.getByText('121 条评论').waitFor();
    await first.getByText('一起骑！').waitFor();

    // A reply to that reply lands right after it.
    await first.getByText('一起骑！').click();
    await input.fill('好呀');
    await page.getByRole('button', { name: '发送' }).click();
    await sheet.getByText('122 条评论').waitFor();
    const texts = await first.getByTestId('comment-replies').locator('p').allTextContents();
    // The array holds paragraphs, not replies, and one other paragraph lies between the two texts.
    // Neighbouring replies are therefore 2 apart: with "一起骑！" at index 4, "好呀" must be at 6.
    expect(texts.indexOf('好呀')).toBe(texts.indexOf('一起骑！') + 2);
    await saveScreenshot(page, 'moment-detail-replied');

    // Copy, then delete one's own reply.
    await first.getByText('好呀').click({ button: 'right' });
    await page.getByRole('button', { name: '复制', exact: true }).click();
    await page.getByText('复制成功').first().waitFor();
    // The copy menu has to be gone before the next right click opens a menu again for the
    // deletion.
    await poll(() => page.getByRole('button', { name: '复制', exact: true }).count()).toBe(0);
    await deleteComment(page, first.getByText('好呀'));
    await sheet.getByText('121 条评论').waitFor();
    expect(await first.getByText('好呀').count()).toBe(0);

    // Someone else's comment is reported.
    await sheet.getByTestId('comment-entry').nth(1).locator('p').first().click({ button: 'right' });
    await page.getByRole('button', { name: '举报', exact: true }).click();
    await poll(() => topName(page)).toBe('report_page');
  },
);

journey(
  'a new comment heads the list at once and, sent by keyboard, takes the focus; deleted, its row goes',
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    await openMoment(page, 'm14', '&openComment=true');
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByText('120 条评论').waitFor({ timeout: 10_000 });
    const entries = sheet.getByTestId('comment-entry');
    await entries.first().waitFor();

    // Typed, then sent with the keyboard alone: Tab from the field to 发送, Enter.
    const input = page.getByRole('textbox', { name: '评论内容' });
    await input.fill('周末一起去环湖吧');
    await input.press('Tab');
    // Enter is pressed only once the focus is known to be on the send button; pressed earlier it
    // would go to the text field.
    await poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('发送');
    await page.keyboard.press('Enter');
    await page.getByText('评论成功').first().waitFor();
    await sheet.getByText('121 条评论').waitFor();
    // Shown at the head of the list without reopening the sheet, and the focus is on it.
    await poll(() => entries.first().locator('p').first().textContent()).toBe('周末一起去环湖吧');
    // contains is also true for the row itself, so the focus may sit on the row or on something
    // within it. The body, where focus lands when its element disappears, does not count.
    await poll(() =>
      entries
        .first()
        .evaluate((row) => row.contains(document.activeElement) && document.activeElement !== document.body),
    ).toBe(true);
    await saveScreenshot(page, 'moment-detail-comment-sent');

    // Deleted, the row leaves the list at once.
    await deleteComment(page, entries.first().getByText('周末一起去环湖吧'));
    await sheet.getByText('120 条评论').waitFor();
    await poll(() => sheet.getByText('周末一起去环湖吧').count()).toBe(0);
  },
);

journey(
  'a failed further page keeps the comments; a failed or offline publish keeps the text and says why',
  async ({ page, baseUrl, context, consoleErrors }) => {
    await given(page);
    await openDiscover(page);
    await openMoment(page, 'm14', '&openComment=true');
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByText('120 条评论').waitFor({ timeout: 10_000 });
    // Index 19 is the twentieth comment, so the first page is complete. Only then is the failure
    // armed, or it could strike the first page instead of the next one.
    await sheet.getByTestId('comment-entry').nth(19).waitFor();
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/feed/comment/list', ec: 500, em: '服务繁忙' },
    });
    // Jumps straight to the end of the list, which asks for the next page; the browser limits the
    // value to the furthest possible position.
    await sheet.getByTestId('base-refresh-widget').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await sheet.getByText('网络错误，上划重新刷新').waitFor({ timeout: 10_000 });
    // The failed page must neither clear the list nor add to it, so the 20 comments of the first
    // page remain.
    expect(await sheet.getByTestId('comment-entry').count()).toBe(20);
    await saveScreenshot(page, 'moment-detail-comments-more-failed');

    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/feed/comment/publish', ec: 500, em: '服务繁忙' },
    });
    const input = page.getByRole('textbox', { name: '评论内容' });
    await input.fill('留着这句话');
    await page.getByRole('button', { name: '发送' }).click();
    await page.getByText('服务繁忙').first().waitFor();
    // The message has already appeared here, so this checks the field after the failure and not
    // while the request is still running.
    await poll(() => input.inputValue()).toBe('留着这句话');

    // Offline, the send says why and the text stays for another try.
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await context.setOffline(true);
    await input.fill('没网也想说');
    await page.getByRole('button', { name: '发送' }).click();
    // Hidden copies of the message are filtered out first, so the match is one the reader can
    // really see.
    await page.getByText('当前网络不可用，请检查网络设置').filter({ visible: true }).first().waitFor();
    await poll(() => input.inputValue()).toBe('没网也想说');
    await saveScreenshot(page, 'moment-detail-comment-offline');

    // A card's comment icon opens the moment, which stays and says why it cannot load it.
    await page.getByRole('button', { name: '收起键盘' }).click();
    // The sheet is closed before going back, so that back acts on the moment page itself.
    await page.getByRole('button', { name: '关闭' }).first().click();
    await back(page);
    await poll(() => topName(page)).toBe('/home_page');
    await momentCard(page, 'm2')
      .getByRole('button', { name: /^评论( |$)/ })
      .click();
    const unreachable = page.getByTestId('feed-detail-unreachable');
    await unreachable.getByText('当前网络不可用，请检查网络设置').waitFor({ timeout: 10_000 });
    expect(await topName(page)).toBe('/feed_detail_page');
    await saveScreenshot(page, 'moment-detail-offline');
    // Back online, another try opens the moment and its comments.
    await context.setOffline(false);
    // The network is restored before this click. The page still knows that it was opened through
    // the comment icon, so the comment sheet comes up after the retry as well.
    await unreachable.getByRole('button', { name: '重新加载' }).click();
    await page.getByTestId('comment-sheet').getByText('2 条评论').waitFor({ timeout: 10_000 });
    // The home page's later tabs, whose build may have met the offline spell, come in with the network.
    await page.getByRole('button', { name: '关闭' }).first().click();
    await back(page);
    await poll(() => topName(page)).toBe('/home_page');
    await homeTabsBuilt(page);
  },
);

journey('a first comment replaces the sofa', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  await openMoment(page, 'm3', '&openComment=true');
  const sheet = page.getByTestId('comment-sheet');
  await sheet.getByText('来聊聊本次训练').waitFor({ timeout: 10_000 });
  await sheet.getByText('还没有人发布评论').waitFor();
  await saveScreenshot(page, 'moment-detail-comments-empty');
  await page.getByRole('textbox', { name: '评论内容' }).fill('第一条评论');
  await page.getByRole('button', { name: '发送' }).click();
  await sheet.getByText('1 条评论').waitFor();
  await sheet.getByTestId('comment-entry').getByText('第一条评论').waitFor();
  expect(await sheet.getByText('来聊聊本次训练').count()).toBe(0);
  await page.getByRole('button', { name: '关闭' }).first().click();
  // The counter belongs to the page beneath the sheet, so closing the sheet shows that the new
  // comment was counted there too.
  await poll(() => page.getByTestId('feed-comment-count').textContent()).toBe('1');
});
