import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { APPAPI } from '../../platform/app-boot-api';
import type { RidvaneUserModel } from './ridvane-user-model';

/** Registration of the push channel at sign-in and sign-out. */
export interface PushRegistration {
  register(): Promise<void>;
  unRegister(): Promise<void>;
}

const noPush: PushRegistration = {
  register: async () => {},
  unRegister: async () => {},
};

let user: RidvaneUserModel | undefined;
const listeners = new Set<() => void>();

/** The signed-in user in memory, and the sign-in notices to the native side and the push SDK. */
export const AppGlobal = {
  /** The signed-in user; assigned by whoever holds a newer record. Listeners hear every change. */
  get currentUser(): RidvaneUserModel | undefined {
    return user;
  },

  set currentUser(next: RidvaneUserModel | undefined) {
    if (next === user) return;
    user = next;
    for (const l of [...listeners]) l();
  },

  /** The push SDK's registration; start-up installs `SdkNimbalPush.instance.androidApi`. */
  pushRegistration: noPush as PushRegistration,

  /** For `useSyncExternalStore` together with `getCurrentUser`. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The signed-in user, read from the user store the first time it is asked for (and kept when found). */
  getCurrentUser(): RidvaneUserModel | undefined {
    if (user === undefined) user = AppMMKV.instance.getCurrentUser();
    return user;
  },

  /** Whether `user` is the signed-in user, by user id; false while nobody is signed in. */
  isSelf(user: { readonly userId: string }): boolean {
    const current = AppGlobal.getCurrentUser();
    return current !== undefined && current.userId === user.userId;
  },

  /** Tells the native side and the push SDK that a user signed in; neither is awaited. */
  login(): void {
    void new APPAPI().login();
    void AppGlobal.pushRegistration.register();
  },

  /** Tells the native side and the push SDK that the user signed out; neither is awaited. */
  logout(): void {
    void new APPAPI().logout();
    void AppGlobal.pushRegistration.unRegister();
  },
};
