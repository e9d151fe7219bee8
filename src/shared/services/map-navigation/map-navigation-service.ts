import { CoordTransform } from '@core/utils/map/coord-transform';
import { RvToast } from '@core/utils/rv-toast';
import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { BottomDialogItemModel } from '../../domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '../../presentation/bottom-dialog';
import { URLOpenUtils } from './url-open-utils';

/** The external map apps that can guide the user, in the order they are offered. */
export class MapProvider {
  static readonly baidu = new MapProvider('baidu', '百度地图');
  static readonly gaode = new MapProvider('gaode', '高德地图');
  static readonly tencent = new MapProvider('tencent', '腾讯地图');
  static readonly values: readonly MapProvider[] = [
    MapProvider.baidu,
    MapProvider.gaode,
    MapProvider.tencent,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `MapProvider.${this.name}`;
  }
}

/** The address at a BD-09 point, or none. */
export type ReverseGeocoder = (lng: number, lat: number) => Promise<string | null>;

/** How long the reverse geocoding may take before navigation goes on without a name. */
export const reverseGeocodeTimeoutMs = 5000;
export const noMapAppMessage = '没有检测到可以用于导航的App，请前往应用商店下载';
const rowColor = '#020202';

let geocoder: ReverseGeocoder | undefined;

function currentGeocoder(): ReverseGeocoder {
  if (!geocoder) {
    const api = new BaiduGeocoderApi();
    geocoder = (lng, lat) => api.reverseGeoCode(lng, lat);
  }
  return geocoder;
}

/** The address of the point; the empty text on failure, on no answer, or after the time-out. */
async function addressAt(lng: number, lat: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), reverseGeocodeTimeoutMs);
  });
  const lookup = currentGeocoder()(lng, lat).then(
    (address) => address ?? '',
    () => '',
  );
  try {
    return await Promise.race([lookup, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const canOpen: Record<string, (name: string, lng: number, lat: number) => Promise<boolean>> = {
  baidu: URLOpenUtils.canOpenBaiduMap,
  gaode: URLOpenUtils.canOpenAmap,
  tencent: URLOpenUtils.canOpenTencentMap,
};

/** Opens the chosen app with a driving route; the destination is in BD-09. */
function openProvider(provider: MapProvider, name: string, lng: number, lat: number): Promise<void> {
  if (provider === MapProvider.baidu) return URLOpenUtils.openBaiduMap(name, lng, lat);
  const gcj = CoordTransform.bd09ToGcj02(lng, lat);
  if (provider === MapProvider.gaode) return URLOpenUtils.openAmap(name, gcj.longitude, gcj.latitude);
  return URLOpenUtils.openTencentMap(name, gcj.longitude, gcj.latitude);
}

function showProviders(providers: readonly MapProvider[], name: string, lng: number, lat: number): void {
  if (providers.length === 0) {
    RvToast.showToast(noMapAppMessage, { gravity: 'center' });
    return;
  }
  const rows = providers.map(
    (p) =>
      new BottomDialogItemModel({
        title: p.label,
        color: rowColor,
        isCenter: true,
        onTap: () => void openProvider(p, name, lng, lat),
      }),
  );
  showBottomDialog(
    rows,
    new BottomDialogItemModel({ title: '取消', icon: '', isCenter: true, onTap: () => {} }),
  );
}

/** Guides the user to a place with one of the installed map apps. */
export const MapNavigationService = {
  /** Replaces the reverse geocoding (tests); none goes back to the map SDK's. */
  setReverseGeocoder(next: ReverseGeocoder | undefined): void {
    geocoder = next;
  },

  /** The installed map apps, tested one after another with links built from the values as given. */
  async getMapProvider(name: string, lng: number, lat: number): Promise<MapProvider[]> {
    const installed: MapProvider[] = [];
    for (const p of MapProvider.values) if (await canOpen[p.name]?.(name, lng, lat)) installed.push(p);
    return installed;
  },

  /**
   * Lets the user pick an installed map app and opens it towards the BD-09 point. Without a name, the
   * point's address is looked up first (an empty name after 5 s without an answer).
   */
  async showMapNavigation(name: string, lng: number, lat: number): Promise<void> {
    const destination = name !== '' ? name : await addressAt(lng, lat);
    const providers = await MapNavigationService.getMapProvider(destination, lng, lat);
    showProviders(providers, destination, lng, lat);
  },
};
