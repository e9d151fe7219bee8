/*
 * Checks the rules that take a device binding from a callback address to an outcome: which
 * navigations are stopped, how the answer to a GET is judged, and what may reach the log or the
 * title. Small fetch functions replace the network and a callback tells whether the page is still
 * mounted, so each case controls both the answer and the moment the page goes away.
 */
import { ThirdDeviceBindAction } from '@shared/domain/events/third-device-binding';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindingOutcome,
  loggableUrl,
  navigationDecision,
  nextTitle,
  resolveWebhook,
  type WebhookFetch,
  webhookPrefixes,
} from './web-view-page-webhook';

const { bindSuccess, bindFailed } = ThirdDeviceBindAction;

/**
 * The cases below expect "/quendra" in the callback path of the two maker hosts only.
 */
const prefixes = webhookPrefixes({
  productApi: 'https://api.ridvane.example',
  makerGateway: 'https://gw.vurudora.example',
  makerStaging: 'https://gw-test.vurudora.example',
});

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Text bodies are encoded first, because resolveWebhook receives raw bytes and decodes them
 * itself.
 */
const answering =
  (status: number, body: Uint8Array | string): WebhookFetch =>
  async () => ({ status, body: typeof body === 'string' ? utf8(body) : body });

describe('navigationDecision', () => {
  // Scheme, host and path must all match a prefix: a longer host that merely starts with the
  // product host, or a callback address inside a query, still navigates. Upper-case host letters
  // match, since host names ignore case.
  it.each<[string, 'navigate' | 'prevent']>([
    ['https://auth.example.com/oauth/authorize?state=1', 'navigate'],
    ['https://api.ridvane.example/api/device/webhook/garmin?oauth_verifier=x', 'prevent'],
    ['https://gw.vurudora.example/quendra/api/device/webhook/coros?code=1', 'prevent'],
    ['https://gw-test.vurudora.example/quendra/api/device/webhook/strava', 'prevent'],
    ['https://API.RIDVANE.EXAMPLE/api/device/webhook/zepp', 'prevent'],
    // The product host serves the callback without "/quendra".
    ['https://api.ridvane.example/quendra/api/device/webhook/x', 'navigate'],
    ['https://gw.vurudora.example/api/device/webhook/x', 'navigate'],
    ['http://api.ridvane.example/api/device/webhook/x', 'navigate'],
    ['https://api.ridvane.example.evil.test/api/device/webhook/x', 'navigate'],
    ['https://evil.test/?next=https://api.ridvane.example/api/device/webhook', 'navigate'],
    ['not an address', 'navigate'],
  ])('%s → %s', (url, decision) => {
    expect(navigationDecision(url, prefixes)).toBe(decision);
  });
});

describe('bindingOutcome', () => {
  const garmin = 'https://api.ridvane.example/api/device/webhook/garmin';
  const coros = 'https://api.ridvane.example/api/device/webhook/coros?code=1';
  // For the first address the status and the verifier decide, so row three fails although its body
  // holds the success text. For the other address the body must contain that text, with markup
  // around it allowed, and a 404 or 302 fails even then.
  it.each<[string, string, number, string, ThirdDeviceBindAction]>([
    ['Garmin without "oauth_verifier"', garmin, 200, '', bindSuccess],
    ['Garmin with a verifier', `${garmin}?oauth_verifier=abc`, 200, '', bindSuccess],
    ['Garmin with "oauth_verifier" "null"', `${garmin}?oauth_verifier=null`, 200, '已完成绑定', bindFailed],
    ['Garmin answered 500', garmin, 500, '', bindFailed],
    ['another body with "已完成绑定"', coros, 200, '<p>已完成绑定</p>', bindSuccess],
    ['another body without it', coros, 200, '绑定失败', bindFailed],
    ['"已完成绑定" on a 404', coros, 404, '已完成绑定', bindFailed],
    ['"已完成绑定" on a redirect status', coros, 302, '已完成绑定', bindFailed],
  ])('%s', (_, url, status, body, outcome) => {
    expect(bindingOutcome(url, status, body)).toBe(outcome);
  });
});

describe('resolveWebhook', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  const url = 'https://api.ridvane.example/api/device/webhook/coros?code=SECRET';

  it('reads the answer as UTF-8 and decides by it', async () => {
    const fetch = vi.fn(answering(200, '已完成绑定'));
    expect(await resolveWebhook(url, fetch, () => true)).toBe(bindSuccess);
    expect(fetch).toHaveBeenCalledWith(url);
  });

  // Both rows resolve to a failed binding instead of rejecting, so a caller needs no catch for
  // them.
  it.each<[string, WebhookFetch]>([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['a body that is not UTF-8', answering(200, new Uint8Array([0xe5, 0xb7, 0x28]))],
  ])('%s fails the binding', async (_, fetch) => {
    expect(await resolveWebhook(url, fetch, () => true)).toBe(bindFailed);
  });

  it('gives nothing when the page went away during the GET', async () => {
    let mounted = true;
    // The flag flips while the request runs, so a check made only before the GET would miss it.
    const fetch: WebhookFetch = async () => {
      mounted = false;
      return { status: 200, body: utf8('已完成绑定') };
    };
    expect(await resolveWebhook(url, fetch, () => mounted)).toBeNull();
    // A failed request after the page is gone gives null too, not bindFailed.
    expect(
      await resolveWebhook(
        url,
        () => Promise.reject(new Error('x')),
        () => false,
      ),
    ).toBeNull();
  });

  it('never logs the query or the body', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    await resolveWebhook(url, answering(200, 'token=BODYSECRET 已完成绑定'), () => true);
    await resolveWebhook(
      url,
      () => Promise.reject(new Error('boom')),
      () => true,
    );
    spy.mockRestore();
    // Without this check the next one would also pass when nothing was logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('loggableUrl and nextTitle', () => {
  it('keeps scheme, host and path only', () => {
    expect(loggableUrl('https://h.example:8443/api/device/webhook/g?oauth_verifier=v#f')).toBe(
      'https://h.example:8443/api/device/webhook/g',
    );
    expect(loggableUrl('::')).toBe('(not an address)');
  });

  // A title already set wins; the document's title only fills a null.
  it.each<[string | null, string | null, string | null]>([
    ['设备授权', '文档标题', '设备授权'],
    [null, '文档标题', '文档标题'],
    [null, null, null],
  ])('title %s with document %s shows %s', (current, doc, shown) => {
    expect(nextTitle(current, doc)).toBe(shown);
  });
});
