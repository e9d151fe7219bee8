/*
 * Checks which URL, if any, is opened when the app for it is present or absent. A fake launcher
 * decides what is installed and records what was launched, while the WeChat chat is watched
 * through a spy on its handler.
 */
import { recordToasts } from '@test-support/render-page';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeChatHandler } from '../sdk-handler/wechat-handler';
import { APP_NOT_FOUND, JumpToOtherUtils } from './jump-to-other-utils';

function launcherWith(installed: string[]) {
  const launched: string[] = [];
  JumpToOtherUtils.setLauncher({
    canLaunch: async (url) => installed.some((scheme) => url.startsWith(scheme)),
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
  return launched;
}

afterEach(() => {
  // The launcher is module state; undefined makes the next use create the platform's own, so no
  // fake outlives its test.
  JumpToOtherUtils.setLauncher(undefined);
});

describe('JumpToOtherUtils', () => {
  it('opens WeChat and the mail app where installed', async () => {
    const launched = launcherWith(['weixin:', 'mailto:']);
    await JumpToOtherUtils.openWeChat();
    await JumpToOtherUtils.openEmail('help@ridvane.example');
    // The ?, = and & come out as %3F, %3D and %26, which keeps cc and body inside the address;
    // only the @ is turned back.
    await JumpToOtherUtils.openEmail('a@b.c?cc=x@y.z&body=hi');
    expect(launched).toEqual([
      'weixin://',
      'mailto:help@ridvane.example',
      'mailto:a@b.c%3Fcc%3Dx@y.z%26body%3Dhi',
    ]);
  });

  it('opens the customer-service chat through the WeChat handler', async () => {
    launcherWith(['weixin:']);
    const chat = vi.spyOn(WeChatHandler, 'openCustomerService').mockResolvedValue(true);
    await JumpToOtherUtils.openWeChatCustomerServiceChat();
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['openWeChat', () => JumpToOtherUtils.openWeChat()],
    ['openWeChatCustomerServiceChat', () => JumpToOtherUtils.openWeChatCustomerServiceChat()],
    ['openEmail', () => JumpToOtherUtils.openEmail('a@b.example')],
  ])('%s without the app toasts "暂未找到此应用" and opens nothing', async (_, open) => {
    const launched = launcherWith([]);
    const toasts = recordToasts();
    await open();
    expect([toasts.texts(), launched]).toEqual([[APP_NOT_FOUND], []]);
  });
});
