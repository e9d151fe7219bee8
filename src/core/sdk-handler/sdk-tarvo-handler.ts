import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { Tarvo } from '@sdk/tarvo/tarvo';

/** The post-consent start's crash-SDK step: the stored user's id, or the empty text without one. */
export const SDKTarvoHandler = {
  init(): Promise<void> {
    return Tarvo.setUserIdentifier(AppMMKV.instance.getCurrentUserId() ?? '');
  },
};
