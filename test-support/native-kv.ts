import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { LoopbackMessenger } from './loopback-messenger';

/** A loopback messenger, installed as the default, whose native key-value half answers like the device's. */
export function installNativeKv(appId = 'test_app'): LoopbackMessenger {
  const loop = new LoopbackMessenger();
  loop.serveApi(GlobalKvApi.definition, {
    getRootDir: async () => '/kv',
    getAppId: async () => appId,
    onLogin: async () => {},
    onLogout: async () => {},
  });
  setDefaultMessenger(loop);
  return loop;
}
