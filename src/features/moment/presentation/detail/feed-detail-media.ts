import { StringExtensions } from '@core/utils/string-utils';
import { TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { type ApiMomentDetailModel, MediaList } from '../../domain/models/api-moment-detail-model';

export interface DetailMedia {
  /** The photos, each with its medium size as preview. */
  readonly pictures: readonly MediaList[];
  readonly trackPicture: MediaList | undefined;
  /** The background starts on the map. */
  readonly showMap: boolean;
  /** The moment has a background at all. */
  readonly hasMedia: boolean;
  /** The map draws a track for this reader. */
  readonly drawsTrack: boolean;
}

/** Whether another reader sees nothing of the track. */
export const hidesAllFor = (detail: ApiMomentDetailModel) =>
  !detail.isSelfFeed && detail.sourceData?.feedBasicInfo?.trackVisiableStatus === TrackVisiableStatus.HIDEALL;

/**
 * The background of a moment. A moment without media keeps what the page was opened with. Another
 * reader of a track hidden entirely gets neither its track nor its track picture.
 */
export function detailMedia(detail: ApiMomentDetailModel, previous: DetailMedia): DetailMedia {
  const post = detail.sourceData?.feedBasicInfo;
  const media = post?.mediaList ?? [];
  const gpx = detail.feedDataExt?.gpxUrl ?? '';
  const hiddenAll = hidesAllFor(detail);
  const drawsTrack = gpx !== '' && !hiddenAll;
  if (media.length === 0) return { ...previous, drawsTrack };
  const pictures = media
    .filter((m) => m.getResourceTypeEnum === 'PIC' && (m.url ?? '') !== '')
    .map((m) => MediaList.fromJson({ ...m.toJson(), smallUrl: StringExtensions.medium(m.url ?? '') }));
  const track = media.find((m) => m.getResourceTypeEnum === 'TRACK_PIC');
  const other = media.find((m) => m.getResourceTypeEnum !== 'TRACK_PIC');
  const trackPicture = track && detail.feedDataExt && !hiddenAll ? track : undefined;
  const showMap = trackPicture !== undefined && post?.trackVisiableStatus !== TrackVisiableStatus.HIDEALL;
  const hasMedia = other !== undefined || drawsTrack;
  return { pictures, trackPicture, showMap: showMap && drawsTrack, hasMedia, drawsTrack };
}

/** The label over the map of a track whose ends or whole are hidden. */
export function hiddenTrackLabel(detail: ApiMomentDetailModel): string {
  const v = detail.sourceData?.feedBasicInfo?.trackVisiableStatus;
  if (v === TrackVisiableStatus.HIDEALL) return '已隐藏全部轨迹';
  if (v === TrackVisiableStatus.HIDEFIVE || v === TrackVisiableStatus.HIDEONE) return '已隐藏部分轨迹';
  return '';
}

export interface MoreMenuInput {
  readonly own: boolean;
  readonly blocked: boolean;
  readonly hasTrack: boolean;
  readonly trackLoaded: boolean;
  readonly hasFeedDataExt: boolean;
  readonly followingText: string | undefined;
  readonly collectable: boolean;
  readonly satellite: boolean;
}

export type MoreMenuRow =
  'unblock' | 'block' | 'edit' | 'delete' | 'report' | 'followRide' | 'saveRoute' | 'mapStyle';

/** The rows of the "···" menu, in order; the cancel row follows them. */
export function moreMenuRows(m: MoreMenuInput): MoreMenuRow[] {
  const rows: MoreMenuRow[] = [];
  if (!m.own) rows.push(m.blocked ? 'unblock' : 'block');
  if (m.own) rows.push('edit', 'delete');
  else rows.push('report');
  if (m.followingText !== undefined && m.trackLoaded && m.hasTrack && m.hasFeedDataExt)
    rows.push('followRide');
  if (m.hasTrack && m.trackLoaded && m.collectable && m.hasFeedDataExt) rows.push('saveRoute');
  if (m.hasTrack) rows.push('mapStyle');
  return rows;
}
