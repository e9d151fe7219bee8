import { RidvaneWebViewUiApi } from '@shared/presentation/web-view-page-channel';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { FOREIGN_PAGE_TEXT, RUN_ANSWER_MS, WEB_VIEW_MARK, WebViewStandIn } from './web-view-stand-in';

let host: HTMLElement;
let app: {
  onNavigationRequest: Mock<(id: number, url: string) => Promise<boolean>>;
  onPageFinished: Mock<(id: number, url: string | null) => Promise<void>>;
  onPageStarted: Mock<(id: number, url: string | null) => Promise<void>>;
  onWebResourceError: Mock<(id: number, description: string, main: boolean) => Promise<void>>;
  onJavaScriptMessage: Mock<(id: number, channel: string, message: string, origin: string) => Promise<void>>;
};
let standIn: WebViewStandIn;
let messenger: LoopbackMessenger;

beforeEach(() => {
  host = document.createElement('div');
  // The tests name this element by its id when they create a view, so it is put in the document
  // first.
  host.id = 'host';
  document.body.appendChild(host);
  // Only onNavigationRequest decides anything: it refuses an address containing "webhook" and
  // allows the rest, which gives the navigation test one answer of each kind.
  app = {
    onNavigationRequest: vi.fn(async (_id: number, url: string) => !url.includes('webhook')),
    onPageFinished: vi.fn(async () => {}),
    onPageStarted: vi.fn(async () => {}),
    onWebResourceError: vi.fn(async () => {}),
    onJavaScriptMessage: vi.fn(async () => {}),
  };
  messenger = new LoopbackMessenger();
  RidvaneWebViewUiApi.setUp(app, { messenger });
  standIn = new WebViewStandIn(messenger.appCaller(RidvaneWebViewUiApi.definition));
});

afterEach(() => {
  standIn.close();
  // The next test adds another element with the same id, so this one must not stay behind.
  host.remove();
});

/**
 * An iframe's src property reads back as an absolute address, so the paths are made absolute
 * before comparing.
 */
const own = (path: string) => new URL(path, window.location.origin).href;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Accepts undefined so that an optional-chained contentWindow can be passed as it is. The origin
 * defaults to the app's own; tests of other hosts pass theirs.
 */
function post(source: Window | null | undefined, data: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source ?? null }));
}

describe('WebViewStandIn', () => {
  it('shows a page of another origin as a notice and reports it finished', async () => {
    const id = standIn.create('host', 'https://auth.example.com/authorize?state=1');
    expect(host.textContent).toBe(FOREIGN_PAGE_TEXT);
    expect(host.querySelector('iframe')).toBeNull();
    await settle();
    // The finish is reported with a null address, not with the one that was asked for.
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
    // The page posted a relative href, but the app is asked about the absolute address.
    expect(app.onNavigationRequest).toHaveBeenCalledWith(id, own('/api/device/webhook/x?code=SECRET'));
    // The mock answered false for this address, so the frame stays on the first page.
    expect(iframe?.src).toBe(own('/dev/auth.html'));
    post(iframe?.contentWindow, { [WEB_VIEW_MARK]: 1, kind: 'navigate', href: '/dev/next.html' });
    await settle();
    expect(iframe?.src).toBe(own('/dev/next.html'));
    // The recorder holds the app's answer beside the arguments, so the order of the questions and
    // both decisions are checked at once.
    const asked = messenger.recorder.callsOf(RidvaneWebViewUiApi.definition, 'onNavigationRequest');
    expect(asked.map((c) => [c.args, c.result])).toEqual([
      [[id, own('/api/device/webhook/x?code=SECRET')], false],
      [[id, own('/dev/next.html')], true],
    ]);
  });

  it('ignores messages of other origins and of other windows, and takes posted titles', async () => {
    const id = standIn.create('host', own('/dev/auth.html'));
    const frame = host.querySelector('iframe')?.contentWindow;
    // This post has the right window and a wrong origin, the next one the reverse, so each breaks
    // a single condition.
    post(frame, { [WEB_VIEW_MARK]: 1, kind: 'navigate', href: '/x' }, 'https://evil.test');
    post(window, { [WEB_VIEW_MARK]: 1, kind: 'navigate', href: '/x' });
    // Without this wait the check below would pass even if a request were still on its way to the
    // app.
    await settle();
    expect(app.onNavigationRequest).not.toHaveBeenCalled();
    // No settle is needed here: dispatchEvent runs the listeners before it returns, so the title
    // is already stored.
    post(frame, { [WEB_VIEW_MARK]: 1, kind: 'title', title: '授权' });
    expect(standIn.getTitle(id)).toBe('授权');
  });

  it('empties the host element on dispose', () => {
    const id = standIn.create('host', own('/dev/auth.html'));
    standIn.dispose(id);
    expect(host.childNodes).toHaveLength(0);
    // A disposed id answers null instead of throwing.
    expect(standIn.getTitle(id)).toBeNull();
  });
});

