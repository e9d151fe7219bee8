import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import type { WireMap } from '@core/platform/channel/wire-field';
import { SDKQXUiApi, SDKQXViewConfig } from '@sdk/toskkit/sdk-qx-api';
import { SDKQXBridgeHandler } from '@sdk/toskkit/sdk-qx-bridge-handler';
import { SDKQXBridgeNamespace } from '@sdk/toskkit/sdk-qx-bridge-namespace';
import { SDKQXBridgeCustomHandler } from '@sdk/toskkit/sdk-qx-custom-bridge-handler';
import { SDKQXViewController } from '@sdk/toskkit/sdk-qx-view-controller';
import { SDKQXViewFactory } from '@sdk/toskkit/sdk-qx-view-factroy';
import { SdkToskKit } from '@sdk/toskkit/sdk-toskkit';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install, QX_BRIDGE_MARK, type QXWebKitStandIn } from './toskkit-stand-in';

let messenger: LoopbackMessenger;
let kit: QXWebKitStandIn;
let navigate: ReturnType<typeof vi.fn<(iframe: HTMLIFrameElement, url: string) => void>>;

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  navigate = vi.fn();
  kit = install(messenger, { navigate });
  SdkToskKit.setup();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  kit.close();
  SDKQXUiApi.setUp(null);
  SDKQXBridgeHandler.instance.customNamespaces.clear();
  SDKQXViewFactory.instance.controllers.clear();
});

/** Shows a kit view of `url` and waits until `controller` is bound to it. */
async function showView(
  url: string,
  controller = new SDKQXViewController(),
): Promise<{ controller: SDKQXViewController; iframe: HTMLIFrameElement }> {
  const onCreated = vi.fn();
  const view = SDKQXViewFactory.instance.createView(
    new SDKQXViewConfig(url, false, ''),
    controller,
    onCreated,
  );
  const { container } = render(view);
  await settle();
  const iframe = container.querySelector('iframe');
  if (onCreated.mock.calls.length !== 1 || !iframe) throw new Error('the view was not made');
  return { controller, iframe };
}

function postFromPage(
  source: MessageEventSource | null,
  origin: string,
  data: Record<string, unknown>,
): void {
  window.dispatchEvent(
    new MessageEvent('message', { data: { [QX_BRIDGE_MARK]: 1, ...data }, origin, source }),
  );
}

describe('the page bridge in the browser', () => {
  let calls: WireMap[];

  beforeEach(async () => {
    calls = [];
    const device = new SDKQXBridgeNamespace('device');
    device.addMethod('getClientInfo', async (param, controller) => {
      calls.push(param);
      controller?.bridgeCallback(param, { result: { platform: 'android' } });
      return true;
    });
    SDKQXBridgeCustomHandler.addCustomNamespace(device);
    await SdkToskKit.setWhiteList(['m.example.cn', 'localhost']);
  });

  const call = { kind: 'call', namespace: 'device', method: 'getClientInfo', param: '{"callback":"cb1"}' };

  it.each<[string, 'iframe' | 'other' | null, string, boolean]>([
    ['its own iframe on a listed host', 'iframe', 'https://m.example.cn', true],
    ['a listed loopback host over http with a port', 'iframe', 'http://localhost:5173', true],
    ['a listed host over plain http', 'iframe', 'http://m.example.cn', false],
    ['a listed host on another port', 'iframe', 'https://m.example.cn:8443', false],
    ['another window', 'other', 'https://m.example.cn', false],
    ['no source', null, 'https://m.example.cn', false],
    ['a host off the list', 'iframe', 'https://evil.example', false],
    ['a sub-domain of a listed host', 'iframe', 'https://a.m.example.cn', false],
    ['an opaque origin', 'iframe', 'null', false],
  ])('forwards a message from %s only when it passes both checks', async (_name, from, origin, forwarded) => {
    const { iframe } = await showView('https://m.example.cn/page');
    const page = iframe.contentWindow as Window;
    const toPage = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
    const other = document.createElement('iframe');
    document.body.append(other);
    const source = from === 'iframe' ? page : from === 'other' ? other.contentWindow : null;
    postFromPage(source, origin, call);
    await settle();
    expect(calls).toEqual(forwarded ? [{ callback: 'cb1' }] : []);
    if (forwarded) {
      expect(toPage).toHaveBeenCalledWith(
        { [QX_BRIDGE_MARK]: 1, kind: 'callback', callback: 'cb1', data: '{"result":{"platform":"android"}}' },
        origin,
      );
    } else {
      expect(toPage).not.toHaveBeenCalled();
      expect(kit.pageMessages.last).toMatchObject({ accepted: false });
    }
  });

  it('tells the page when no handler took its call, and drops malformed calls', async () => {
    const { iframe } = await showView('https://m.example.cn/page');
    const page = iframe.contentWindow as Window;
    const toPage = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
    postFromPage(page, 'https://m.example.cn', { ...call, method: 'missing', param: '{"callback":"cb2"}' });
    postFromPage(page, 'https://m.example.cn', { ...call, param: '[1]' });
    postFromPage(page, 'https://m.example.cn', { ...call, param: 'not json' });
    await settle();
    expect(toPage.mock.calls).toEqual([
      [{ [QX_BRIDGE_MARK]: 1, kind: 'unhandled', callback: 'cb2' }, 'https://m.example.cn'],
    ]);
    expect(kit.pageMessages.items.map((m) => m.accepted)).toEqual([true, false, false]);
    expect(calls).toEqual([]);
  });

  it("drops a live page's call once its view is disposed", async () => {
    const { iframe, controller } = await showView('https://m.example.cn/page');
    const page = iframe.contentWindow as Window;
    await controller.dispose();
    postFromPage(page, 'https://m.example.cn', call);
    await settle();
    expect(calls).toEqual([]);
    expect(iframe.isConnected).toBe(false);
    expect(SDKQXViewFactory.instance.getViewController(controller.viewId)).toBeNull();
  });
});

