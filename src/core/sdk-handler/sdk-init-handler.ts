import { AppMMKV } from '../../sdk/global-kv/app-mmkv';
import { AppleSignInHandler } from './apple-sign-in-handler';

/** Starts the native SDKs: the launch-time ones in `main`, the rest once the user has consented. */
export const SDKInitHandler = {
  /** Set once the post-consent start has run; the error hooks read it as their gate. */
  isPostSDKInit: false,

  async initLaunchSDK(): Promise<void> {
    await AppMMKV.instance.init();
    await AppleSignInHandler.init();
  },
};
