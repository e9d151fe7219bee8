import { isJsonMap, type JsonMap, tryParseJson } from '@core/json/json-reader';
import { PlatformPrefs } from '@core/platform/platform-prefs';
import {
  CachedSearchFilterModel,
  type SearchTimeRange,
} from '@features/home/domain/models/cached-search-filter-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';

const searchKeyPrefix = 'searchTypeV2_';
const segmentKeyPrefix = 'segmentTypeV2_';

/** The stored value under `key`, or undefined when there is none or it cannot be read. */
async function readStored<T>(key: string, read: (json: JsonMap) => T): Promise<T | undefined> {
  const text = await PlatformPrefs.instance.getString(key);
  if (text === undefined) return undefined;
  const json = tryParseJson(text);
  if (!isJsonMap(json)) return undefined;
  try {
    return read(json);
  } catch {
    return undefined;
  }
}

/**
 * The discovery map's last filters per user, in the platform's preferences. A stored value that cannot
 * be read counts as none, so the map page's defaults apply.
 */
export const ApiRoadStageService = {
  _getUserKey(userId: string): string {
    return searchKeyPrefix + userId;
  },

  async setSearchType(
    userId: string,
    timeRange: SearchTimeRange,
    sportType: GlobalSportTypeItem,
  ): Promise<void> {
    const model = new CachedSearchFilterModel(timeRange, sportType);
    await PlatformPrefs.instance.setString(
      ApiRoadStageService._getUserKey(userId),
      JSON.stringify(model.toJson()),
    );
  },

  async getSearchType(userId: string | undefined): Promise<CachedSearchFilterModel | undefined> {
    if (!userId) return undefined;
    return readStored(ApiRoadStageService._getUserKey(userId), CachedSearchFilterModel.fromJson);
  },

  async setSearchSegmentType(userId: string, sportType: GlobalSportTypeItem): Promise<void> {
    await PlatformPrefs.instance.setString(segmentKeyPrefix + userId, JSON.stringify(sportType.toJson()));
  },

  async getSearchSegmentType(userId: string | undefined): Promise<GlobalSportTypeItem | undefined> {
    if (!userId) return undefined;
    return readStored(segmentKeyPrefix + userId, GlobalSportTypeItem.fromJson);
  },
};