describe('the iframe host', () => {
  it('reports load, ready and title, keeps a history and goes back in it', async () => {
    const seen: unknown[] = [];
    const ahead = new SDKQXViewController();
    ahead.onLoad = (_c, url) => seen.push(['load', url]);
    ahead.onReady = (_c, url) => seen.push(['ready', url]);
    ahead.onTitleUpdated = (_c, title) => seen.push(['title', title]);
    const { controller, iframe } = await showView('https://m.example.cn/a', ahead);
    await settle();
    expect(seen).toEqual([['load', 'https://m.example.cn/a']]);

    iframe.dispatchEvent(new Event('load'));
    await settle();
    expect(seen.at(-1)).toEqual(['ready', 'https://m.example.cn/a']);
    await expect(controller.tryGoBack()).resolves.toBe(false);

    // The bridge script of a page of another origin tells its title.
    await SdkToskKit.setWhiteList(['m.example.cn']);
    postFromPage(iframe.contentWindow, 'https://m.example.cn', { kind: 'title', title: '活动详情' });
    await settle();
    expect(seen.at(-1)).toEqual(['title', '活动详情']);

    // A link inside the page led to /b.
    const view = kit.views.get(controller.viewId);
    vi.spyOn(iframe, 'contentWindow', 'get').mockReturnValue({
      location: { href: 'https://m.example.cn/b' },
    } as unknown as Window);
    iframe.dispatchEvent(new Event('load'));
    await settle();
    expect(seen.slice(-2)).toEqual([
      ['load', 'https://m.example.cn/b'],
      ['ready', 'https://m.example.cn/b'],
    ]);
    expect(view?.history).toEqual(['https://m.example.cn/a', 'https://m.example.cn/b']);

    await expect(controller.tryGoBack()).resolves.toBe(true);
    expect(navigate).toHaveBeenCalledWith(iframe, 'https://m.example.cn/a');
    iframe.dispatchEvent(new Event('load'));
    await settle();
    expect(view?.history).toEqual(['https://m.example.cn/a']);
  });

  it('reports an address it will not load as an error of the page, and loads nothing', async () => {
    const onError = vi.fn();
    const ahead = new SDKQXViewController();
    ahead.onError = onError;
    const { controller, iframe } = await showView('javascript:alert(1)', ahead);
    await settle();
    expect(onError).toHaveBeenCalledWith(controller, 'Unsupported address', 'javascript:alert(1)', true);
    expect(iframe.getAttribute('src')).toBeNull();
  });

  it('holds a view that never starts loading, and fails the first view of a "fail_once" address only', async () => {
    const held = new SDKQXViewController();
    held.onLoad = vi.fn();
    const h = await showView('https://h5.example.com/a.html?__qx_test=hold', held);
    await settle();
    expect(held.onLoad).not.toHaveBeenCalled();
    expect(h.iframe.getAttribute('src')).toBeNull();

    const url = 'https://h5.example.com/b.html?__qx_test=fail_once';
    const first = new SDKQXViewController();
    first.onError = vi.fn();
    first.onLoad = vi.fn();
    await showView(url, first);
    await settle();
    expect(first.onError).toHaveBeenCalledWith(first, 'net::ERR_CONNECTION_RESET', url, true);
    expect(first.onLoad).not.toHaveBeenCalled();
    const second = new SDKQXViewController();
    second.onError = vi.fn();
    second.onLoad = vi.fn();
    const again = await showView(url, second);
    await settle();
    expect(second.onError).not.toHaveBeenCalled();
    expect(second.onLoad).toHaveBeenCalledWith(second, url);
    expect(again.iframe.getAttribute('src')).toBe(url);
  });

  it('keeps visibility, the allow-list and the user agent the app sets', async () => {
    const { controller } = await showView('https://m.example.cn/a');
    await controller.onPageHidden();
    expect(kit.views.get(controller.viewId)?.visible).toBe(false);
    await controller.onPageVisible();
    expect(kit.views.get(controller.viewId)?.visible).toBe(true);
    await SdkToskKit.setCustomUserAgent('QXKit/1');
    await expect(SdkToskKit.getUserAgent()).resolves.toBe(`${navigator.userAgent} QXKit/1`);
    await expect(SdkToskKit.getBaseUserAgent()).resolves.toBe(navigator.userAgent);
  });
});
