import { isJsonMap, tryParseJson } from '@core/json/json-reader';
import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import { standardCodec } from '@core/platform/channel/standard-codec';
import type { WireMap } from '@core/platform/channel/wire-field';
import { isBridgeSenderOrigin } from '@sdk/toskkit/bridge-origin';
import { PlatformViewApi, QX_VIEW_TYPE } from '@sdk/toskkit/platform-view-api';
import { SDKQXGlobalApi, SDKQXHostApi, SDKQXUiApi, SDKQXViewConfig } from '@sdk/toskkit/sdk-qx-api';
import type { BrowserMessenger } from '../browser-messenger';
import { RingBuffer } from './ring-buffer';

type QXUiCalls = ApiCaller<(typeof SDKQXUiApi)['definition']['methods']>;

/** Marks the messages of the page script public/qx-bridge.js. */
export const QX_BRIDGE_MARK = 'qxBridge';

/** One kit view: an iframe in the app's host element, with a history of its own. */
export interface QXLiveView {
  readonly id: number;
  readonly config: SDKQXViewConfig;
  readonly iframe: HTMLIFrameElement;
  /** The addresses of the loaded documents, oldest first; null where the address is unknown. */
  readonly history: (string | null)[];
  visible: boolean;
  /** The origin of the page that last passed the checks; answers go only there. */
  pageOrigin: string | null;
  goingBack: boolean;
  loads: number;
}

/** A message a page posted, and what became of it. */
export interface QXPageMessage {
  readonly viewId: number | null;
  readonly origin: string;
  readonly kind: string;
  readonly accepted: boolean;
  readonly reason?: string;
}

export interface QXWebKitOptions {
  doc?: Document;
  win?: Window;
  /** Replaces the iframe's document without a new entry in the browser's history. */
  navigate?: (iframe: HTMLIFrameElement, url: string) => void;
}

const KEPT_MESSAGES = 100;

/**
 * The test hook of an address: its query "__qx_test" "hold" never starts loading, "fail_once" fails the
 * first view of that address as a main-document error and loads in later ones.
 */
function testHook(url: string): 'hold' | 'fail_once' | null {
  try {
    const v = new URL(url).searchParams.get('__qx_test');
    return v === 'hold' || v === 'fail_once' ? v : null;
  } catch {
    return null;
  }
}

function replaceDocument(iframe: HTMLIFrameElement, url: string): void {
  iframe.contentWindow?.location.replace(url);
}

/** The bridge call's param map, sent by the page as a JSON text; null when it is not a JSON object. */
function parseParam(text: unknown): WireMap | null {
  if (typeof text !== 'string') return null;
  const value = tryParseJson(text);
  return isJsonMap(value) ? value : null;
}

/**
 * The web kit in the browser: each "qx_view" is an iframe; the bridge is the page's `postMessage`, taken
 * only from a kit view's own iframe whose origin passes the bridge's allow-list rule. Every call stays in the
 * channel recorder; the page messages are kept in `pageMessages`.
 */
