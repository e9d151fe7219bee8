/*
 * Pins two layers of the plain web view bridge: how message text becomes an object, and which
 * parsed messages are acted on. The reader is held to fixed examples, to a recursive reference on
 * random texts, and to its limits on depth and length. The handler cases go through `run`, which
 * supplies an accepted sender and lets a case override single fields. They await `done` before
 * looking at the stubbed `close` and `view` calls, since handling is asynchronous.
 */
import { WebCloseEvent } from '@core/qx/web-events';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BRIDGE_NOT_FOUND,
  type CleanBridgeMessage,
  handleCleanBridgeMessage,
  isCallbackName,
  MAX_BRIDGE_MESSAGE_LENGTH,
  MAX_LITERAL_DEPTH,
  parseBridgeMessage,
  parseJavaScriptObjectLiteral,
} from './clean-web-view-bridge';
import { QXBridgePages } from './qx-web-view-bridge';
import { webEventBus } from './web-event-bus';

const HOSTS = ['h5.ridvane.test', 'h5.localhost'];

function run(text: string, over: Partial<CleanBridgeMessage> = {}) {
  // Fresh stubs for each call, so one test can send two messages and tell their effects apart.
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

// Puts back the real `openPlainPage` after the test that spies on it, so the stub cannot leak into
// later ones.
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
    // Quotes do not shield a comma: `{a:"x,y", b:1}` splits into `a:"x`, `y"` and `b:1`. The
    // middle piece has no colon and is dropped, and `a` keeps its unmatched opening quote.
    expect(parseJavaScriptObjectLiteral(text)).toEqual(expected);
  });
});

/** The reader's rules written the plain recursive way, to hold the one-pass reader to them. */
function referenceLiteral(text: string): Record<string, unknown> {
  // The outer braces come off only as a pair; without both, the text is read as bare entries.
  let body = text.trim();
  if (body.startsWith('{') && body.endsWith('}')) body = body.slice(1, -1);
  const entries: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    // Only depth exactly 0 splits, and stray closing braces take it below that. In `},a:1` the
    // depth is -1 at the comma, so the whole text is one entry with key `},a` and value 1.
    if (body[i] === '{') depth++;
    else if (body[i] === '}') depth--;
    else if (body[i] === ',' && depth === 0) {
      entries.push(body.slice(start, i).trim());
      start = i + 1;
    }
  }
  // The last entry has no comma after it. An empty body ends up here as one empty entry, which is
  // then skipped for want of a colon.
  entries.push(body.slice(start).trim());
  const out: Record<string, unknown> = {};
  for (const entry of entries) {
    const colon = entry.indexOf(':');
    if (colon < 0) continue;
    let key = entry.slice(0, colon).trim();
    // A lone `"` both starts and ends with a quote; the length check keeps it from being cut down
    // to an empty key.
    if (key.length >= 2 && key.startsWith('"') && key.endsWith('"')) key = key.slice(1, -1);
    // Has to follow the unquoting, or `"__proto__"` would slip past. Assigning an object to
    // `out['__proto__']` would replace the prototype instead of adding a key.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const raw = entry.slice(colon + 1).trim();
    // Whatever matches no form below stays text: `null`, single-quoted words, `1.` and integers
    // beyond the safe range, where `Number` would lose digits.
    if (raw.startsWith('{') && raw.endsWith('}')) out[key] = referenceLiteral(raw);
    else if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) out[key] = raw.slice(1, -1);
    else if (raw === 'true' || raw === 'false') out[key] = raw === 'true';
    else if (/^-?\d+$/.test(raw)) out[key] = Number.isSafeInteger(Number(raw)) ? Number(raw) : raw;
    else if (/^-?\d+\.\d+$/.test(raw)) out[key] = Number(raw);
    else out[key] = raw;
  }
  return out;
}

