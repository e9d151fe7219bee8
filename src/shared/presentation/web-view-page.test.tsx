import { configureAppSettings } from '@core/config/app-settings';
import { eventBus } from '@core/event/event-bus';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { PageContext, type PageContextValue } from '@core/router/page-context';
import { ThirdDeviceBindAction, ThirdDeviceBinding } from '@shared/domain/events/third-device-binding';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebViewPage from './web-view-page';
import { RidvaneWebViewHostApi, RidvaneWebViewUiApi } from './web-view-page-channel';
import type { WebhookFetch } from './web-view-page-webhook';

const WEBHOOK = 'https://api.ridvane.example/api/device/webhook/coros?code=1';

let messenger: LoopbackMessenger;
let documentTitle: string | null;
let hostFound: boolean;
let disposed: number[];
let events: ThirdDeviceBindAction[];
let stopEvents: () => void;

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  documentTitle = '文档标题';
  hostFound = false;
  disposed = [];
  messenger.serveApi(RidvaneWebViewHostApi.definition, {
    create: (hostId) => {
      hostFound = document.getElementById(hostId) !== null;
      return 7;
    },
    getTitle: () => documentTitle,
    currentUrl: () => null,
    runJavaScriptReturningResult: () => null,
    setCookie: () => {},
    dispose: (id) => void disposed.push(id),
    createOpen: () => 8,
    loadUrl: () => {},
    addJavaScriptChannel: () => {},
    getUserAgent: () => null,
    setUserAgent: () => {},
    clearCache: () => {},
    answerPage: () => {},
  });
  configureAppSettings({
    deviceWebhookOrigins: {
      productApi: 'https://api.ridvane.example',
      makerGateway: 'https://gw.vurudora.example',
      makerStaging: 'https://gw-test.vurudora.example',
    },
  });
  events = [];
  stopEvents = eventBus.on(ThirdDeviceBinding, (e) => events.push(e.action));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  stopEvents();
});

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const native = () => messenger.appCaller(RidvaneWebViewUiApi.definition);

function mount(props: { title?: string; fetchWebhook?: WebhookFetch } = {}) {
  const close = vi.fn();
  const page = { close, pageId: 'webview_page' } as unknown as PageContextValue;
  const view = render(
    <PageContext.Provider value={page}>
      <WebViewPage url="https://auth.example.com/authorize" from="page_data_sync" {...props} />
    </PageContext.Provider>,
  );
  return { ...view, close };
}

describe('WebViewPage', () => {
  it('loads the address in a view in its host element and shows the loader until the page finished', async () => {
    mount();
    await settle();
    expect(hostFound).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => native().onPageFinished(7, 'https://auth.example.com/authorize'));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('文档标题');
    documentTitle = '下一页';
    await act(() => native().onPageFinished(7, 'https://auth.example.com/next'));
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('文档标题');
  });

  it("keeps the opener's title", async () => {
    mount({ title: '设备授权' });
    await settle();
    await act(() => native().onPageFinished(7, null));
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('设备授权');
  });

  it('lets other addresses navigate', async () => {
    mount();
    await settle();
    expect(await native().onNavigationRequest(7, 'https://auth.example.com/consent')).toBe(true);
  });

  it('stops a callback, fetches it itself, then closes and fires the outcome', async () => {
    const fetchWebhook = vi.fn<WebhookFetch>(async () => ({
      status: 200,
      body: new TextEncoder().encode('已完成绑定'),
    }));
    const { close } = mount({ fetchWebhook });
    await settle();
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = await native().onNavigationRequest(7, WEBHOOK);
    });
    await settle();
    expect(allowed).toBe(false);
    expect(fetchWebhook).toHaveBeenCalledWith(WEBHOOK);
    expect(close).toHaveBeenCalledTimes(1);
    expect(events).toEqual([ThirdDeviceBindAction.bindSuccess]);
  });

  it('fires nothing when the page was closed during the GET, and disposes its view', async () => {
    let answer: (() => void) | undefined;
    const fetchWebhook: WebhookFetch = () =>
      new Promise((resolve) => (answer = () => resolve({ status: 200, body: new Uint8Array() })));
    const { close, unmount } = mount({ fetchWebhook });
    await settle();
    await act(() => native().onNavigationRequest(7, WEBHOOK));
    unmount();
    answer?.();
    await settle();
    expect(events).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(disposed).toEqual([7]);
  });
});
