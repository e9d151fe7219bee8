// The post-consent start's steps: their handlers load with the consent (or a stored user's start).
import { RidvaneUiActivityLifecycle } from '../lifecycle/ridvane-ui-activity-lifecycle';
import { RidvaneUiNewintentHandler } from '../lifecycle/ridvane-ui-newintent-handler';
import {
  APPAPI,
  QXConfigAPI,
  RidvaneDnsAPI,
  UiActivityBridgeApi,
  UiOnNewIntentApi,
} from '../platform/app-boot-api';
import { AppGlobal } from '../utils/global/app-global';
import { PackageUtils } from '../utils/package-utils';
import { SDKFirebaseHandler } from './firebase-handler';
import type { PostSdkStep } from './post-sdk-step';
import { SDKKLSecurityHandler } from './sdk-kl-security-handler';
import { SDKPushHandler } from './sdk-push-handler';

function signedInUserId(): string | undefined {
  return AppGlobal.getCurrentUser()?.userId;
}

function enableHttpDns(setting: () => boolean | undefined): boolean {
  try {
    return setting() ?? true;
  } catch {
    return true;
  }
}

/** The module of a handler loaded for the start; a failed load fails only the steps that use it. */
function loaded<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/**
 * The post-consent start, in its order. The handlers no earlier page uses are loaded first, so every
 * step then runs as if they had been there from the start. `httpDnsSetting` is the stored configuration's
 * HTTP-DNS switch, handed to the web kit (on when unset).
 */
export async function postSdkSteps(
  httpDnsSetting: () => boolean | undefined = () => undefined,
): Promise<PostSdkStep[]> {
  const [baiduMap, tarvo, toskKit, weChat] = await Promise.allSettled([
    import('./sdk-baidu-map-handler'),
    import('./sdk-tarvo-handler'),
    import('./sdk-toskkit-handler'),
    import('./wechat-handler'),
  ]);
  return [
    { name: 'APPAPI.initAPP', run: () => new APPAPI().initAPP() },
    { name: 'SDKPushHandler.init', run: () => SDKPushHandler.init() },
    { name: 'SDKBaiduMapHandler.initMap', run: () => loaded(baiduMap).SDKBaiduMapHandler.initMap() },
    {
      name: 'RidvaneDnsAPI.setup',
      run: async () => new RidvaneDnsAPI().setup(await PackageUtils.getUA()),
    },
    {
      name: 'SDKKLSecurityHandler.init',
      run: async () => {
        await SDKKLSecurityHandler.instance.init(signedInUserId() ?? null);
        await SDKKLSecurityHandler.instance.onLaunch();
      },
    },
    { name: 'SDKTarvoHandler.init', run: () => loaded(tarvo).SDKTarvoHandler.init() },
    { name: 'SDKFirebaseHandler.init', run: () => SDKFirebaseHandler.init() },
    {
      name: 'QXConfigAPI.setup',
      run: () => new QXConfigAPI().setup(signedInUserId() ?? '', enableHttpDns(httpDnsSetting)),
    },
    {
      name: 'SDKToskKitHandler.setUp',
      run: () => loaded(toskKit).SDKToskKitHandler.setUp(),
      awaited: false,
    },
    {
      name: 'UiOnNewIntentApi.setUp',
      run: () => UiOnNewIntentApi.setUp(new RidvaneUiNewintentHandler()),
    },
    { name: 'WeChatHandler.init', run: () => loaded(weChat).WeChatHandler.init(), awaited: false },
    {
      name: 'UiActivityBridgeApi.setUp',
      run: () => UiActivityBridgeApi.setUp(new RidvaneUiActivityLifecycle()),
    },
  ];
}
