import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import type { WireMap } from '@core/platform/channel/wire-field';
import { SDKCaptchaAPI, SDKCaptchaListenerApi } from '@sdk/captcha/sdk-captcha-api';
import type { BrowserMessenger } from '../browser-messenger';

type CaptchaCalls = ApiCaller<typeof SDKCaptchaListenerApi.definition.methods>;

export const CAPTCHA_DIALOG_ID = 'captcha-stand-in';
/** The error code the SDK reports when the user closes the challenge. */
export const CAPTCHA_CLOSED_CODE = '-14460';

/** What a passed challenge gives in the browser; the dev back end takes any non-empty fields. */
export function devCaptchaResult(captchaId: string, now = Date.now()): WireMap {
  return {
    lot_number: `dev-lot-${now.toString(36)}`,
    captcha_output: 'dev-captcha-output',
    pass_token: 'dev-pass-token',
    gen_time: String(Math.floor(now / 1000)),
    captcha_id: captchaId,
  };
}

/**
 * The captcha SDK in the browser: a small dialog with "通过验证", "验证失败" and a close button. Each
 * button answers the app the way the SDK does: a result with status "1" and the five fields, a result with
 * status "0", or the error "-14460".
 */
export class CaptchaStandIn implements HostImplOf<typeof SDKCaptchaAPI> {
  constructor(
    private readonly app: CaptchaCalls,
    private readonly doc: Document = document,
  ) {}

  get isShowing(): boolean {
    return this.doc.getElementById(CAPTCHA_DIALOG_ID) !== null;
  }

  async show(captchaId: string, config: WireMap): Promise<void> {
    this.remove();
    const box = this.doc.createElement('div');
    box.id = CAPTCHA_DIALOG_ID;
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', '安全验证');
    box.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5)';
    const panel = this.doc.createElement('div');
    panel.style.cssText =
      'background:#fff;color:#111;border-radius:12px;padding:20px;width:260px;display:flex;flex-direction:column;gap:12px;font-size:14px';
    const title = this.doc.createElement('p');
    title.textContent = '安全验证（浏览器模拟）';
    title.style.margin = '0';
    panel.append(
      title,
      this.button('通过验证', () => this.app.onResult({ status: '1', result: devCaptchaResult(captchaId) })),
      this.button('验证失败', () => this.app.onResult({ status: '0', result: {} })),
      this.button('关闭', () =>
        this.app.onError({ code: CAPTCHA_CLOSED_CODE, msg: 'user closed the captcha' }),
      ),
    );
    box.append(panel);
    if (config.outsideTouchClose === true) {
      box.addEventListener('click', (e) => {
        if (e.target !== box) return;
        this.remove();
        void this.app.onError({ code: CAPTCHA_CLOSED_CODE, msg: 'user closed the captcha' });
      });
    }
    this.doc.body.append(box);
    await this.app.onShow();
  }

  close(): void {
    this.remove();
  }

  private button(label: string, answer: () => Promise<void>): HTMLButtonElement {
    const b = this.doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText =
      'padding:10px;border-radius:8px;border:1px solid #ccc;background:#f6f6f6;font-size:14px';
    b.addEventListener('click', () => {
      this.remove();
      answer().catch((e: unknown) => console.warn('captcha stand-in: the app did not take the answer', e));
    });
    return b;
  }

  private remove(): void {
    this.doc.getElementById(CAPTCHA_DIALOG_ID)?.remove();
  }
}

export function install(messenger: BrowserMessenger, options: { doc?: Document } = {}): CaptchaStandIn {
  const standIn = new CaptchaStandIn(messenger.appCaller(SDKCaptchaListenerApi.definition), options.doc);
  messenger.serveApi(SDKCaptchaAPI.definition, standIn);
  return standIn;
}
