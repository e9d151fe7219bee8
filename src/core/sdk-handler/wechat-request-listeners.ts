import type { WeChatLaunchFromWX, WeChatShowMessageFromWX } from '@sdk/wechat/wechat-records';

/**
 * Who hears WeChat's show-message and launch requests. Kept apart from the WeChat handler so the link
 * dispatcher can listen at start without loading the handler.
 */
export const weChatRequestListeners = {
  showMessage: [] as ((r: WeChatShowMessageFromWX) => void)[],
  launch: [] as ((r: WeChatLaunchFromWX) => void)[],
};
