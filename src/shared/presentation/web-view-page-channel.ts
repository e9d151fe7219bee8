import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

const PACKAGE = 'ridvane_webview';

/** The plain web views, addressed by the id the platform gave each. */
export const RidvaneWebViewHostApi = defineHostApi(PACKAGE, 'RidvaneWebViewHostApi', standardCodec, {
  /** Id of the host element, the address to load; answers the view's id. Scripts run unrestricted. */
  create: host({ args: [wire.string, wire.string], result: wire.int }),
  /** The current document's title; null when unknown. */
  getTitle: host({ args: [wire.int], result: wire.string.orNull }),
  dispose: host({ args: [wire.int] }),
  /** The address of the view's current document; null when unknown. */
  currentUrl: host({ args: [wire.int], result: wire.string.orNull }),
  /** Runs a script in the view's document; its result as text, null when there is none. */
  runJavaScriptReturningResult: host({ args: [wire.int, wire.string], result: wire.string.orNull }),
  /** Puts a cookie into the web views' cookie store: name, value, domain, path. */
  setCookie: host({ args: [wire.string, wire.string, wire.string, wire.string] }),
  /**
   * Id of the host element; answers the id of an empty view, which `loadUrl` fills. The view shows any
   * http(s) page and allows every navigation; it tells when a page starts and when the main document fails.
   */
  createOpen: host({ args: [wire.string], result: wire.int }),
  /** Loads an address in the view. */
  loadUrl: host({ args: [wire.int, wire.string] }),
  /** View id, channel name: messages the page posts on it reach the app with the sender's origin. */
  addJavaScriptChannel: host({ args: [wire.int, wire.string] }),
  /** The view's user agent; null when the platform keeps its own. */
  getUserAgent: host({ args: [wire.int], result: wire.string.orNull }),
  setUserAgent: host({ args: [wire.int, wire.string] }),
  clearCache: host({ args: [wire.int] }),
  /** View id, the page's origin, the name of the page's function and its text argument. */
  answerPage: host({ args: [wire.int, wire.string, wire.string, wire.string] }),
});
export type RidvaneWebViewHostApi = HostCallerOf<typeof RidvaneWebViewHostApi>;

/** What the web views ask and tell the app. */
export const RidvaneWebViewUiApi = defineNativeApi(PACKAGE, 'RidvaneWebViewUiApi', standardCodec, {
  /** View id, requested address; true lets the view navigate. */
  onNavigationRequest: native({ args: [wire.int, wire.string], result: wire.bool }),
  /** View id, address of the finished document. */
  onPageFinished: native({ args: [wire.int, wire.string.orNull] }),
  /** View id, address of the document that starts loading. */
  onPageStarted: native({ args: [wire.int, wire.string.orNull] }),
  /** View id, description, whether the main document failed. */
  onWebResourceError: native({ args: [wire.int, wire.string, wire.bool] }),
  /** View id, channel, the message text, the origin of the frame that posted it. */
  onJavaScriptMessage: native({ args: [wire.int, wire.string, wire.string, wire.string] }),
});
export type RidvaneWebViewUiApi = NativeImplOf<typeof RidvaneWebViewUiApi>;

/** One view's answers to its notices. */
export interface WebViewCallbacks {
  onNavigationRequest(url: string): Promise<boolean> | boolean;
  onPageFinished(url: string | null): void;
  onPageStarted?(url: string | null): void;
  onWebResourceError?(description: string, isMainFrame: boolean): void;
  onJavaScriptMessage?(channel: string, message: string, origin: string): void;
}

const views = new Map<number, WebViewCallbacks>();
/** Finished documents of views whose page has not registered yet (the answer to `create` may come later). */
const early = new Map<number, string | null>();
const EARLY_KEPT = 16;

const ui: RidvaneWebViewUiApi = {
  async onNavigationRequest(viewId, url) {
    const view = views.get(viewId);
    return view ? await view.onNavigationRequest(url) : true;
  },
  onPageFinished(viewId, url) {
    const view = views.get(viewId);
    if (view) return view.onPageFinished(url);
    early.set(viewId, url);
    if (early.size > EARLY_KEPT) early.delete(early.keys().next().value as number);
  },
  onPageStarted(viewId, url) {
    views.get(viewId)?.onPageStarted?.(url);
  },
  onWebResourceError(viewId, description, isMainFrame) {
    views.get(viewId)?.onWebResourceError?.(description, isMainFrame);
  },
  onJavaScriptMessage(viewId, channel, message, origin) {
    views.get(viewId)?.onJavaScriptMessage?.(channel, message, origin);
  },
};

/** The app's half of the web views: routes each view's notices to its page. */
export const RidvaneWebViews = {
  /** Installs the notice handlers on the default messenger (again after it changed). */
  setUp(): void {
    RidvaneWebViewUiApi.setUp(ui);
  },

  register(viewId: number, callbacks: WebViewCallbacks): () => void {
    views.set(viewId, callbacks);
    if (early.has(viewId)) {
      const url = early.get(viewId) ?? null;
      early.delete(viewId);
      callbacks.onPageFinished(url);
    }
    return () => {
      if (views.get(viewId) === callbacks) views.delete(viewId);
    };
  },
};
