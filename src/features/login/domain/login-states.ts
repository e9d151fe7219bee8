import { AppMMKV } from '@sdk/global-kv/app-mmkv';

/** The privacy consent: absent until the user agrees on the launch page, then true for good. */
export const PRIVACY_POLICY_KEY = 'kIsShowPrivacyPolicyKey';

export const LoginStates = {
  isShowPrivacyPolicyKey(): boolean {
    return AppMMKV.instance.getSysBool(PRIVACY_POLICY_KEY);
  },

  setIsShowPrivacyPolicy(): void {
    AppMMKV.instance.setSysBool(PRIVACY_POLICY_KEY, true);
  },
};
