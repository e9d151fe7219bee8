import {
  WeChatApi,
  type WeChatResponse,
  WeChatResponseApi,
  WeChatScene,
  WeChatSdk,
  WeChatShareImageModel,
} from '@sdk/wechat/wechat-sdk';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_WECHAT_AUTH_CODE, WeChatStandIn } from './wechat-stand-in';

function setUp() {
  const messenger = new LoopbackMessenger();
  const standIn = new WeChatStandIn(messenger.appCaller(WeChatResponseApi.definition), document);
  messenger.serveApi(WeChatApi.definition, standIn);
  const sdk = new WeChatSdk(messenger);
  const heard: WeChatResponse[] = [];
  sdk.subscribe((r) => heard.push(r));
  return { standIn, sdk, heard, recorder: messenger.recorder };
}

// The image test ends with its preview's closing timer still pending, and a failed one could leave
// the preview itself in the shared document.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('WeChatStandIn', () => {
  it('answers an authorisation with the fake code and the state it was given', async () => {
    vi.useFakeTimers();
    const { sdk, heard } = setUp();
    await expect(sdk.api.sendAuth('snsapi_userinfo', 'abc', false)).resolves.toBe(true);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([
      expect.objectContaining({ code: DEV_WECHAT_AUTH_CODE, state: 'abc', errCode: 0 }),
    ]);
  });

  it('previews a picture shared to WeChat until it is tapped', async () => {
    const { sdk, recorder } = setUp();
    await sdk.api.shareImage(new WeChatShareImageModel(new Uint8Array([1, 2]), WeChatScene.timeline));
    const preview = document.querySelector<HTMLElement>('[data-testid="wechat-share-preview"]');
    expect(preview?.textContent).toContain('Moments');
    // The tap removes the preview at once, without waiting out the 4000 ms timer.
    preview?.click();
    expect(document.querySelector('[data-testid="wechat-share-preview"]')).toBeNull();
    expect(recorder.calls(WeChatApi.definition, 'shareImage')).toHaveLength(1);
  });

  it('hands on a pending launch message once', async () => {
    vi.useFakeTimers();
    const { standIn, sdk, heard } = setUp();
    standIn.pendingLaunchExtMsg = 'ridvane://home';
    await sdk.api.deliverPendingLaunchMessage();
    // The first call empties the field before its timer fires, so this one finds null and queues
    // nothing.
    await sdk.api.deliverPendingLaunchMessage();
    await vi.runAllTimersAsync();
    expect(heard).toEqual([expect.objectContaining({ extMsg: 'ridvane://home' })]);
  });
});
