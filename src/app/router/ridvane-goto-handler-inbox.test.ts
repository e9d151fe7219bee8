/*
 * Tests how links that arrive before the home page are held and later run. Each test starts on `/`
 * with a new `LinkInbox` bound to the shared page container, and the link handler is configured to
 * use both. Putting `/home_page` on the stack, or calling `markHomeMounted`, releases what waits.
 */
import { EventBus } from '@core/event/event-bus';
import { LinkInbox } from '@core/router/link-inbox';
import { pageContainer } from '@core/router/page-container';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RidvaneGotoHandler } from './ridvane-goto-handler';

let inbox: LinkInbox;
const names = () => pageContainer.entries().map((e) => e.name);
/**
 * Resolves behind the microtasks already queued, so the assertions after it see what the inbox ran
 * in one.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

beforeEach(() => {
  void pageContainer.pushAndClear('/');
  inbox = new LinkInbox(pageContainer);
  // The clock stands still, so two links sent in one test must differ, or the second would be
  // dropped as a repeat.
  RidvaneGotoHandler.configure({ now: () => 0, container: pageContainer, inbox, bus: new EventBus() });
  vi.spyOn(RvToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // The container is shared between tests; an action left waiting could otherwise run on a later
  // test's home page.
  inbox.clear();
  AppGlobal.currentUser = undefined;
  RidvaneGotoHandler.configure();
});

describe('LinkInbox', () => {
  it('keeps what comes before the home page and runs it, in order, on top of the home page', async () => {
    // `true` means the link was accepted, not that its page is open: the stack still holds only
    // `/`.
    expect(RidvaneGotoHandler.handleGoto('ridvane://notice?from=push')).toBe(true);
    expect(RidvaneGotoHandler.handleGoto('ridvane://notice_follow')).toBe(true);
    expect(names()).toEqual(['/']);
    expect(inbox.pending).toBe(2);
    // The splash page's switch: the pages the links open come after it, so it cannot sweep them away.
    void pageContainer.pushAndClear('/home_page');
    await settle();
    expect(names()).toEqual(['/home_page', '/notice_page', '/notice_follow']);
    expect(inbox.pending).toBe(0);
  });

  it('waits through pages that are not the home page', async () => {
    inbox.deliver(() => void pageContainer.push('/notice_page'));
    void pageContainer.pushAndClear('/launch_page');
    void pageContainer.push('/login_page');
    await settle();
    expect(names()).toEqual(['/launch_page', '/login_page']);
    void pageContainer.pushAndClear('/home_page');
    await settle();
    expect(names()).toEqual(['/home_page', '/notice_page']);
  });

  it('runs at once while the home page is on the stack', () => {
    void pageContainer.pushAndClear('/home_page');
    const run = vi.fn();
    inbox.deliver(run);
    // There is no `settle` here: with the home page present the action runs inside `deliver`
    // itself.
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs what waits when the home page says it is shown', () => {
    const run = vi.fn();
    inbox.deliver(run);
    inbox.markHomeMounted();
    expect(run).toHaveBeenCalledOnce();
    expect(inbox.pending).toBe(0);
  });

  it('keeps running the rest when one action throws', async () => {
    const run = vi.fn();
    inbox.deliver(() => {
      throw new Error('boom');
    });
    inbox.deliver(run);
    // The error is not swallowed: it surfaces as an unhandled rejection while the second action
    // still runs.
    const rejected = await collectUnhandledRejections(() => inbox.markHomeMounted());
    expect(run).toHaveBeenCalledOnce();
    expect(rejected).toEqual([new Error('boom')]);
  });
});
