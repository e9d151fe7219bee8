import type { LatLon } from '@core/utils/map/coord-transform';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';

type TabKeyed = Pick<DiscoveryBottomTabInfo, 'relation' | 'clubId'>;

/** The key of a relation tab's view caches: relation, "_", club id. */
export function tabCacheKey(tab: TabKeyed): string {
  return `${tab.relation ?? ''}_${tab.clubId ?? ''}`;
}

export const defaultZoomLevel = 17;

const zoomLevels = new Map<string, number>();
const centers = new Map<string, LatLon>();

/** The zoom level the map remembers per relation tab, for the life of the process. */
export const ZoomLevelManager = {
  getZoomLevelForTab: (tab: TabKeyed): number | undefined => zoomLevels.get(tabCacheKey(tab)),
  setZoomLevelForTab: (tab: TabKeyed, level: number): void => void zoomLevels.set(tabCacheKey(tab), level),
  clearZoomLevelForTab: (tab: TabKeyed): void => void zoomLevels.delete(tabCacheKey(tab)),
  getDefaultZoomLevel: (_tab: TabKeyed): number => defaultZoomLevel,
  /** Forgets every tab's level (tests). */
  reset: (): void => zoomLevels.clear(),
};

/** The map centre remembered per relation tab, for the life of the process. */
export const MapCenterManager = {
  getCenterForTab: (tab: TabKeyed): LatLon | undefined => centers.get(tabCacheKey(tab)),
  setCenterForTab: (tab: TabKeyed, center: LatLon): void => void centers.set(tabCacheKey(tab), center),
  reset: (): void => centers.clear(),
};
