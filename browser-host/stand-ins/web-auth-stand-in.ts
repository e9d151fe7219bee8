import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import { WEB_AUTH_CANCELED, WebAuthApi } from '@sdk/web-auth/web-auth-api';
import type { BrowserMessenger } from '../browser-messenger';

/** Marks the message a page in the window posts with the address it returns to. */
export const WEB_AUTH_MARK = 'ridvaneWebAuth';

export const WEB_AUTH_WINDOW_ID = 'web-auth-stand-in';

/** Shown in place of an address the browser cannot host in a frame. */
export const FOREIGN_AUTH_TEXT = '浏览器版无法打开此授权页面';

/** What a scripted window answers: a callback address, or the user closing it. */
export type WebAuthAnswer = { callback: string } | 'cancel';

export interface WebAuthStandInOptions {
  doc?: Document;
  win?: Window;
}

interface OpenWindow {
  readonly box: HTMLElement;
  readonly frame: HTMLIFrameElement | null;
  readonly scheme: string;
  readonly resolve: (callback: string) => void;
  readonly reject: (e: ChannelError) => void;
}

const canceled = () => new ChannelError(WEB_AUTH_CANCELED, 'The authorisation window was closed');

/**
 * The browser authorisation window in the browser: a full-screen frame over the app showing the address,
 * when it is of the app's own origin (the dev back end's pages), with a close button. The page posts
 * `{ridvaneWebAuth: 1, callback}` where the platform would return to the app's scheme; that address is the
 * answer. Tests may script the next windows' answers instead (`answerNext`), which then show nothing.
 */
export class WebAuthStandIn implements HostImplOf<typeof WebAuthApi> {
  /** Every address asked to open, in order. */
  readonly opened: string[] = [];
  private readonly scripted: WebAuthAnswer[] = [];
  private current: OpenWindow | null = null;
  private readonly doc: Document;
  private readonly win: Window;

  constructor(options: WebAuthStandInOptions = {}) {
    this.doc = options.doc ?? document;
    this.win = options.win ?? window;
    this.win.addEventListener('message', this.onMessage);
  }

  /** Queues the answer of the next window. */
  answerNext(answer: WebAuthAnswer): void {
    this.scripted.push(answer);
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  authenticate(url: string, callbackScheme: string): Promise<string> {
    this.opened.push(url);
    // One window at a time: a new one closes the last.
    this.finish(null);
    const answer = this.scripted.shift();
    if (answer === 'cancel') return Promise.reject(canceled());
    if (answer) return Promise.resolve(answer.callback);
    return new Promise<string>((resolve, reject) => {
      const own = this.ownPage(url);
      const box = this.doc.createElement('div');
      box.id = WEB_AUTH_WINDOW_ID;
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', '授权');
      box.style.cssText =
        'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;background:#fff';
      const bar = this.doc.createElement('div');
      bar.style.cssText =
        'display:flex;align-items:center;height:44px;padding:0 12px;border-bottom:1px solid #ebebeb;font-size:14px;color:#6e6e6e';
      const close = this.doc.createElement('button');
      close.type = 'button';
      close.textContent = '关闭';
      close.style.cssText = 'border:0;background:none;font-size:15px;color:#020202;padding:8px 4px';
      close.addEventListener('click', () => this.finish(null));
      const where = this.doc.createElement('span');
      where.textContent = own ? own.host : '';
      where.style.cssText = 'flex:1;text-align:center;margin-right:36px';
      bar.append(close, where);
      box.append(bar);
      let frame: HTMLIFrameElement | null = null;
      if (own) {
        frame = this.doc.createElement('iframe');
        frame.title = 'web_auth';
        frame.style.cssText = 'flex:1;width:100%;border:0;display:block';
        frame.src = own.href;
        box.append(frame);
      } else {
        const notice = this.doc.createElement('p');
        notice.textContent = FOREIGN_AUTH_TEXT;
        notice.style.cssText = 'margin:24px;color:#6e6e6e;font-size:14px;text-align:center';
        box.append(notice);
      }
      this.doc.body.append(box);
      this.current = { box, frame, scheme: callbackScheme.toLowerCase(), resolve, reject };
    });
  }

  private ownPage(url: string): URL | null {
    try {
      const u = new URL(url, this.doc.baseURI);
      return u.origin === this.win.location.origin ? u : null;
    } catch {
      return null;
    }
  }

  private readonly onMessage = (e: MessageEvent) => {
    const open = this.current;
    if (!open?.frame || e.source !== open.frame.contentWindow || e.origin !== this.win.location.origin)
      return;
    const data: unknown = e.data;
    if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)[WEB_AUTH_MARK] !== 1)
      return;
    const callback = (data as Record<string, unknown>).callback;
    // Only an address in the asked scheme ends the window.
    if (typeof callback !== 'string' || !callback.toLowerCase().startsWith(`${open.scheme}:`)) return;
    this.finish(callback);
  };

  /** Closes the open window with its callback, or as cancelled. */
  private finish(callback: string | null): void {
    const open = this.current;
    if (!open) return;
    this.current = null;
    open.box.remove();
    if (callback === null) open.reject(canceled());
    else open.resolve(callback);
  }

  dispose(): void {
    this.finish(null);
    this.win.removeEventListener('message', this.onMessage);
  }
}

export function install(messenger: BrowserMessenger): WebAuthStandIn {
  const standIn = new WebAuthStandIn();
  messenger.serveApi(WebAuthApi.definition, standIn);
  return standIn;
}
