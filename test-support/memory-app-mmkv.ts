/*
 * Opens a store for a test without touching the default messenger, since the loopback one is
 * passed in directly.
 */
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { MemoryKv } from '@sdk/global-kv/kv-store';
import { LoopbackMessenger } from './loopback-messenger';

export const memoryKvRoot = '/kv';

/** An opened `AppMMKV` over memory, its native half answering on a loopback messenger. */
export async function memoryAppMMKV(appId = 'test_app'): Promise<{ store: AppMMKV; kv: MemoryKv }> {
  const loop = new LoopbackMessenger();
  loop.serveApi(GlobalKvApi.definition, {
    getRootDir: async () => memoryKvRoot,
    getAppId: async () => appId,
    onLogin: async () => {},
    onLogout: async () => {},
  });
  // Returned beside the store, so a test can look into the same memory the store was given.
  const kv = new MemoryKv();
  const store = new AppMMKV(new GlobalKvApi({ messenger: loop }), kv);
  await store.init();
  return { store, kv };
}
