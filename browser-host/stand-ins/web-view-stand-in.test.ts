import { RidvaneWebViewUiApi } from '@shared/presentation/web-view-page-channel';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { FOREIGN_PAGE_TEXT, WEB_VIEW_MARK, WebViewStandIn } from './web-view-stand-in';

let host: HTMLElement;
let app: {
  onNavigationRequest: Mock<(id: number, url: string) => Promise<boolean>>;
  onPageFinished: Mock<(id: number, url: string | null) => Promise<void>>;
};
let standIn: WebViewStandIn;
let messenger: LoopbackMessenger;

beforeEach(() => {
  host = document.createElement('div');
  host.id = 'host';
  document.body.appendChild(host);
  app = {
    onNavigationRequest: vi.fn(async (_id: number, url: string) => !url.includes('webhook')),
    onPageFinished: vi.fn(async () => {}),
  };
  messenger = new LoopbackMessenger();
  RidvaneWebViewUiApi.setUp(app, { messenger });
  standIn = new WebViewStandIn(messenger.appCaller(RidvaneWebViewUiApi.definition));
});

afterEach(() => {
  standIn.close();
  host.remove();
});

const own = (path: string) => new URL(path, window.location.origin).href;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function post(source: Window | null | undefined, data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
}

describe('WebViewStandIn', () => {
  it('shows a page of another origin as a notice and reports it finished', async () => {
    const id = standIn.create('host', 'https://auth.example.com/authorize?state=1');
    expect(host.textContent).toBe(FOREIGN_PAGE_TEXT);
    expect(host.querySelector('iframe')).toBeNull();
    await settle();
    expect(app.onPageFinished).toHaveBeenCalledWith(id, null);
  });

  it("asks the app before a page of the app's origin navigates, and follows the answer", async () => {
    const id = standIn.create('host', own('/dev/auth.html'));
    const iframe = host.querySelector('iframe');
    expect(iframe?.src).toBe(own('/dev/auth.html'));
    post(iframe?.contentWindow, {
      [WEB_VIEW_MARK]: 1,
      kind: 'navigate',
      href: '/api/device/webhook/x?code=SECRET',
    });
    await settle();
    expect(app.onNavigationRequest).toHaveBeenCalledWith(id, own('/api/device/webhook/x?code=SECRET'));
    expect(iframe?.src).toBe(own('/dev/auth.html'));
    post(iframe?.contentWindow, { [WEB_VIEW_MARK]: 1, kind: 'navigate', href: '/dev/next.html' });
    await settle();
    expect(iframe?.src).toBe(own('/dev/next.html'));
    const asked = messenger.recorder.callsOf(RidvaneWebViewUiApi.definition, 'onNavigationRequest');
    expect(asked.map((c) => [c.args, c.result])).toEqual([
      [[id, own('/api/device/webhook/x?code=SECRET')], false],
      [[id, own('/dev/next.html')], true],
    ]);
  });

  it('ignores messages of other origins and of other windows, and takes posted titles', async () => {
    const id = standIn.create('host', own('/dev/auth.html'));
    const frame = host.querySelector('iframe')?.contentWindow;
    post(frame, { [WEB_VIEW_MARK]: 1, kind: 'navigate', href: '/x' }, 'https://evil.test');
    post(window, { [WEB_VIEW_MARK]: 1, kind: 'navigate', href: '/x' });
    await settle();
    expect(app.onNavigationRequest).not.toHaveBeenCalled();
    post(frame, { [WEB_VIEW_MARK]: 1, kind: 'title', title: '授权' });
    expect(standIn.getTitle(id)).toBe('授权');
  });

  it('empties the host element on dispose', () => {
    const id = standIn.create('host', own('/dev/auth.html'));
    standIn.dispose(id);
    expect(host.childNodes).toHaveLength(0);
    expect(standIn.getTitle(id)).toBeNull();
  });
});
