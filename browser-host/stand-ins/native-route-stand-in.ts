import type { HostImplOf } from '@core/platform/channel/channel-api';
import { NativeRouteApi } from '@core/platform/native-route-api';
import type { BrowserMessenger } from '../browser-messenger';

export const NATIVE_PAGE_TEST_ID = 'native-page';

interface OpenPage {
  readonly name: string;
  readonly element: HTMLElement;
  /** What had the focus before the page opened; it gets it back when the page closes. */
  readonly opener: Element | null;
  readonly resolve: (result: null) => void;
}

/**
 * The page container's native side. A browser has no native pages: each one opens as a page of the host
 * over the app's pages, says which native page it stands for and hands nothing back when closed. As on a
 * phone, the system back (the browser's back, or Escape) closes the native page on top and nothing of the
 * app beneath it: each page holds a history entry of its own, above the app's.
 */
export class NativeRouteStandIn implements HostImplOf<typeof NativeRouteApi> {
  private readonly pages: OpenPage[] = [];

  constructor(private readonly doc: Document = document) {}

  /** The native pages open now, oldest first. */
  get open(): string[] {
    return this.pages.map((p) => p.name);
  }

  private get win(): Window | null {
    return this.doc.defaultView;
  }

  /**
   * The browser went back from the top page's entry: that page closes. The app hears the same state it was
   * on, which moves none of its pages.
   */
  private readonly onPop = () => {
    if (this.pages.length > 0) this.close();
  };

  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || this.pages.length === 0) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    this.back();
  };

  /** The native page's own back: the entry it holds goes, and with it the page. */
  private back(): void {
    const win = this.win;
    if (win) win.history.back();
    else this.close();
  }

  private close(): void {
    const page = this.pages.pop();
    if (!page) return;
    page.element.remove();
    if (this.pages.length === 0) {
      this.win?.removeEventListener('popstate', this.onPop);
      this.doc.removeEventListener('keydown', this.onKey, true);
    }
    if (page.opener instanceof HTMLElement && page.opener.isConnected) page.opener.focus();
    page.resolve(null);
  }

  pushNativeRoute(name: string, args: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    return new Promise((resolve) => {
      const page = this.doc.createElement('section');
      page.dataset.testid = NATIVE_PAGE_TEST_ID;
      page.dataset.route = name;
      page.setAttribute('aria-label', `原生页面 ${name}`);
      Object.assign(page.style, {
        position: 'absolute',
        inset: '0',
        zIndex: '9000',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--rv-color-white)',
        color: 'var(--rv-color-text)',
        font: '15px/1.5 "NotoSansSC", sans-serif',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      });

      const bar = this.doc.createElement('header');
      Object.assign(bar.style, {
        display: 'flex',
        alignItems: 'center',
        height: '44px',
        padding: '0 8px',
        borderBottom: '1px solid var(--rv-color-divider)',
      });
      const back = this.doc.createElement('button');
      back.type = 'button';
      back.textContent = '返回';
      Object.assign(back.style, {
        minWidth: '44px',
        height: '44px',
        border: '0',
        background: 'none',
        color: 'var(--rv-color-text)',
        font: 'inherit',
        cursor: 'pointer',
      });
      const title = this.doc.createElement('h1');
      title.textContent = name;
      Object.assign(title.style, {
        flex: '1',
        margin: '0 52px 0 0',
        textAlign: 'center',
        fontSize: '17px',
        fontWeight: '500',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      });
      bar.append(back, title);

      const body = this.doc.createElement('div');
      Object.assign(body.style, { padding: '32px 24px', overflowY: 'auto' });
      const heading = this.doc.createElement('h2');
      heading.textContent = '原生页面';
      Object.assign(heading.style, { margin: '0 0 12px', fontSize: '20px', fontWeight: '600' });
      const text = this.doc.createElement('p');
      text.textContent = `「${name}」是手机上原生端的页面。浏览器版没有原生端，由宿主的这个页面代替它；返回即回到 App。`;
      Object.assign(text.style, { margin: '0 0 16px', color: 'var(--rv-color-secondary)' });
      body.append(heading, text);
      const keys = Object.keys(args);
      if (keys.length > 0) {
        const list = this.doc.createElement('p');
        list.textContent = `参数：${JSON.stringify(args)}`;
        Object.assign(list.style, { margin: '0', color: 'var(--rv-color-tertiary)', wordBreak: 'break-all' });
        body.append(list);
      }
      page.append(bar, body);

      back.addEventListener('click', () => {
        if (this.pages.at(-1)?.element === page) this.back();
      });
      (this.doc.querySelector('.rv-phone-frame') ?? this.doc.body).append(page);
      const win = this.win;
      if (this.pages.length === 0) {
        win?.addEventListener('popstate', this.onPop);
        // Capturing, Escape is taken before the app's own handler sees it.
        this.doc.addEventListener('keydown', this.onKey, true);
      }
      // The page's entry repeats the state of the app's: going back to it tells the app of no move.
      win?.history.pushState(win.history.state, '');
      this.pages.push({ name, element: page, opener: this.doc.activeElement, resolve });
      back.focus();
    });
  }
}

export function install(messenger: BrowserMessenger, options: { doc?: Document } = {}): NativeRouteStandIn {
  const standIn = new NativeRouteStandIn(options.doc);
  messenger.serveApi(NativeRouteApi.definition, standIn);
  return standIn;
}
