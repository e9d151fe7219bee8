import { isJsonMap, tryParseJson } from '@core/json/json-reader';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { GlobalKvApi } from './global-kv-api';
import { type KvBackend, type KvStore, LocalStorageKv } from './kv-store';

/** The id of the current user, in the global store. */
export const KEY_CURRENT_USER = '_app_current_user_';
/** The current user's record as JSON text, in the per-user store. */
export const KEY_USER_INFO = '_user_info_';

/** The global store of the device and the store of the signed-in user, shared with the native SDKs. */
export class AppMMKV {
  private static shared: AppMMKV | undefined;

  /** The process-wide store. */
  static get instance(): AppMMKV {
    AppMMKV.shared ??= new AppMMKV(new GlobalKvApi(), new LocalStorageKv());
    return AppMMKV.shared;
  }

  private rootDir: string | undefined;
  private globalStore: KvStore | undefined;
  private userStore: KvStore | undefined;

  constructor(
    readonly globalKvApi: GlobalKvApi,
    private readonly backend: KvBackend,
  ) {}

  /** Opens the global store named by the native side, and the current user's store when there is one. */
  async init(): Promise<void> {
    const appId = await this.globalKvApi.getAppId();
    const rootDir = await this.globalKvApi.getRootDir();
    if (appId === '')
      throw new Error('AppMMKV: the native side reported an empty app id; no global store can be opened');
    this.rootDir = rootDir ?? undefined;
    this.globalStore = this.backend.open(appId, this.rootDir);
    const userId = this.globalStore.getString(KEY_CURRENT_USER);
    if (userId) this.userStore = this.backend.open(`user_${userId}`, this.rootDir);
  }

  private get global(): KvStore {
    if (!this.globalStore) throw new Error('AppMMKV: the global store is not open; call init first');
    return this.globalStore;
  }

  /** Records the user as current and switches to their store. The native notice is not awaited. */
  login(userId: string): void {
    this.global.setString(KEY_CURRENT_USER, userId);
    this.userStore = this.backend.open(`user_${userId}`, this.rootDir);
    // A failing notice surfaces as an unhandled rejection; it does not undo the sign-in.
    void this.globalKvApi.onLogin(userId);
  }

  /** Forgets the current user; their store stays as it is. The native notice is not awaited. */
  logout(): void {
    this.global.remove(KEY_CURRENT_USER);
    this.userStore = undefined;
    void this.globalKvApi.onLogout();
  }

  /** Stores the user's record (none removes it); false when no user store is open or the write failed. */
  setCurrentUser(user?: RidvaneUserModel): boolean {
    if (!this.userStore) return false;
    if (!user) {
      this.userStore.remove(KEY_USER_INFO);
      return true;
    }
    return this.userStore.setString(KEY_USER_INFO, JSON.stringify(user.toJson()));
  }

  /** The stored user's record. An unreadable record counts as none and is removed. */
  getCurrentUser(): RidvaneUserModel | undefined {
    const store = this.userStore;
    const text = store?.getString(KEY_USER_INFO);
    if (!store || !text) return undefined;
    const json = tryParseJson(text);
    try {
      if (!isJsonMap(json)) throw new Error('not a JSON object');
      return RidvaneUserModel.fromJson(json);
    } catch (e) {
      console.warn(`AppMMKV: dropping the unreadable user record of ${store.id}:`, e);
      store.remove(KEY_USER_INFO);
      return undefined;
    }
  }

  getCurrentUserId(): string | undefined {
    return this.global.getString(KEY_CURRENT_USER);
  }

  getSysString(key: string): string | undefined {
    return this.global.getString(key);
  }

  setSysString(key: string, value: string): boolean {
    return this.global.setString(key, value);
  }

  getSysBool(key: string, defaultValue = false): boolean {
    return this.global.getBool(key, defaultValue);
  }

  setSysBool(key: string, value: boolean): boolean {
    return this.global.setBool(key, value);
  }

  getSysInt(key: string): number {
    return this.global.getInt(key, 0);
  }

  setSysInt(key: string, value: number): boolean {
    return this.global.setInt(key, value);
  }

  removeSysValue(key: string): void {
    this.global.remove(key);
  }

  getUserString(key: string): string | undefined {
    return this.userStore?.getString(key);
  }

  setUserString(key: string, value: string): boolean {
    return this.userStore?.setString(key, value) ?? false;
  }

  setUserInt(key: string, value: number): boolean {
    return this.userStore?.setInt(key, value) ?? false;
  }

  removeUserValue(key: string): void {
    this.userStore?.remove(key);
  }
}
