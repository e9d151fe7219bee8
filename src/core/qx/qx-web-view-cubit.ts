import { Cubit } from '@core/state/cubit';
import { debugPrint } from '@core/utils/log/debug-print';
import { type NavBarButton, type NavBarStyle, QXWebViewController } from './qx-web-view-controller';

/** How long a page may take to start loading before its close ways show. */
export const QX_LOAD_TIMEOUT_MS = 5000;

export type QXWebViewState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly showClose: boolean }
  | {
      readonly kind: 'loaded';
      readonly title?: string | undefined;
      readonly navBarStyle?: NavBarStyle | undefined;
      readonly rightBarButtons?: readonly NavBarButton[] | undefined;
      readonly isNavBarHidden: boolean;
      readonly isForbidLeftSide: boolean;
    }
  | { readonly kind: 'error'; readonly message: string };

export type QXWebViewLoaded = Extract<QXWebViewState, { kind: 'loaded' }>;

const FIRST_LOADED: QXWebViewLoaded = { kind: 'loaded', isNavBarHidden: false, isForbidLeftSide: true };

/**
 * The web container page's state: what its kit view reports and what the page's bridge calls ask of the
 * app bar. One holder and one controller per page; the controller outlives retries.
 */
export class QXWebViewCubit extends Cubit<QXWebViewState> {
  title = '';
  controller: QXWebViewController | null = null;
  customBackCallback: string | null = null;
  loadingUrl = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly url: string,
    private readonly onClose: () => void,
    private readonly onNavBarHiddenChanged: (hidden: boolean) => void,
  ) {
    super({ kind: 'initial' });
  }

  /** Shows loading and starts the load time-out. */
  start(): void {
    this.emit({ kind: 'loading', showClose: false });
    this.startTimer();
  }

  createQXViewController(): QXWebViewController {
    const c = new QXWebViewController();
    c.onLoad = (_c, url) => {
      this.loadingUrl = url ?? '';
      if (this.state.kind !== 'loaded') this.emit(FIRST_LOADED);
    };
    c.onReady = (_c, url) => {
      this.stopTimer();
      this.loadingUrl = '';
      c.currentUrl = url;
    };
    c.onError = (_c, message, url, isPageError) => {
      if (isPageError || url === this.loadingUrl) this.emit({ kind: 'error', message });
    };
    c.onTitleUpdated = (_c, title) => this.patch({ title });
    c.onTitle = (title) => this.setTitle(title);
    c.onNavBarHidden = (hidden) => {
      this.patch({ isNavBarHidden: hidden });
      this.onNavBarHiddenChanged(hidden);
    };
    c.onNavBarStyle = (navBarStyle) => this.patch({ navBarStyle });
    c.onRightBarButton = (button) => this.patch({ rightBarButtons: [button] });
    c.onRightBarButtons = (buttons) => this.patch({ rightBarButtons: buttons });
    c.onClearRightBarButton = () => this.patch({ rightBarButtons: undefined });
    c.onSetCustomBackButtonCallback = (callback) => {
      this.customBackCallback = callback;
    };
    c.onClearCustomBackButtonCallback = () => {
      this.customBackCallback = null;
    };
    c.onForbidLeftSide = (forbid) => this.patch({ isForbidLeftSide: forbid });
    c.onClose = () => this.onClose();
    this.controller = c;
    return c;
  }

  setTitle(title: string): void {
    this.title = title;
    this.patch({ title });
  }

  /** Back to loading for a new view bound to the same controller; the time-out runs again. */
  retry(): void {
    debugPrint('QXWebView retry: ', this.url);
    this.emit({ kind: 'loading', showClose: false });
    this.startTimer();
  }

  handleRightButtonTap(button: NavBarButton): void {
    if (!button.callback || !this.controller) return;
    if (button.index === undefined) this.controller.bridgeCallbackString(button.callback);
    else this.controller.bridgeCallback({ callback: button.callback }, { index: button.index });
  }

  /** True when the page's own back action ran. */
  handleCustomBackButtonTap(): boolean {
    const callback = this.customBackCallback;
    if (!callback) return false;
    this.controller?.bridgeCallbackString(callback);
    return true;
  }

  override close(): Promise<void> {
    this.stopTimer();
    return super.close();
  }

  /** Changes the loaded state; dropped in any other state. */
  private patch(change: Partial<Omit<QXWebViewLoaded, 'kind'>>): void {
    const s = this.state;
    if (s.kind !== 'loaded') return;
    this.emit({ ...s, ...change });
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.isClosed && this.state.kind === 'loading') this.emit({ kind: 'loading', showClose: true });
    }, QX_LOAD_TIMEOUT_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
