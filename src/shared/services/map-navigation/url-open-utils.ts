import { appSettings } from '@core/config/app-settings';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';

/** What the map links need of the platform's URL launcher. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

let launcher: UrlLauncher | undefined;

function currentLauncher(): UrlLauncher {
  launcher ??= new UrlLauncherApi();
  return launcher;
}

// Numbers as their shortest round-tripping text; the name percent-encoded, so that "&", "|" or "#" in a
// user's place name cannot change the link's parameters.
const text = (n: number): string => String(n);
const encode = (name: string): string => encodeURIComponent(name);

/** App links of the map apps (BD-09 for Baidu, GCJ-02 for Amap and Tencent), tested and opened. */
export const URLOpenUtils = {
  /** Replaces the URL launcher (tests); none goes back to the platform's. */
  setLauncher(next: UrlLauncher | undefined): void {
    launcher = next;
  },

  baiduMapUrl(name: string, lng: number, lat: number): string {
    return `baidumap://map/direction?destination=name:${encode(name)}|latlng:${text(lat)},${text(lng)}&coord_type=bd09ll&mode=driving`;
  },

  amapUrl(name: string, lng: number, lat: number): string {
    return `androidamap://route/plan?sourceApplication=amap&dlat=${text(lat)}&dlon=${text(lng)}&dev=0&t=0&dname=${encode(name)}`;
  },

  tencentMapUrl(name: string, lng: number, lat: number): string {
    const key = encode(appSettings().tencentMapKey);
    return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${text(lat)},${text(lng)}&referer=${key}&debug=true&to=${encode(name)}`;
  },

  canOpenBaiduMap: (name: string, lng: number, lat: number) =>
    canOpen(URLOpenUtils.baiduMapUrl(name, lng, lat)),
  canOpenAmap: (name: string, lng: number, lat: number) => canOpen(URLOpenUtils.amapUrl(name, lng, lat)),
  canOpenTencentMap: (name: string, lng: number, lat: number) =>
    canOpen(URLOpenUtils.tencentMapUrl(name, lng, lat)),

  openBaiduMap: (name: string, lng: number, lat: number) => open(URLOpenUtils.baiduMapUrl(name, lng, lat)),
  openAmap: (name: string, lng: number, lat: number) => open(URLOpenUtils.amapUrl(name, lng, lat)),
  openTencentMap: (name: string, lng: number, lat: number) =>
    open(URLOpenUtils.tencentMapUrl(name, lng, lat)),
};

/** Whether some app handles the link; an error counts as no. */
async function canOpen(url: string): Promise<boolean> {
  try {
    return await currentLauncher().canLaunch(url);
  } catch {
    return false;
  }
}

/** Opens the link whatever the test answers; a launcher error is dropped. */
async function open(url: string): Promise<void> {
  try {
    await currentLauncher().canLaunch(url);
    await currentLauncher().launch(url);
  } catch {
    // Nothing to tell: the sheet has already closed.
  }
}
