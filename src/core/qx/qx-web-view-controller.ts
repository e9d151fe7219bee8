import { SDKQXViewController } from '@sdk/toskkit/sdk-qx-view-controller';

/** Colours a web page gave its app bar. */
export interface NavBarStyle {
  readonly titleColor?: string | undefined;
  readonly buttonColor?: string | undefined;
}

/** A right-hand button of the app bar; `index` is its place in the group a page sent. */
export interface NavBarButton {
  readonly title?: string | undefined;
  readonly icon?: string | undefined;
  readonly callback: string;
  readonly index?: number | undefined;
}

/** The app's controller of a kit view: what the bridge asks of the page forwards to the holder's callbacks. */
export class QXWebViewController extends SDKQXViewController {
  /** The stack key of the page or sheet showing the view. */
  pageId: string | null = null;
  /** The address the view last finished loading. */
  currentUrl: string | null = null;

  onClose: (() => void) | null = null;
  onTitle: ((title: string) => void) | null = null;
  onNavBarHidden: ((hidden: boolean) => void) | null = null;
  onNavBarStyle: ((style: NavBarStyle) => void) | null = null;
  onRightBarButton: ((button: NavBarButton) => void) | null = null;
  onRightBarButtons: ((buttons: NavBarButton[]) => void) | null = null;
  onClearRightBarButton: (() => void) | null = null;
  onSetCustomBackButtonCallback: ((callback: string) => void) | null = null;
  onClearCustomBackButtonCallback: (() => void) | null = null;
  onForbidLeftSide: ((forbid: boolean) => void) | null = null;

  setTitle(title: string): void {
    this.onTitle?.(title);
  }
  hideNavBar(hidden: boolean): void {
    this.onNavBarHidden?.(hidden);
  }
  setNavBarStyle(style: NavBarStyle): void {
    this.onNavBarStyle?.(style);
  }
  setRightBarButton(button: NavBarButton): void {
    this.onRightBarButton?.(button);
  }
  setRightBarButtons(buttons: NavBarButton[]): void {
    this.onRightBarButtons?.(buttons);
  }
  clearRightBarButton(): void {
    this.onClearRightBarButton?.();
  }
  setCustomBackButtonCallback(callback: string): void {
    this.onSetCustomBackButtonCallback?.(callback);
  }
  clearCustomBackButtonCallback(): void {
    this.onClearCustomBackButtonCallback?.();
  }
  forbidLeftSide(forbid: boolean): void {
    this.onForbidLeftSide?.(forbid);
  }
  close(): void {
    this.onClose?.();
  }
}
