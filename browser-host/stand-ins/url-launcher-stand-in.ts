import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';

/** Link schemes of the map apps a phone may have. */
export const mapAppSchemes = { baidu: 'baidumap', amap: 'androidamap', tencent: 'qqmap' } as const;

/**
 * The URL launcher. A browser opens none of the apps' schemes, so the "installed" apps are a set of
 * schemes that tests and the developer set; `launch` records the link instead of opening it.
 */
export class UrlLauncherStandIn implements HostImplOf<typeof UrlLauncherApi> {
  /** Schemes ("baidumap", ...) whose app counts as installed; none at start. */
  readonly installed = new Set<string>();
  /** Every link tested, in order. */
  readonly tested: string[] = [];
  /** Every link asked to be opened, in order. */
  readonly launched: string[] = [];

  private handles(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.installed.has(scheme);
  }

  canLaunch(url: string): boolean {
    this.tested.push(url);
    return this.handles(url);
  }

  launch(url: string): boolean {
    this.launched.push(url);
    return this.handles(url);
  }
}
