import { isJsonMap } from '@core/json/json-reader';
import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import { RidvaneWebViewHostApi, RidvaneWebViewUiApi } from '@shared/presentation/web-view-page-channel';
import type { BrowserMessenger } from '../browser-messenger';

type WebViewUiCalls = ApiCaller<(typeof RidvaneWebViewUiApi)['definition']['methods']>;

/** Marks the messages a page posts to its web view. */
export const WEB_VIEW_MARK = 'ridvaneWebView';

/** Marks the messages of the plain web view's page script public/kl-bridge.js, both ways. */
export const KL_MARK = 'ridvaneKl';

/** Hosts that never resolve (reserved for tests): a load there fails as a main-document error. */
const UNREACHABLE = /\.invalid$/;

/** How long a page of another origin has to answer a script run in it. */
export const RUN_ANSWER_MS = 3000;

/** Shown in place of a page the browser cannot host with its navigations visible. */
export const FOREIGN_PAGE_TEXT = '浏览器版无法在应用内显示此页面';

export interface LiveWebView {
  readonly id: number;
  readonly host: HTMLElement;
  /** The frame of a page of the app's own origin; null for a page shown as a notice. */
  readonly iframe: HTMLIFrameElement | null;
  /** The title the page told through a message. */
  postedTitle: string | null;
  /** An open view (any http(s) page, every navigation allowed) and what belongs to it. */
  readonly open?: OpenViewState;
}

export interface OpenViewState {
  readonly channels: Set<string>;
  /** The user agent the app set; the frame itself keeps the browser's. */
  userAgent: string | null;
  cacheCleared: number;
  /** The address the page told, for pages of another origin. */
  postedUrl: string | null;
  /** A load the app asked for has been reported as started. */
  startReported: boolean;
}

export interface WebViewStandInOptions {
  doc?: Document;
  win?: Window;
}

/**
 * The plain web view in the browser. A cross-origin frame shows no navigations, so only pages of the app's
 * own origin (the dev back end's) get a frame: their link clicks and the navigation requests they post
 * (`{ridvaneWebView: 1, kind: "navigate", href}`) go to the app's decision first, and they may post their
 * title (`kind: "title"`). Any other address is shown as a notice.
 */
export class WebViewStandIn implements HostImplOf<typeof RidvaneWebViewHostApi> {
  readonly views = new Map<number, LiveWebView>();
  private nextId = 1;
  private readonly doc: Document;
  private readonly win: Window;

  constructor(
    private readonly app: WebViewUiCalls,
    options: WebViewStandInOptions = {},
  ) {
    this.doc = options.doc ?? document;
    this.win = options.win ?? window;
    this.win.addEventListener('message', this.onMessage);
  }

  close(): void {
    this.win.removeEventListener('message', this.onMessage);
  }

  create(hostElementId: string, url: string): number {
    const host = this.doc.getElementById(hostElementId);
    if (!host) throw new ChannelError('no-host-element', `No element ${hostElementId}`);
    const id = this.nextId++;
    const target = this.ownPage(url);
    if (target) {
      const iframe = this.doc.createElement('iframe');
      iframe.title = 'web_view';
      Object.assign(iframe.style, { width: '100%', height: '100%', border: '0', display: 'block' });
      const view: LiveWebView = { id, host, iframe, postedTitle: null };
      this.views.set(id, view);
      iframe.addEventListener('load', () => this.loaded(view));
      iframe.src = target.href;
      host.appendChild(iframe);
    } else {
      const notice = this.doc.createElement('p');
      notice.textContent = FOREIGN_PAGE_TEXT;
      Object.assign(notice.style, {
        margin: '24px',
        color: '#6E6E6E',
        fontSize: '14px',
        textAlign: 'center',
      });
      host.appendChild(notice);
      this.views.set(id, { id, host, iframe: null, postedTitle: null });
      // Told after this answer, once the page has registered the view.
      setTimeout(() => {
        if (this.views.has(id)) this.tell(this.app.onPageFinished(id, null));
      }, 0);
    }
    return id;
  }

