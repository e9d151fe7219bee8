import type { BinaryMessenger } from '@core/platform/channel/binary-messenger';
import { WeChatApi, WeChatResponseApi } from './wechat-api';
import type { WeChatResponse } from './wechat-records';

export * from './wechat-api';

export type WeChatResponseListener = (response: WeChatResponse) => void;

/**
 * The WeChat SDK: its calls and one stream of what WeChat hands back. The answer channels are served
 * while someone listens.
 */
export class WeChatSdk {
  readonly api: WeChatApi;
  private readonly listeners: WeChatResponseListener[] = [];

  constructor(private readonly messenger?: BinaryMessenger) {
    this.api = new WeChatApi({ messenger });
  }

  /** Adds a listener of every response; the returned function removes it. */
  subscribe(listener: WeChatResponseListener): () => void {
    if (this.listeners.length === 0) this.serve(true);
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i < 0) return;
      this.listeners.splice(i, 1);
      if (this.listeners.length === 0) this.serve(false);
    };
  }

  private serve(on: boolean): void {
    const emit = (r: WeChatResponse) => {
      for (const l of [...this.listeners]) l(r);
    };
    WeChatResponseApi.setUp(
      on
        ? {
            onAuthResponse: emit,
            onShowMessageFromWX: emit,
            onLaunchFromWX: emit,
            onShareResponse: emit,
          }
        : null,
      { messenger: this.messenger },
    );
  }
}