export class QXWebKitStandIn
  implements
    HostImplOf<typeof SDKQXHostApi>,
    HostImplOf<typeof SDKQXGlobalApi>,
    HostImplOf<typeof PlatformViewApi>
{
  readonly views = new Map<number, QXLiveView>();
  readonly pageMessages = new RingBuffer<QXPageMessage>(KEPT_MESSAGES);
  whiteList: readonly string[] = [];
  readonly baseUserAgent: string;
  userAgent: string;

  private nextId = 0;
  /** Addresses whose first view has failed (the "fail_once" hook). */
  private readonly failedOnce = new Set<string>();
  private readonly doc: Document;
  private readonly win: Window;
  private readonly navigate: (iframe: HTMLIFrameElement, url: string) => void;

  constructor(
    private readonly app: QXUiCalls,
    options: QXWebKitOptions = {},
  ) {
    this.doc = options.doc ?? document;
    this.win = options.win ?? window;
    this.navigate = options.navigate ?? replaceDocument;
    this.baseUserAgent = this.win.navigator.userAgent;
    this.userAgent = this.baseUserAgent;
    this.win.addEventListener('message', this.onMessage);
  }

  /** Stops listening to the pages. */
  close(): void {
    this.win.removeEventListener('message', this.onMessage);
  }

  // The platform's views.

  create(viewType: string, hostElementId: string, params: Uint8Array | null): number {
    if (viewType !== QX_VIEW_TYPE) throw new ChannelError('unknown-view-type', `No view of type ${viewType}`);
    const host = this.doc.getElementById(hostElementId);
    if (!host) throw new ChannelError('no-host-element', `No element ${hostElementId}`);
    const config = SDKQXViewConfig.decode(standardCodec.decodeMessage(params));
    const iframe = this.doc.createElement('iframe');
    iframe.title = QX_VIEW_TYPE;
    Object.assign(iframe.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    const view: QXLiveView = {
      id: this.nextId++,
      config,
      iframe,
      history: [],
      visible: true,
      pageOrigin: null,
      goingBack: false,
      loads: 0,
    };
    this.views.set(view.id, view);
    const url = config.urlString === '' ? null : this.resolve(config.urlString);
    const hook = url ? testHook(url) : null;
    const failing = hook === 'fail_once' && url !== null && !this.failedOnce.has(url);
    if (failing && url) this.failedOnce.add(url);
    // Without an address (or held, or failing) the iframe only ever shows its empty document.
    if (url && hook !== 'hold' && !failing) {
      iframe.addEventListener('load', () => this.loaded(view));
      iframe.src = url;
    }
    host.appendChild(iframe);
    if (config.urlString === '' || hook === 'hold') return view.id;
    const id = view.id;
    // Reported after this answer, once the app has bound the view's controller.
    setTimeout(() => {
      if (this.views.get(id) !== view) return;
      if (!url) this.tell(this.app.onQXViewError(id, 'Unsupported address', config.urlString, true));
      else if (failing) this.tell(this.app.onQXViewError(id, 'net::ERR_CONNECTION_RESET', url, true));
      else this.tell(this.app.onQXViewLoad(id, url));
    }, 0);
    return id;
  }

  dispose(viewId: number): void {
    this.release(viewId);
  }

  // The kit's host API.

  uiBridgeCallback(viewId: number, callback: string, data: string | null): void {
    const view = this.views.get(viewId);
    if (!view?.pageOrigin) return;
    this.post(view, { kind: 'callback', callback, data });
  }

  onDispose(viewId: number): void {
    this.release(viewId);
  }

  onPageHidden(viewId: number): void {
    this.setVisible(viewId, false);
  }

  onPageVisible(viewId: number): void {
    this.setVisible(viewId, true);
  }

  /** The view keeps what it was told, also on its iframe ("data-page-visible") for a look from outside. */
  private setVisible(viewId: number, visible: boolean): void {
    const view = this.views.get(viewId);
    if (!view) return;
    view.visible = visible;
    view.iframe.dataset.pageVisible = String(visible);
  }

  /** Back to the previous document of the view; false at the first one or when its address is unknown. */
  tryGoBack(viewId: number): boolean {
    const view = this.views.get(viewId);
    if (!view || view.history.length < 2) return false;
    const previous = view.history[view.history.length - 2];
    if (!previous) return false;
    view.history.pop();
    view.goingBack = true;
    this.navigate(view.iframe, previous);
    return true;
  }

  // The kit's options.

  setWhiteList(hosts: string[]): void {
    this.whiteList = [...hosts];
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  getBaseUserAgent(): string {
    return this.baseUserAgent;
  }

  getUserAgent(): string {
    return this.userAgent;
  }

  /** Whether a page of `origin` may use the bridge under the allow-list. */
  isAllowed(origin: string): boolean {
    return isBridgeSenderOrigin(origin, this.whiteList);
  }

  /** An http(s) address, relative ones against the app's page; null for any other scheme. */
  private resolve(address: string): string | null {
    try {
      const url = new URL(address, this.doc.baseURI);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
    } catch {
      return null;
    }
  }

  private release(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.iframe.remove();
  }

  /** The address of the iframe's document when the browser lets us read it. */
  private readAddress(view: QXLiveView): string | null {
    try {
      const href = view.iframe.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : null;
    } catch {
      return null;
    }
  }

  private loaded(view: QXLiveView): void {
    if (this.views.get(view.id) !== view) return;
    view.loads++;
    const first = view.loads === 1;
    let url = this.readAddress(view) ?? (first ? view.iframe.src || null : null);
    if (view.goingBack) {
      view.goingBack = false;
      // Back goes to the address the view navigated to.
      url ??= view.history[view.history.length - 1] ?? null;
    } else view.history.push(url);
    // Later documents were navigated to inside the page: they start and finish here.
    if (!first) this.tell(this.app.onQXViewLoad(view.id, url));
    this.tell(this.app.onQXViewReady(view.id, url));
    let title = '';
    try {
      title = view.iframe.contentDocument?.title ?? '';
    } catch {
      // A page of another origin tells its title through the bridge script.
    }
    if (title !== '') this.tell(this.app.onQXViewTitleUpdated(view.id, title));
  }

  /** A notice to the app; one that the app does not serve (kit not set up yet) is only logged. */
  private tell(notice: Promise<unknown>): void {
    notice.catch((e: unknown) => console.debug('Web kit notice not delivered', e));
  }

  private viewOf(source: MessageEventSource | null): QXLiveView | null {
    if (source === null) return null;
    for (const view of this.views.values()) if (view.iframe.contentWindow === source) return view;
    return null;
  }

  private post(view: QXLiveView, message: Record<string, unknown>): void {
    if (!view.pageOrigin) return;
    view.iframe.contentWindow?.postMessage({ [QX_BRIDGE_MARK]: 1, ...message }, view.pageOrigin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (!isJsonMap(data) || data[QX_BRIDGE_MARK] !== 1 || typeof data.kind !== 'string') return;
    const kind = data.kind;
    const origin = event.origin;
    const view = this.viewOf(event.source);
    if (!view) {
      this.pageMessages.push({ viewId: null, origin, kind, accepted: false, reason: 'not from a kit view' });
      return;
    }
    if (!this.isAllowed(origin)) {
      this.pageMessages.push({
        viewId: view.id,
        origin,
        kind,
        accepted: false,
        reason: 'origin not allowed',
      });
      return;
    }
    view.pageOrigin = origin;
    const accepted = this.take(view, kind, data);
    this.pageMessages.push({
      viewId: view.id,
      origin,
      kind,
      accepted,
      ...(accepted ? {} : { reason: 'malformed' }),
    });
  };

  private take(view: QXLiveView, kind: string, data: Record<string, unknown>): boolean {
    switch (kind) {
      case 'call': {
        const param = parseParam(data.param);
        if (typeof data.namespace !== 'string' || typeof data.method !== 'string' || !param) return false;
        void this.forward(view, data.namespace, data.method, param);
        return true;
      }
      case 'title':
        if (typeof data.title !== 'string') return false;
        this.tell(this.app.onQXViewTitleUpdated(view.id, data.title));
        return true;
      case 'location': {
        if (typeof data.href !== 'string') return false;
        const last = view.history.length - 1;
        if (last >= 0 && view.history[last] === null) {
          view.history[last] = data.href;
          // The address of a document of another origin is known from here on.
          this.tell(this.app.onQXViewReady(view.id, data.href));
        }
        return true;
      }
      default:
        return false;
    }
  }

  /** Hands the call to the app; a call nobody took is told to the page so its promise settles. */
  private async forward(view: QXLiveView, namespace: string, method: string, param: WireMap): Promise<void> {
    let handled = false;
    try {
      handled = await this.app.uiBridge(view.id, namespace, method, param);
    } catch {
      handled = false;
    }
    const callback = param.callback;
    if (!handled && typeof callback === 'string' && this.views.get(view.id) === view) {
      this.post(view, { kind: 'unhandled', callback });
    }
  }
}

/** Serves the web kit's host, global and platform-view APIs with one stand-in. */
export function install(messenger: BrowserMessenger, options: QXWebKitOptions = {}): QXWebKitStandIn {
  const standIn = new QXWebKitStandIn(messenger.appCaller(SDKQXUiApi.definition), options);
  messenger.serveApi(SDKQXHostApi.definition, standIn);
  messenger.serveApi(SDKQXGlobalApi.definition, standIn);
  messenger.serveApi(PlatformViewApi.definition, standIn);
  return standIn;
}