describe('the object-literal reader against hostile texts', () => {
  // `deep(2)` gives `{a:{a:1}}`.
  const deep = (levels: number) => `${'{a:'.repeat(levels)}1${'}'.repeat(levels)}`;

  it('reads like the plain recursive rules, balanced braces or not', () => {
    // Pieces that mean something to the reader, so random lists often hit unbalanced braces, stray
    // quotes and near-numbers. `true` is one whole piece because the single letters here cannot
    // spell it.
    const piece = fc.constantFrom('{', '}', ',', ':', '"', ' ', 'a', 'b', '1', '-', '.', 'true', "'", '\n');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (parts) => {
        const text = parts.join('');
        expect(parseJavaScriptObjectLiteral(text)).toEqual(referenceLiteral(text));
      }),
      { numRuns: 3_000 },
    );
  });

  it(`takes ${MAX_LITERAL_DEPTH} levels and refuses one more, without a deep stack`, () => {
    let expected: unknown = 1;
    // Wraps from the inside out, so after n passes the value matches `deep(n)`.
    for (let i = 0; i < MAX_LITERAL_DEPTH; i++) expected = { a: expected };
    expect(parseJavaScriptObjectLiteral(deep(MAX_LITERAL_DEPTH))).toEqual(expected);
    expect(() => parseJavaScriptObjectLiteral(deep(MAX_LITERAL_DEPTH + 1))).toThrow(RangeError);
    expect(() => parseJavaScriptObjectLiteral(deep(20_000))).toThrow(RangeError);
    // The message parser turns the reader's `RangeError` into null, so its caller sees an
    // unreadable message and not an exception.
    expect(parseBridgeMessage(deep(20_000))).toBeNull();
  });

  it('refuses a text over the length limit unread', () => {
    // The padding alone is as long as the limit, so the whole text is over it. It is otherwise
    // flat and well formed, which leaves length as the only ground for refusal.
    const long = `{namespace:"ui", pad:"${'x'.repeat(MAX_BRIDGE_MESSAGE_LENGTH)}"}`;
    expect(() => parseJavaScriptObjectLiteral(long)).toThrow(RangeError);
    expect(parseBridgeMessage(long)).toBeNull();
  });

  it.each(['__proto__', '"__proto__"', 'constructor', 'prototype'])(
    'keeps a %s key from shaping the result',
    (key) => {
      // The second entry shows that dropping one key does not lose those after it.
      const out = parseJavaScriptObjectLiteral(`{${key}:{type:1}, method:"close"}`);
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
      // A lookup follows the prototype chain, so this would be 1 had the nested object become the
      // prototype.
      expect(out.type).toBeUndefined();
      expect(Object.keys(out)).toEqual(['method']);
    },
  );

  it('does not close the sheet for a type inherited through __proto__', async () => {
    // Type 1 closes the sheet when it is the param's own, as a test further down shows; here it
    // could only be inherited.
    const { close, done } = run('{namespace:"ui", method:"close", param:{__proto__:{type:1}}}');
    await done;
    expect(close).not.toHaveBeenCalled();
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
    // Read as a literal, `[1,2]` splits into `[1` and `2]`. Neither has a colon, so no entry is
    // left.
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
    // Each part between dots must be a name by itself: `a.` fails for its empty last part and
    // `1abc` for its leading digit.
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
    // Gives the bus a timer turn to deliver before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    off();
    expect(close).not.toHaveBeenCalled();
    // The sender is left out by its popup id, the default set in `run`, and not by its address.
    expect(events.map((e) => [e.excludeId, e.excludeUrls])).toEqual([['popup-1', []]]);
  });

  it('loads "openUrlByTarget" target 0 in the sender\'s own view; other targets go to the shared opener', async () => {
    const open = vi.spyOn(QXBridgePages, 'openPlainPage').mockImplementation(() => {});
    const a = run(
      '{namespace:"ui", method:"openUrlByTarget", param:{target:0, url:"https://h5.ridvane.test/n"}}',
    );
    await a.done;
    expect(a.view.loadUrl).toHaveBeenCalledWith('https://h5.ridvane.test/n');
    // This message carries no `target` at all: a missing target must not count as 0.
    const b = run(
      '{"namespace":"ui","method":"openUrlByTarget","param":{"url":"https://h5.ridvane.test/m"}}',
    );
    await b.done;
    expect(b.view.loadUrl).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://h5.ridvane.test/m', undefined);
  });

  // Most rows ask for a type 1 close, which would succeed with the defaults of `run`, so the
  // refusal comes from the one thing a row changes. The listed origins resemble the accepted one,
  // but a browser would write it without the default port, capitals, path or user part.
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
    ...(
      [
        'https://h5.ridvane.test:443',
        'https://H5.ridvane.test',
        'https://h5.ridvane.test/',
        'https://h5.ridvane.test/page',
        'https://user@h5.ridvane.test',
        'null',
        '',
      ] as const
    ).map((origin): [string, string, Partial<CleanBridgeMessage>] => [
      `the sender origin "${origin}", not in a browser's form`,
      '{"namespace":"ui","method":"close","param":{"type":1,"callbackError":"onErr"}}',
      { senderOrigin: origin },
    ]),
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
    // The refusal still reaches the page, through the callback the message itself names.
    expect(view.answer).toHaveBeenCalledWith('onErr', BRIDGE_NOT_FOUND);
  });

  // The first two rows are refused with no usable callback name. The third has a good one, yet a
  // namespace that is not text discards the message before any answer. The last names a served
  // method but gives no type to act on.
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
