import { DateUtils } from '@core/utils/date-utils';
import { StringExtensions } from '@core/utils/string-utils';
import {
  type SearchTimeRange,
  searchTimeRangeLabels,
} from '@features/home/domain/models/cached-search-filter-model';
import type { ApiMomentDetailModel, MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';

/** The filter line: the time range, and the sport type when one is chosen. */
export function filterLineText(timeRange: SearchTimeRange, sportType: GlobalSportTypeItem): string {
  const label = searchTimeRangeLabels[timeRange];
  return sportType.type !== 0 ? `${label}·${sportType.name ?? ''}` : label;
}

/** Photos and the track picture of a moment. */
export function rowMedia(moment: ApiMomentDetailModel) {
  const list = moment.sourceData?.feedBasicInfo?.mediaList ?? [];
  return {
    photos: list.filter((m) => m.resourceTypeEnum === 'PIC'),
    track: list.find((m) => m.resourceTypeEnum === 'TRACK_PIC'),
  };
}

/** A moment of the last 24 hours before `now` whose detail the user has not opened. */
export function isNewMoment(moment: ApiMomentDetailModel, now: number): boolean {
  const created = moment.sourceData?.feedBasicInfo?.createTime ?? 0;
  const id = moment.sourceData?.id ?? '';
  return DateUtils.isWithinLast24Hours(created, now) && !AppSharedPrefs.getHadViewedMoment(id);
}

/** The first six photos, and the count shown over the sixth when there are more. */
export function photoStrip<T>(photos: readonly T[]): { shown: readonly T[]; more: string } {
  return { shown: photos.slice(0, 6), more: photos.length > 6 ? `+${photos.length - 5}` : '' };
}

/** A photo's picture: a local file only when it is one the app made itself. */
export function photoSource(photo: MediaList): { file?: string; url?: string } {
  const local = photo.localUrl ?? '';
  if (local.startsWith('blob:')) return { file: local };
  return { url: StringExtensions.small(photo.url ?? '') };
}