  createOpen(hostElementId: string): number {
    const host = this.doc.getElementById(hostElementId);
    if (!host) throw new ChannelError('no-host-element', `No element ${hostElementId}`);
    const id = this.nextId++;
    const iframe = this.doc.createElement('iframe');
    iframe.title = 'web_view';
    Object.assign(iframe.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    const open: OpenViewState = {
      channels: new Set(),
      userAgent: null,
      cacheCleared: 0,
      postedUrl: null,
      startReported: false,
    };
    const view: LiveWebView = { id, host, iframe, postedTitle: null, open };
    this.views.set(id, view);
    iframe.addEventListener('load', () => this.openLoaded(view));
    host.appendChild(iframe);
    return id;
  }

  loadUrl(viewId: number, url: string): void {
    const view = this.views.get(viewId);
    if (!view?.open) throw new ChannelError('no-open-view', `No open view ${viewId}`);
    this.openLoad(view, url);
  }

  addJavaScriptChannel(viewId: number, name: string): void {
    this.openView(viewId).channels.add(name);
  }

  getUserAgent(viewId: number): string | null {
    return this.openView(viewId).userAgent ?? this.win.navigator.userAgent;
  }

  setUserAgent(viewId: number, userAgent: string): void {
    this.openView(viewId).userAgent = userAgent;
  }

  clearCache(viewId: number): void {
    this.openView(viewId).cacheCleared++;
  }

  /** Hands the page's script a call of its function; only to the origin the page was checked at. */
  answerPage(viewId: number, origin: string, callback: string, data: string): void {
    const view = this.views.get(viewId);
    if (!view?.open) return;
    view.iframe?.contentWindow?.postMessage({ [KL_MARK]: 1, kind: 'callback', callback, data }, origin);
  }

  private openView(viewId: number): OpenViewState {
    const open = this.views.get(viewId)?.open;
    if (!open) throw new ChannelError('no-open-view', `No open view ${viewId}`);
    return open;
  }

  private openLoad(view: LiveWebView, address: string): void {
    if (this.views.get(view.id) !== view || !view.open || !view.iframe) return;
    let url: URL | null = null;
    try {
      url = new URL(address, this.doc.baseURI);
    } catch {
      url = null;
    }
    this.tell(this.app.onPageStarted(view.id, url?.href ?? address));
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || UNREACHABLE.test(url.hostname)) {
      this.tell(this.app.onWebResourceError(view.id, 'net::ERR_NAME_NOT_RESOLVED', true));
      return;
    }
    view.open.startReported = true;
    view.open.postedUrl = null;
    view.iframe.src = url.href;
  }

  private openLoaded(view: LiveWebView): void {
    if (this.views.get(view.id) !== view || !view.open || !view.iframe) return;
    let href: string | null = null;
    try {
      href = view.iframe.contentWindow?.location.href ?? null;
    } catch {
      href = null;
    }
    if (href === 'about:blank') return;
    // A navigation the page made by itself starts and finishes here.
    if (!view.open.startReported) this.tell(this.app.onPageStarted(view.id, href));
    view.open.startReported = false;
    this.tell(this.app.onPageFinished(view.id, href));
  }

  getTitle(viewId: number): string | null {
    const view = this.views.get(viewId);
    if (!view) return null;
    if (view.postedTitle !== null) return view.postedTitle;
    try {
      const title = view.iframe?.contentDocument?.title;
      return title ? title : null;
    } catch {
      return null;
    }
  }

  /** The cookies the app put into the web views' store, by name. */
  readonly cookieJar = new Map<string, { value: string; domain: string; path: string }>();

  setCookie(name: string, value: string, domain: string, path: string): void {
    this.cookieJar.set(name, { value, domain, path });
    // The frames are of the app's own origin, so they share its cookies.
    this.doc.cookie = `${name}=${encodeURIComponent(value)}; path=${path}`;
  }

  currentUrl(viewId: number): string | null {
    const view = this.views.get(viewId);
    try {
      return view?.iframe?.contentWindow?.location.href ?? null;
    } catch {
      return view?.open?.postedUrl ?? null;
    }
  }

