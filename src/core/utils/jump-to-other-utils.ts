import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import { WeChatHandler } from '../sdk-handler/wechat-handler';
import { RvToast } from './rv-toast';

/** What opening other apps needs of the platform's URL launcher. */
export interface AppLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export const APP_NOT_FOUND = '暂未找到此应用';
const WECHAT_URL = 'weixin://';

let launcher: AppLauncher | undefined;

function current(): AppLauncher {
  launcher ??= new UrlLauncherApi();
  return launcher;
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return await current().canLaunch(url);
  } catch {
    return false;
  }
}

/** Opens WeChat, its customer-service chat or the mail app; a toast when the app is not there. */
export const JumpToOtherUtils = {
  /** Replaces the URL launcher (tests); none goes back to the platform's. */
  setLauncher(next: AppLauncher | undefined): void {
    launcher = next;
  },

  async openWeChat(): Promise<void> {
    if (await canOpen(WECHAT_URL)) await current().launch(WECHAT_URL);
    else await JumpToOtherUtils.notFoundToast();
  },

  async openWeChatCustomerServiceChat(): Promise<void> {
    if (await canOpen(WECHAT_URL)) await WeChatHandler.openCustomerService();
    else await JumpToOtherUtils.notFoundToast();
  },

  async openEmail(address: string): Promise<void> {
    // Encoded, so the address cannot add headers or a body to the mail.
    const url = `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
    if (await canOpen(url)) await current().launch(url);
    else await JumpToOtherUtils.notFoundToast();
  },

  async notFoundToast(): Promise<void> {
    RvToast.showToast(APP_NOT_FOUND);
  },
};