describe('WebViewStandIn open views', () => {
  it('frames a page of any host, reports its start, and fails an unusable address as the main document', async () => {
    const id = standIn.createOpen('host');
    standIn.loadUrl(id, 'https://h5.example.com/a.html');
    await settle();
    expect(host.querySelector('iframe')?.src).toBe('https://h5.example.com/a.html');
    expect(app.onPageStarted).toHaveBeenCalledWith(id, 'https://h5.example.com/a.html');
    // Names under .invalid are reserved never to resolve, and a javascript: address names no page
    // to load; both are reported with the same error.
    standIn.loadUrl(id, 'https://down.invalid/');
    standIn.loadUrl(id, 'javascript:alert(1)');
    await settle();
    expect(app.onWebResourceError.mock.calls).toEqual([
      [id, 'net::ERR_NAME_NOT_RESOLVED', true],
      [id, 'net::ERR_NAME_NOT_RESOLVED', true],
    ]);
    // The two failed loads leave the last good page in the frame.
    expect(host.querySelector('iframe')?.src).toBe('https://h5.example.com/a.html');
  });

  it("passes on messages of the view's own frame on its channels, with the sender's origin", async () => {
    const id = standIn.createOpen('host');
    standIn.addJavaScriptChannel(id, 'kl');
    standIn.loadUrl(id, 'https://h5.example.com/a.html');
    const frame = host.querySelector('iframe')?.contentWindow;
    const msg = (channel: string) => ({ ridvaneKl: 1, kind: 'message', channel, message: '{"a":1}' });
    post(frame, msg('kl'), 'https://h5.example.com');
    // This channel was never added to the view, so its message is dropped although window and
    // origin match.
    post(frame, msg('klflutter'), 'https://h5.example.com');
    post(window, msg('kl'), 'https://h5.example.com');
    await settle();
    // Of the three posts only the first arrives: the second names an unknown channel and the third
    // comes from another window.
    expect(app.onJavaScriptMessage.mock.calls).toEqual([[id, 'kl', '{"a":1}', 'https://h5.example.com']]);
  });

  it("runs a script in a page of another origin through the page's script, and takes its answer only from there", async () => {
    const id = standIn.createOpen('host');
    standIn.loadUrl(id, 'https://h5.example.com/a.html');
    const frame = host.querySelector('iframe')?.contentWindow as Window;
    // The spy catches the request and sends nothing on, so the test itself plays the page's part.
    const sent = vi.spyOn(frame, 'postMessage').mockImplementation(() => {});
    // Not awaited yet, since the promise settles only with the answer posted further down; the
    // request has already been sent when the call returns.
    const result = standIn.runJavaScriptReturningResult(id, 'window.webViewBridgeReady = true;');
    expect(sent).toHaveBeenCalledTimes(1);
    const [request, origin] = sent.mock.calls[0] as [{ id: number }, string];
    expect(request).toEqual({
      ridvaneKl: 1,
      kind: 'run',
      id: request.id,
      script: 'window.webViewBridgeReady = true;',
    });
    // The target is the origin of the loaded address, so a document of another origin would not
    // receive the script.
    expect(origin).toBe('https://h5.example.com');
    const answer = { ridvaneKl: 1, kind: 'result', id: request.id, result: 'true' };
    // Not from another window, nor at another origin.
    post(window, answer, 'https://h5.example.com');
    // If this answer were taken, the promise would resolve to 'forged' and the last check would
    // fail.
    post(frame, { ...answer, result: 'forged' }, 'https://evil.example.com');
    post(frame, answer, 'https://h5.example.com');
    await expect(result).resolves.toBe('true');
  });

  it('fails a script the page of another origin does not answer, or answers with an error', async () => {
    // Installed before the scripts are started, so that the answer timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      const id = standIn.createOpen('host');
      standIn.loadUrl(id, 'https://h5.example.com/a.html');
      const frame = host.querySelector('iframe')?.contentWindow as Window;
      const sent = vi.spyOn(frame, 'postMessage').mockImplementation(() => {});
      const silent = standIn.runJavaScriptReturningResult(id, '1') as Promise<string | null>;
      const refused = standIn.runJavaScriptReturningResult(id, 'throw 1') as Promise<string | null>;
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failing = expect(silent).rejects.toThrow(/did not run/);
      // Skips the id of the first request, which stays unanswered, and takes that of the second.
      const [, second] = sent.mock.calls.map(([m]) => (m as { id: number }).id);
      post(frame, { ridvaneKl: 1, kind: 'result', id: second, error: 'boom' }, 'https://h5.example.com');
      await expect(refused).rejects.toThrow('boom');
      // The refused script has settled by now, so only the silent one is left to run out of time.
      vi.advanceTimersByTime(RUN_ANSWER_MS);
      await failing;
    } finally {
      // Restored even when a check fails, because settle in other tests would hang on a fake
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('answers the page only at the origin given, and records the user agent and cache clearing', () => {
    const id = standIn.createOpen('host');
    standIn.loadUrl(id, 'https://h5.example.com/a.html');
    const frame = host.querySelector('iframe')?.contentWindow as Window;
    const sent = vi.spyOn(frame, 'postMessage').mockImplementation(() => {});
    standIn.answerPage(id, 'https://h5.example.com', 'onErr', '{"ec":1}');
    // The data goes to the page as the JSON text it was given, not as a parsed object.
    expect(sent).toHaveBeenCalledWith(
      { ridvaneKl: 1, kind: 'callback', callback: 'onErr', data: '{"ec":1}' },
      'https://h5.example.com',
    );
    standIn.setUserAgent(id, 'UA kit/1');
    standIn.clearCache(id);
    expect(standIn.getUserAgent(id)).toBe('UA kit/1');
    // A counter, so the single clearCache call above shows as 1.
    expect(standIn.views.get(id)?.open?.cacheCleared).toBe(1);
  });
});