  /**
   * Runs the script in the view's page; a text result comes back JSON-quoted, as on Android. A page of the
   * app's origin runs it at once; a page of another origin runs it through its bridge script
   * (public/kl-bridge.js), which answers this window alone, within `RUN_ANSWER_MS`.
   */
  runJavaScriptReturningResult(viewId: number, script: string): string | null | Promise<string | null> {
    const view = this.views.get(viewId);
    const frame = view?.iframe?.contentWindow as (Window & { eval(s: string): unknown }) | null | undefined;
    const origin = view ? this.pageOrigin(view) : null;
    if (!view || !frame || origin === null)
      throw new ChannelError('no-page', 'The view shows no page of its own');
    if (origin === this.win.location.origin) {
      const result = frame.eval(script);
      if (result === undefined || result === null) return null;
      return typeof result === 'string' ? JSON.stringify(result) : String(result);
    }
    const id = this.nextRun++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.runs.delete(id);
        reject(new ChannelError('no-answer', 'The page did not run the script'));
      }, RUN_ANSWER_MS);
      this.runs.set(id, { view, origin, resolve, reject, timer });
      frame.postMessage({ [KL_MARK]: 1, kind: 'run', id, script }, origin);
    });
  }

  /** The scripts sent to pages of another origin, waiting for their answers, by id. */
  private readonly runs = new Map<
    number,
    {
      view: LiveWebView;
      origin: string;
      resolve: (result: string | null) => void;
      reject: (error: Error) => void;
      timer: ReturnType<typeof setTimeout>;
    }
  >();
  private nextRun = 1;

  /** The origin of the page an open view shows: the address it told, else the one it was sent to. */
  private pageOrigin(view: LiveWebView): string | null {
    try {
      return new URL(view.open?.postedUrl ?? view.iframe?.src ?? '').origin;
    } catch {
      return null;
    }
  }

  /** A script's answer from the page it was sent to, at the origin it was sent to. */
  private onRunAnswer(event: MessageEvent, view: LiveWebView, data: Record<string, unknown>): void {
    const id = data.id;
    const run = typeof id === 'number' ? this.runs.get(id) : undefined;
    if (!run || run.view !== view || event.origin !== run.origin) return;
    this.runs.delete(id as number);
    clearTimeout(run.timer);
    if (typeof data.error === 'string') run.reject(new ChannelError('script-error', data.error));
    else run.resolve(typeof data.result === 'string' ? data.result : null);
  }

  dispose(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.host.replaceChildren();
  }

  /** Asks the app about a navigation of `view`'s page and follows the answer. */
  async requestNavigation(view: LiveWebView, href: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(href, view.iframe?.contentWindow?.location.href ?? this.doc.baseURI);
    } catch {
      return false;
    }
    let allowed = false;
    try {
      allowed = await this.app.onNavigationRequest(view.id, url.href);
    } catch {
      allowed = false;
    }
    if (allowed && this.views.get(view.id) === view && view.iframe) {
      if (this.ownPage(url.href)) view.iframe.src = url.href;
      else view.host.replaceChildren(this.doc.createTextNode(FOREIGN_PAGE_TEXT));
    }
    return allowed;
  }

  /** An http(s) address of the app's own origin; null otherwise. */
  private ownPage(address: string): URL | null {
    try {
      const url = new URL(address, this.doc.baseURI);
      return url.origin === this.win.location.origin ? url : null;
    } catch {
      return null;
    }
  }

  /** Documents whose link clicks are already followed: a page that reports its load twice gets one listener. */
  private readonly listening = new WeakSet<Document>();

  private loaded(view: LiveWebView): void {
    if (this.views.get(view.id) !== view || !view.iframe) return;
    let href: string | null = null;
    try {
      const doc = view.iframe.contentDocument;
      href = view.iframe.contentWindow?.location.href ?? null;
      if (doc && !this.listening.has(doc)) {
        this.listening.add(doc);
        doc.addEventListener('click', (e) => this.onClick(view, e), true);
      }
    } catch {
      // Not readable: the page navigated away from the app's origin by itself.
    }
    this.tell(this.app.onPageFinished(view.id, href));
  }

  private onClick(view: LiveWebView, event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    void this.requestNavigation(view, link.getAttribute('href') ?? '');
  }

  private viewOf(source: MessageEventSource | null): LiveWebView | null {
    if (source === null) return null;
    for (const view of this.views.values()) if (view.iframe?.contentWindow === source) return view;
    return null;
  }

  /** A message of an open view's own frame: channel messages with the sender's origin, its title and address. */
  private onOpenMessage(event: MessageEvent, data: Record<string, unknown>): void {
    const view = this.viewOf(event.source);
    if (!view?.open) return;
    if (data.kind === 'message' && typeof data.channel === 'string' && typeof data.message === 'string') {
      if (view.open.channels.has(data.channel))
        this.tell(this.app.onJavaScriptMessage(view.id, data.channel, data.message, event.origin));
    } else if (data.kind === 'title' && typeof data.title === 'string') view.postedTitle = data.title;
    else if (data.kind === 'location' && typeof data.href === 'string') view.open.postedUrl = data.href;
    else if (data.kind === 'result') this.onRunAnswer(event, view, data);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (isJsonMap(data) && data[KL_MARK] === 1) {
      this.onOpenMessage(event, data);
      return;
    }
    if (!isJsonMap(data) || data[WEB_VIEW_MARK] !== 1) return;
    if (event.origin !== this.win.location.origin) return;
    const view = this.viewOf(event.source);
    if (!view) return;
    if (data.kind === 'navigate' && typeof data.href === 'string')
      void this.requestNavigation(view, data.href);
    else if (data.kind === 'title' && typeof data.title === 'string') view.postedTitle = data.title;
  };

  private tell(notice: Promise<unknown>): void {
    notice.catch((e: unknown) => console.debug('Web view notice not delivered', e));
  }
}

export function install(messenger: BrowserMessenger, options: WebViewStandInOptions = {}): WebViewStandIn {
  const standIn = new WebViewStandIn(messenger.appCaller(RidvaneWebViewUiApi.definition), options);
  messenger.serveApi(RidvaneWebViewHostApi.definition, standIn);
  return standIn;
}
