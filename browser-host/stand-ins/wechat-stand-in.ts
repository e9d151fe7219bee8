import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import {
  type WeChatApi,
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  type WeChatResponseApi,
  WeChatScene,
  type WeChatShareImageModel,
  type WeChatShareMiniProgramModel,
  type WeChatShareModel,
  type WeChatShareWebPageModel,
} from '@sdk/wechat/wechat-api';

/** The code the browser's WeChat gives every authorisation. */
export const DEV_WECHAT_AUTH_CODE = 'wechat-dev-code';
const PREVIEW_MS = 4000;

type ResponseCaller = ApiCaller<(typeof WeChatResponseApi)['definition']['methods']>;

/**
 * WeChat in the browser: registration and shares are recorded, an authorisation is answered with a fake
 * code and the state it was given, an image shared to WeChat is previewed on the page, and customer service
 * opens.
 */
export class WeChatStandIn implements HostImplOf<typeof WeChatApi> {
  registered: { appId: string; universalLink: string } | null = null;
  readonly authRequests: { scope: string; state: string; nonAutomatic: boolean }[] = [];
  readonly shares: WeChatShareModel[] = [];
  readonly customerServiceChats: { corpId: string; url: string }[] = [];
  /** A message from WeChat that started the app, handed on by `deliverPendingLaunchMessage`. */
  pendingLaunchExtMsg: string | null = null;

  constructor(
    private readonly app: ResponseCaller,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  registerApp(appId: string, universalLink: string): boolean {
    this.registered = { appId, universalLink };
    return true;
  }

  sendAuth(scope: string, state: string, nonAutomatic: boolean): boolean {
    this.authRequests.push({ scope, state, nonAutomatic });
    // WeChat answers after it has switched back to the app.
    setTimeout(() => {
      void this.app.onAuthResponse(new WeChatAuthResponse(0, null, DEV_WECHAT_AUTH_CODE, state));
    }, 0);
    return true;
  }

  shareWebPage(model: WeChatShareWebPageModel): boolean {
    this.shares.push(model);
    return true;
  }

  shareMiniProgram(model: WeChatShareMiniProgramModel): boolean {
    this.shares.push(model);
    return true;
  }

  shareImage(model: WeChatShareImageModel): boolean {
    this.shares.push(model);
    this.preview(model);
    return true;
  }

  openCustomerServiceChat(corpId: string, url: string): boolean {
    this.customerServiceChats.push({ corpId, url });
    return true;
  }

  deliverPendingLaunchMessage(): void {
    const extMsg = this.pendingLaunchExtMsg;
    if (extMsg === null) return;
    this.pendingLaunchExtMsg = null;
    setTimeout(() => {
      void this.app.onLaunchFromWX(new WeChatLaunchFromWX(extMsg));
    }, 0);
  }

  /** Shows the shared picture over the page for a few seconds, or until tapped. */
  private preview(model: WeChatShareImageModel): void {
    const doc = this.doc;
    if (!doc?.body) return;
    const url = URL.createObjectURL(new Blob([model.image.slice()], { type: 'image/png' }));
    const box = doc.createElement('figure');
    box.dataset.testid = 'wechat-share-preview';
    box.style.cssText =
      'position:fixed;inset:auto 16px 16px auto;z-index:99999;margin:0;padding:8px;background:#fff;' +
      'box-shadow:0 2px 12px rgba(0,0,0,.3);border-radius:8px;max-width:40vw;font:12px sans-serif;';
    const img = doc.createElement('img');
    img.src = url;
    img.alt = '';
    img.style.cssText = 'display:block;max-width:100%;max-height:50vh;';
    const caption = doc.createElement('figcaption');
    caption.textContent = `WeChat (${model.scene === WeChatScene.timeline ? 'Moments' : 'chat'})`;
    box.append(img, caption);
    const close = () => {
      box.remove();
      URL.revokeObjectURL(url);
    };
    box.addEventListener('click', close);
    setTimeout(close, PREVIEW_MS);
    doc.body.appendChild(box);
  }
}
