import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import {
  WeChatApi,
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  WeChatResponseApi,
  WeChatScene,
  type WeChatShareImageModel,
  type WeChatShareMiniProgramModel,
  type WeChatShareWebPageModel,
} from '@sdk/wechat/wechat-api';
import type { BrowserMessenger } from '../browser-messenger';

/** The code the browser's WeChat gives every authorisation. */
export const DEV_WECHAT_AUTH_CODE = 'wechat-dev-code';
const PREVIEW_MS = 4000;

type ResponseCaller = ApiCaller<(typeof WeChatResponseApi)['definition']['methods']>;

/**
 * WeChat in the browser: it keeps the registration, answers an authorisation with a fake code and the
 * state it was given, previews an image shared to WeChat on the page, and accepts every other share and
 * customer service chat (they stay in the channel recorder).
 */
export class WeChatStandIn implements HostImplOf<typeof WeChatApi> {
  registered: { appId: string; universalLink: string } | null = null;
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

  sendAuth(_scope: string, state: string, _nonAutomatic: boolean): boolean {
    // WeChat answers after it has switched back to the app.
    setTimeout(() => {
      void this.app.onAuthResponse(new WeChatAuthResponse(0, null, DEV_WECHAT_AUTH_CODE, state));
    }, 0);
    return true;
  }

  shareWebPage(_model: WeChatShareWebPageModel): boolean {
    return true;
  }

  shareMiniProgram(_model: WeChatShareMiniProgramModel): boolean {
    return true;
  }

  shareImage(model: WeChatShareImageModel): boolean {
    this.preview(model);
    return true;
  }

  openCustomerServiceChat(_corpId: string, _url: string): boolean {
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

export function install(messenger: BrowserMessenger, options: { doc?: Document } = {}): WeChatStandIn {
  const standIn = new WeChatStandIn(messenger.appCaller(WeChatResponseApi.definition), options.doc);
  messenger.serveApi(WeChatApi.definition, standIn);
  return standIn;
}
