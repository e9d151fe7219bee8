import type { WeChatInfo } from '@features/wechat-info/domain/models/we-chat-info';

/**
 * The WeChat avatar and nickname for pages of every feature: the WeChat profile feature registers it under
 * this key, its module loading with the first call.
 */
export abstract class AbstractWeChatFillIn {
  /**
   * The profile-completion dialog: "使用微信头像昵称" saves the WeChat avatar and nickname to the profile and
   * hands them to `onSaved`, "完善资料" opens the profile editor.
   */
  abstract showUseWeChagInfoDialog(from: string, onSaved?: (info: WeChatInfo) => void): Promise<unknown>;

  /** Asks WeChat for the avatar and nickname and hands them to `onInfo`; `forceUpdate` saves them to the profile first. */
  abstract fillIn(onInfo: (info: WeChatInfo) => void, options?: { forceUpdate?: boolean }): Promise<void>;
}
