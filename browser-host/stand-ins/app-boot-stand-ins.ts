import {
  KibanaLogAPI,
  QXConfigAPI,
  RidvaneDnsAPI,
  SDKKLSecurityAPI,
  SplashRendered,
  SportRecordNoticeApi,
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

export const RECORD_NOTICE_ID = 'native-record-notice';

/**
 * The recording notification as a small banner at the right, below the pages' top bars, so it never
 * covers a bar's title or buttons. It lies in the phone frame, clear of its edge by the pages' margin.
 */
export class SportRecordNoticeStandIn implements HostImplOf<typeof SportRecordNoticeApi> {
  constructor(private readonly doc: Document = document) {}

  showRecordNotice(sport: string, time: string, distance: string, state: string, gpsHint: string): void {
    const text = [sport, time, distance, state, gpsHint].filter((t) => t !== '').join(' · ');
    let banner = this.doc.getElementById(RECORD_NOTICE_ID);
    if (!banner) {
      banner = this.doc.createElement('div');
      banner.id = RECORD_NOTICE_ID;
      banner.setAttribute('role', 'status');
      Object.assign(banner.style, {
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
        right: '16px',
        maxWidth: 'calc(100% - 32px)',
        zIndex: '10000',
        padding: '4px 10px',
        borderRadius: '12px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        boxSizing: 'border-box',
        background: 'rgba(20, 24, 30, 0.88)',
        color: '#fff',
        font: '12px sans-serif',
        pointerEvents: 'none',
      });
      // The frame holds its fixed layers: the banner keeps to the phone on a wider window too.
      (this.doc.querySelector('.rv-phone-frame') ?? this.doc.body).appendChild(banner);
    }
    banner.textContent = text;
  }

  hideRecordNotice(): void {
    this.doc.getElementById(RECORD_NOTICE_ID)?.remove();
  }

  get shown(): boolean {
    return this.doc.getElementById(RECORD_NOTICE_ID) !== null;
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

/** The online log; its lines stay in the channel recorder. */
export class KibanaLogStandIn implements HostImplOf<typeof KibanaLogAPI> {
  doOnlineLog(_business: string, _again: string, _data: Record<string, unknown>): void {}
}

/** The web kit's configuration; recorded only. */
export class QXConfigStandIn implements HostImplOf<typeof QXConfigAPI> {
  setup(_userId: string, _httpDns: boolean): void {}
}

/** The native HTTP-DNS set-up; recorded only. */
export class RidvaneDnsStandIn implements HostImplOf<typeof RidvaneDnsAPI> {
  setup(_userAgent: string): void {}
}

/** Serves the app's start-up channels: launch screen, notice, battery, device ids, online log, kit and DNS set-up. */
export function install(
  messenger: BrowserMessenger,
  options: { doc?: Document; storage?: Pick<Storage, 'getItem' | 'setItem'> } = {},
) {
  const standIns = {
    security: new SecurityStandIn(options.storage),
    kibanaLog: new KibanaLogStandIn(),
    qxConfig: new QXConfigStandIn(),
    dns: new RidvaneDnsStandIn(),
    splash: new SplashRenderedStandIn(options.doc),
    recordNotice: new SportRecordNoticeStandIn(options.doc),
    recordSetting: new SportRecordSettingStandIn(),
  };
  messenger.serveApi(SDKKLSecurityAPI.definition, standIns.security);
  messenger.serveApi(KibanaLogAPI.definition, standIns.kibanaLog);
  messenger.serveApi(QXConfigAPI.definition, standIns.qxConfig);
  messenger.serveApi(RidvaneDnsAPI.definition, standIns.dns);
  messenger.serveApi(SplashRendered.definition, standIns.splash);
  messenger.serveApi(SportRecordNoticeApi.definition, standIns.recordNotice);
  messenger.serveApi(SportRecordSettingApi.definition, standIns.recordSetting);
  return standIns;
}
