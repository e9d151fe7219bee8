import type { WireMap } from '@core/platform/channel/wire-field';
import { debugPrint } from '@core/utils/log/debug-print';
import { SDKQXHostApi } from './sdk-qx-api';
import { answerBridgeCall, sendBridgeCallback } from './sdk-qx-bridge-answer';

/** The handle of one kit view: visibility, back, dispose, and the view's load, ready, error and title. */
export class SDKQXViewController {
  onLoad: ((controller: SDKQXViewController, url: string | null) => void) | null = null;
  onReady: ((controller: SDKQXViewController, url: string | null) => void) | null = null;
  onError:
    | ((controller: SDKQXViewController, error: string, url: string | null, isPageError: boolean) => void)
    | null = null;
  onTitleUpdated: ((controller: SDKQXViewController, title: string) => void) | null = null;
  onDispose: ((controller: SDKQXViewController) => void) | null = null;

  constructor(
    /** The platform's id of the view; -1 until the view exists. */
    public viewId = -1,
    public hostApi: SDKQXHostApi = new SDKQXHostApi(),
  ) {}

  /** Answers the page's call that `param` came with. */
  bridgeCallback(param: WireMap, result: unknown): void {
    answerBridgeCall(this.hostApi, this.viewId, param, result);
  }

  /** Runs a page callback without data. */
  bridgeCallbackString(callback: string): void {
    sendBridgeCallback(this.hostApi, this.viewId, callback);
  }

  /** One step back in the view's history; false when it could not, or on any failure. */
  async tryGoBack(): Promise<boolean> {
    try {
      return await this.hostApi.tryGoBack(this.viewId);
    } catch (e) {
      debugPrint('Failed to go back: ', e);
      return false;
    }
  }

  onPageVisible(): Promise<void> {
    return this.tellVisibility('onPageVisible');
  }

  onPageHidden(): Promise<void> {
    return this.tellVisibility('onPageHidden');
  }

  private async tellVisibility(call: 'onPageVisible' | 'onPageHidden'): Promise<void> {
    try {
      await this.hostApi[call](this.viewId);
    } catch (e) {
      debugPrint(`Failed to ${call}: `, e);
      throw e;
    }
  }

  /** Releases the native view, then tells `onDispose`; on failure the view stays registered. */
  async dispose(): Promise<void> {
    try {
      await this.hostApi.onDispose(this.viewId);
    } catch (e) {
      debugPrint('Failed to dispose QXView: ', e);
      throw e;
    }
    this.onDispose?.(this);
  }

  qxViewLoad(url: string | null): void {
    this.onLoad?.(this, url);
  }

  qxViewReady(url: string | null): void {
    this.onReady?.(this, url);
  }

  qxViewError(error: string, url: string | null, isPageError: boolean): void {
    this.onError?.(this, error, url, isPageError);
  }

  qxViewTitleUpdated(title: string): void {
    this.onTitleUpdated?.(this, title);
  }

  /** Binds a controller made ahead of its view to the view once it exists. */
  _updateInternal(viewId: number, hostApi: SDKQXHostApi): void {
    this.viewId = viewId;
    this.hostApi = hostApi;
  }
}
