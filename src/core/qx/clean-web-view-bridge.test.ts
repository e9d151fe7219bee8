import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BRIDGE_NOT_FOUND,
  type CleanBridgeMessage,
  handleCleanBridgeMessage,
  isCallbackName,
  parseBridgeMessage,
  parseJavaScriptObjectLiteral,
} from './clean-web-view-bridge';
import { QXBridgePages } from './qx-web-view-bridge';
import { WebCloseEvent, webEventBus } from './web-event-bus';

const HOSTS = ['h5.ridvane.test', 'h5.localhost'];

function run(text: string, over: Partial<CleanBridgeMessage> = {}) {
  const view = { loadUrl: vi.fn(), answer: vi.fn() };
  const close = vi.fn();
  const message: CleanBridgeMessage = {
    channel: 'kl',
    text,
    senderOrigin: 'https://h5.ridvane.test',
    popupId: 'popup-1',
    close,
    ...over,
  };
  return { view, close, done: handleCleanBridgeMessage(view, message, HOSTS) };
}

afterEach(() => vi.restoreAllMocks());

describe('parseJavaScriptObjectLiteral', () => {
  it.each<[string, string, Record<string, unknown>]>([
    [
      'unquoted keys and nested objects',
      '{namespace:"ui", param:{target:0, url:"https://a.b/c"}}',
      {
        namespace: 'ui',
        param: { target: 0, url: 'https://a.b/c' },
      },
    ],
    [
      'single quotes stay',
      '{namespace:\'ui\', method:"closeWebview"}',
      { namespace: "'ui'", method: 'closeWebview' },
    ],
    [
      'numbers, booleans, null as text',
      '{a:-3, b:2.5, c:true, d:null}',
      { a: -3, b: 2.5, c: true, d: 'null' },
    ],
    ['an integer too large stays text', '{a:12345678901234567890}', { a: '12345678901234567890' }],
    ['a comma inside quotes splits', '{a:"x,y", b:1}', { a: '"x', b: 1 }],
    ['entries without a colon are skipped, later keys win', '{junk, a:1, "a":2}', { a: 2 }],
  ])('%s', (_name, text, expected) => {
    expect(parseJavaScriptObjectLiteral(text)).toEqual(expected);
  });
});

describe('parseBridgeMessage', () => {
  it.each([
    ['JSON', '{"namespace":"ui","method":"close","param":{"type":1}}', 'ui'],
    ['an object literal', '{namespace:"ui", method:"close"}', 'ui'],
  ])('reads %s', (_n, text, ns) => {
    expect(parseBridgeMessage(text)?.namespace).toBe(ns);
  });

  it('refuses a param that is not an object; a list reads as an empty literal', () => {
    expect(parseBridgeMessage('{"namespace":"ui","param":3}')).toBeNull();
    expect(parseBridgeMessage('[1,2]')).toEqual({ namespace: undefined, method: undefined, param: null });
  });
});

describe('isCallbackName', () => {
  it.each([
    ['onErr', true],
    ['app.bridge.fail', true],
    ['$cb_1', true],
    ["alert('x')//", false],
    ['a.', false],
    ['1abc', false],
    ['', false],
  ])('%j: %s', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });
});

describe('the plain web view bridge', () => {
  it('closes its own sheet with type 1 from an allowed page', async () => {
    const { close, view, done } = run('{"namespace":"ui","method":"close","param":{"type":1}}');
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.answer).not.toHaveBeenCalled();
  });

  it('type 3 closes every other web page, keeping this sheet', async () => {
    const events: WebCloseEvent[] = [];
    const off = webEventBus.on(WebCloseEvent, (e) => events.push(e));
    const { close, done } = run('{"namespace":"ui","method":"closeWebview","param":{"type":3}}');
    await done;
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(close).not.toHaveBeenCalled();
    expect(events.map((e) => [e.excludeId, e.excludeUrls])).toEqual([['popup-1', []]]);
  });

  it('loads "openUrlByTarget" target 0 in the sender\'s own view; other targets go to the shared opener', async () => {
    const open = vi.spyOn(QXBridgePages, 'openPlainPage').mockImplementation(() => {});
    const a = run(
      '{namespace:"ui", method:"openUrlByTarget", param:{target:0, url:"https://h5.ridvane.test/n"}}',
    );
    await a.done;
    expect(a.view.loadUrl).toHaveBeenCalledWith('https://h5.ridvane.test/n');
    const b = run(
      '{"namespace":"ui","method":"openUrlByTarget","param":{"url":"https://h5.ridvane.test/m"}}',
    );
    await b.done;
    expect(b.view.loadUrl).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://h5.ridvane.test/m', undefined);
  });

  it.each<[string, string, Partial<CleanBridgeMessage>]>([
    [
      'another host',
      '{"namespace":"ui","method":"close","param":{"type":1,"callbackError":"onErr"}}',
      {
        senderOrigin: 'https://other.example.com',
      },
    ],
    [
      'http off loopback',
      '{"namespace":"ui","method":"close","param":{"type":1,"callbackError":"onErr"}}',
      {
        senderOrigin: 'http://h5.ridvane.test',
      },
    ],
    [
      'an unknown channel',
      '{"namespace":"ui","method":"close","param":{"type":1,"callbackError":"onErr"}}',
      {
        channel: 'other',
      },
    ],
    ['a method not served', '{"namespace":"ui","method":"setTitle","param":{"callbackError":"onErr"}}', {}],
    [
      'a single-quoted namespace',
      '{namespace:\'ui\', method:"close", param:{type:1, callbackError:"onErr"}}',
      {},
    ],
  ])('answers BridgeNotFound for %s and does nothing else', async (_n, text, over) => {
    const { close, view, done } = run(text, over);
    await done;
    expect(close).not.toHaveBeenCalled();
    expect(view.answer).toHaveBeenCalledWith('onErr', BRIDGE_NOT_FOUND);
  });

  it.each([
    ['without "callbackError"', '{"namespace":"ui","method":"nope","param":{}}'],
    [
      'with a callback that is script',
      '{"namespace":"ui","method":"nope","param":{"callbackError":"x();y"}}',
    ],
    ['when namespace is not a text', '{"namespace":1,"method":"close","param":{"callbackError":"onErr"}}'],
    ['for close without a type', '{"namespace":"ui","method":"close"}'],
  ])('answers nothing %s', async (_n, text) => {
    const { close, view, done } = run(text);
    await done;
    expect(view.answer).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
