/*
 * Drives the authorisation window through the app's own WebAuthApi over a loopback messenger, so
 * the channel and the window are checked together. Most tests call authenticate, wait a timer turn
 * until the window is in the document, then end it by a posted message, a click or a second call.
 * Scripted answers take a shorter path that builds no window.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { ChannelError } from '@core/platform/channel/channel-error';
import { WEB_AUTH_CANCELED, WebAuthApi } from '@sdk/web-auth/web-auth-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FOREIGN_AUTH_TEXT,
  install,
  WEB_AUTH_MARK,
  WEB_AUTH_WINDOW_ID,
  type WebAuthStandIn,
} from './web-auth-stand-in';

let standIn: WebAuthStandIn;
let api: WebAuthApi;

beforeEach(() => {
  const messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  standIn = install(messenger);
  api = new WebAuthApi();
});
// Removes the message listener, which would otherwise hear the next test's posts, and cancels a
// window still open.
afterEach(() => standIn.dispose());

const box = () => document.getElementById(WEB_AUTH_WINDOW_ID);
const frame = () => box()?.querySelector('iframe') ?? null;
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A message as the window's page would post it. */
function post(
  data: unknown,
  source: Window | null = frame()?.contentWindow ?? null,
  origin = location.origin,
) {
  // Dispatched by hand so a test can choose source and origin, which a real postMessage fills in
  // itself.
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
}

/**
 * Gives 'resolved' on success, so an unexpected answer fails the comparison with the code.
 */
async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'resolved';
  } catch (e) {
    return e instanceof ChannelError ? e.code : String(e);
  }
}

describe('the browser authorisation window', () => {
  it('frames a page of the app origin and answers the callback the page posts in the asked scheme', async () => {
    const answer = api.authenticate(`${location.origin}/dev-device-auth/strava/strava?state=s`, 'ridvane');
    await settle();
    expect(frame()?.getAttribute('src')).toContain('/dev-device-auth/strava/strava?state=s');
    // Another scheme, another sender or an unmarked message change nothing.
    post({ [WEB_AUTH_MARK]: 1, callback: 'https://evil.example/?ec=0' });
    post({ [WEB_AUTH_MARK]: 1, callback: 'ridvane://x?ec=0' }, window);
    post({ callback: 'ridvane://x?ec=0' });
    await settle();
    expect(standIn.isShowing).toBe(true);
    post({ [WEB_AUTH_MARK]: 1, callback: 'ridvane://strava/callback?ec=0&code=c1' });
    expect(await answer).toBe('ridvane://strava/callback?ec=0&code=c1');
    expect(box()).toBeNull();
  });

  it.each([
    ['the close button', () => box()?.querySelector('button')?.click()],
    ['a second window', () => void api.authenticate('https://other.example/', 'ridvane').catch(() => {})],
  ])('is cancelled by %s', async (_, end) => {
    const answer = api.authenticate(`${location.origin}/auth`, 'ridvane');
    await settle();
    // A second authenticate closes the current window before opening its own, so the first answer
    // rejects.
    end();
    expect(await codeOf(answer)).toBe(WEB_AUTH_CANCELED);
  });

  it('shows a notice for another origin, whose only way out is closing', async () => {
    const answer = api.authenticate('https://www.strava.example/oauth', 'ridvane');
    await settle();
    // Without a frame the message handler returns at once, so no posted callback can end this
    // window.
    expect(frame()).toBeNull();
    expect(box()?.textContent).toContain(FOREIGN_AUTH_TEXT);
    box()?.querySelector('button')?.click();
    expect(await codeOf(answer)).toBe(WEB_AUTH_CANCELED);
  });

  it('answers scripted windows in order without showing them', async () => {
    standIn.answerNext({ callback: 'ridvane://strava/callback?ec=0' });
    standIn.answerNext('cancel');
    expect(await api.authenticate('https://a.example/', 'ridvane')).toBe('ridvane://strava/callback?ec=0');
    expect(await codeOf(api.authenticate('https://b.example/', 'ridvane'))).toBe(WEB_AUTH_CANCELED);
    // The address is recorded before the scripted queue is read, so scripted calls are listed too.
    expect(standIn.opened).toEqual(['https://a.example/', 'https://b.example/']);
    expect(box()).toBeNull();
  });
});
