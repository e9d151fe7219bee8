import {
  QXConfigAPI,
  RidvaneDnsAPI,
  SDKKLSecurityAPI,
  SplashRendered,
  SportRecordSettingApi,
} from '@core/platform/app-boot-api';
import type { SDKKLSecuritySource } from '@core/platform/app-boot-records';
import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { BrowserMessenger } from '../browser-messenger';

/** Removes the page's launch screen once the app has drawn its first frame. */
export class SplashRenderedStandIn implements HostImplOf<typeof SplashRendered> {
  constructor(private readonly doc: Document = document) {}

  uiFirstFrameRendered(): void {
    this.doc.getElementById('native-splash')?.remove();
  }
}

/**
 * The battery-optimisation check. A browser has no battery optimisation, so the app counts as exempt;
 * tests and the developer set `exempt`, or `failing` to make the check fail as a broken native side does.
 */
export class SportRecordSettingStandIn implements HostImplOf<typeof SportRecordSettingApi> {
  exempt = true;
  failing = false;

  checkBatteryPermission(): boolean {
    if (this.failing) throw new Error('The battery-optimisation check failed');
    return this.exempt;
  }
}

const TUID_KEY = 'ridvane_host/tuid';
const TUID_V3_KEY = 'ridvane_host/tuid_v3';

/** Device ids that stay the same for this browser, and a security SDK that accepts everything. */
export class SecurityStandIn implements HostImplOf<typeof SDKKLSecurityAPI> {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage) {}

  private stableId(key: string, prefix: string): string {
    const kept = this.storage.getItem(key);
    if (kept) return kept;
    const id = `${prefix}${crypto.randomUUID().replaceAll('-', '')}`;
    this.storage.setItem(key, id);
    return id;
  }

  initSdk(_userId: string | null): boolean {
    return true;
  }

  getTuid(): string {
    return this.stableId(TUID_KEY, 'dev-tuid-');
  }

  getTuidV3(): string {
    return this.stableId(TUID_V3_KEY, 'dev-tuid3-');
  }

  uploadPostBodyInfo(
    _userId: string | null,
    _sessionId: string | null,
    _source: SDKKLSecuritySource,
    _appName: string,
    _userAgent: string,
  ): null {
    return null;
  }
}

/** The web kit's configuration; recorded only. */
export class QXConfigStandIn implements HostImplOf<typeof QXConfigAPI> {
  setup(_userId: string, _httpDns: boolean): void {}
}

/** The native HTTP-DNS set-up; recorded only. */
export class RidvaneDnsStandIn implements HostImplOf<typeof RidvaneDnsAPI> {
  setup(_userAgent: string): void {}
}

/** Serves the app's start-up channels: launch screen, battery, device ids, kit and DNS set-up. */
export function install(
  messenger: BrowserMessenger,
  options: { doc?: Document; storage?: Pick<Storage, 'getItem' | 'setItem'> } = {},
) {
  const standIns = {
    security: new SecurityStandIn(options.storage),
    qxConfig: new QXConfigStandIn(),
    dns: new RidvaneDnsStandIn(),
    splash: new SplashRenderedStandIn(options.doc),
    recordSetting: new SportRecordSettingStandIn(),
  };
  messenger.serveApi(SDKKLSecurityAPI.definition, standIns.security);
  messenger.serveApi(QXConfigAPI.definition, standIns.qxConfig);
  messenger.serveApi(RidvaneDnsAPI.definition, standIns.dns);
  messenger.serveApi(SplashRendered.definition, standIns.splash);
  messenger.serveApi(SportRecordSettingApi.definition, standIns.recordSetting);
  return standIns;
}
