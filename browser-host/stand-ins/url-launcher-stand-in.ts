import type { HostImplOf } from '@core/platform/channel/channel-api';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import type { BrowserMessenger } from '../browser-messenger';

/** Link schemes of the map apps a phone may have. */
export const mapAppSchemes = { baidu: 'baidumap', amap: 'androidamap', tencent: 'qqmap' } as const;

/**
 * The URL launcher. A browser opens none of the apps' schemes, so the "installed" apps are a set of
 * schemes that tests and the developer set; `launch` opens nothing (the link stays in the recorder).
 */
export class UrlLauncherStandIn implements HostImplOf<typeof UrlLauncherApi> {
  /** Schemes ("baidumap", ...) whose app counts as installed; none at start. */
  readonly installed = new Set<string>();

  private handles(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.installed.has(scheme);
  }

  canLaunch(url: string): boolean {
    return this.handles(url);
  }

  launch(url: string): boolean {
    return this.handles(url);
  }
}

export function install(messenger: BrowserMessenger): UrlLauncherStandIn {
  const standIn = new UrlLauncherStandIn();
  messenger.serveApi(UrlLauncherApi.definition, standIn);
  return standIn;
}
