/*
 * Runs the bridge script from its source text against a hand-made window and document, and talks
 * to it by messages as the embedding app would. Each test builds a page of its own with
 * loadScript, sends one message through fromApp and reads the script's replies from toApp. Nothing
 * is shared between tests, so a mark set on one page can't show up in another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KL_MARK } from './web-view-stand-in';

const source = readFileSync(join(import.meta.dirname, '../../public/kl-bridge.js'), 'utf8');

const APP = 'http://127.0.0.1:4173';

/** Runs the plain web view's page script in a framed page of its own, embedded by the app at `APP`. */
function loadScript() {
  // Each message is kept with its target origin, so a test can tell that an answer was addressed
  // to the app's origin and no other.
  const toApp: [Record<string, unknown>, string][] = [];
  const parent = {
    postMessage: (message: Record<string, unknown>, origin: string) => void toApp.push([message, origin]),
  };
  const listeners: ((event: { source: unknown; origin: string; data: unknown }) => void)[] = [];
  const page: Record<string, unknown> = {
    parent,
    location: { href: 'http://h5.localhost:4173/h5/plain.html', ancestorOrigins: [APP] },
    addEventListener: (_type: string, listener: (typeof listeners)[number]) => void listeners.push(listener),
    // The script runs as an expression with `window` bound to this fake page:
    // `window.webViewBridgeReady = true` sets the field on `page` and gives back true.
    eval: (script: string) => new Function('window', `return (${script});`)(page),
  };
  const doc = { readyState: 'complete', title: '', referrer: '' };
  new Function('window', 'document', source)(page, doc);
  // Drops whatever the script posted while loading, so that a test sees only the answers to its
  // own messages.
  toApp.length = 0;
  const fromApp = (data: Record<string, unknown>, from: unknown = parent, origin = APP) => {
    for (const l of listeners) l({ source: from, origin, data: { [KL_MARK]: 1, ...data } });
  };
  return { page, toApp, fromApp };
}

describe('the plain web view page script', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a text, JSON-quoted', "'ready'", { result: '"ready"' }],
    ['a boolean, as its text', 'window.webViewBridgeReady = true', { result: 'true' }],
    ['nothing', 'undefined', { result: null }],
    ['an error', 'window.missing.call()', { error: expect.stringMatching(/missing|undefined/) }],
  ])('runs a script of the app and answers %s to the app alone', (_what, script, answer) => {
    const { toApp, fromApp } = loadScript();
    fromApp({ kind: 'run', id: 7, script });
    expect(toApp).toEqual([[{ [KL_MARK]: 1, kind: 'result', id: 7, ...answer }, APP]]);
  });

  it('sets the ready mark the app sends', () => {
    const { page, fromApp } = loadScript();
    fromApp({ kind: 'run', id: 1, script: 'window.webViewBridgeReady = true' });
    expect(page.webViewBridgeReady).toBe(true);
  });

  // Each row breaks one condition and keeps the other: a foreign source with the right origin,
  // then the real parent with a wrong origin. An undefined `from` becomes the page's parent below.
  it.each([
    ['another window', {}, APP],
    ['the parent at another origin than the one that embeds the page', undefined, 'http://evil.localhost'],
  ])('runs nothing asked by %s', (_who, from, origin) => {
    const { page, toApp, fromApp } = loadScript();
    fromApp({ kind: 'run', id: 1, script: 'window.webViewBridgeReady = true' }, from ?? page.parent, origin);
    expect(page.webViewBridgeReady).toBeUndefined();
    expect(toApp).toEqual([]);
  });
});
