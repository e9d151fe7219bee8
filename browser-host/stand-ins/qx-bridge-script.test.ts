import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QX_BRIDGE_MARK } from './toskkit-stand-in';

const source = readFileSync(join(import.meta.dirname, '../../public/qx-bridge.js'), 'utf8');

interface PageBridge {
  call(namespace: string, method: string, param?: object, onData?: (data: unknown) => void): Promise<unknown>;
}

/** Runs the page script in a framed page of its own, with the app's window as its parent. */
function loadScript(title = '') {
  const toApp: Record<string, unknown>[] = [];
  const parent = { postMessage: (message: Record<string, unknown>) => void toApp.push(message) };
  const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
  const page: Record<string, unknown> = {
    parent,
    location: { href: 'https://m.example.cn/a' },
    addEventListener: (_type: string, listener: (typeof listeners)[number]) => void listeners.push(listener),
  };
  const doc = { readyState: 'complete', title, querySelector: () => null };
  new Function('window', 'document', 'MutationObserver', source)(page, doc, class {});
  const fromApp = (data: Record<string, unknown>, from: unknown = parent) => {
    for (const l of listeners) l({ source: from, data: { [QX_BRIDGE_MARK]: 1, ...data } });
  };
  return { bridge: page.QXBridge as PageBridge, toApp, fromApp };
}

describe('the page bridge script', () => {
  let page: ReturnType<typeof loadScript>;

  beforeEach(() => {
    page = loadScript('活动');
  });

  it('tells the app where the page is and its title', () => {
    expect(page.toApp).toEqual([
      { [QX_BRIDGE_MARK]: 1, kind: 'location', href: 'https://m.example.cn/a' },
      { [QX_BRIDGE_MARK]: 1, kind: 'title', title: '活动' },
    ]);
  });

  it('sends a call with a fresh callback id and resolves with the first answer', async () => {
    const answer = page.bridge.call('device', 'getClientInfo', { a: 1 });
    const sent = page.toApp.at(-1) as { kind: string; namespace: string; method: string; param: string };
    expect(sent).toMatchObject({ kind: 'call', namespace: 'device', method: 'getClientInfo' });
    const param = JSON.parse(sent.param) as { a: number; callback: string };
    expect(param.a).toBe(1);
    expect(param.callback).toMatch(/^qx_cb_/);
    page.fromApp({ kind: 'callback', callback: param.callback, data: 'from another window' }, {});
    page.fromApp({ kind: 'callback', callback: param.callback, data: '{"ok":true}' });
    await expect(answer).resolves.toBe('{"ok":true}');
  });

  it('keeps hearing answers for a call with onData, and rejects a call nobody took', async () => {
    const onData = vi.fn();
    void page.bridge.call('ui', 'onShow', {}, onData);
    const taken = page.bridge.call('ui', 'missing');
    const [first, second] = page.toApp.slice(-2).map((m) => JSON.parse(m.param as string).callback as string);
    page.fromApp({ kind: 'callback', callback: first, data: null });
    page.fromApp({ kind: 'callback', callback: first, data: 'again' });
    page.fromApp({ kind: 'unhandled', callback: second });
    expect(onData.mock.calls).toEqual([[null], ['again']]);
    await expect(taken).rejects.toThrow('no handler took the call');
  });
});
