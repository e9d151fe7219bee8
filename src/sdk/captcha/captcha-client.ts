import type { ChannelOptions } from '@core/platform/channel/channel-api';
import type { WireMap } from '@core/platform/channel/wire-field';
import { SDKCaptchaAPI, SDKCaptchaListenerApi } from './sdk-captcha-api';

export interface CaptchaConfig {
  readonly debug: boolean;
  readonly language: string;
  /** Whether a tap beside the challenge closes it. */
  readonly outsideTouchClose: boolean;
}

export interface CaptchaHandlers {
  onShow(): void;
  onResult(result: WireMap): void;
  onError(error: WireMap): void;
}

const ignore: CaptchaHandlers = { onShow: () => {}, onResult: () => {}, onError: () => {} };

/**
 * One captcha challenge. The SDK answers on one listener channel, so the newest client to `verify` hears
 * the answers until it is closed.
 */
export class CaptchaClient {
  private handlers: CaptchaHandlers = ignore;
  private closed = false;
  private readonly api: SDKCaptchaAPI;

  constructor(
    readonly captchaId: string,
    readonly config: CaptchaConfig,
    private readonly options: ChannelOptions = {},
  ) {
    this.api = new SDKCaptchaAPI(options);
  }

  addHandlers(handlers: CaptchaHandlers): void {
    this.handlers = handlers;
  }

  /** Shows the challenge; its outcome comes to the handlers. */
  async verify(): Promise<void> {
    if (this.closed) return;
    SDKCaptchaListenerApi.setUp(
      {
        onShow: () => this.handlers.onShow(),
        onResult: (result) => this.handlers.onResult(result),
        onError: (error) => this.handlers.onError(error),
      },
      this.options,
    );
    await this.api.show(this.captchaId, { ...this.config });
  }

  /** Stops listening and closes a challenge still showing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.handlers = ignore;
    SDKCaptchaListenerApi.setUp(null, this.options);
    this.api.close().catch((e: unknown) => console.warn('captcha: close failed', e));
  }
}
