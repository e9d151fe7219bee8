import type { MarkerOptions } from '@core/map/map-types';
import { MarkerBubbleData } from '@core/platform/app-boot-records';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import type {
  ActivityBubbleItem,
  DiscoverInfo,
  FeedBubbleItem,
} from '../../domain/models/road-stage-search-model';

/** Prefixes of the ids of what the discovery map draws. */
export const drawnIds = {
  line: 'polyline_',
  moment: 'moment_marker',
  club: 'club_marker_',
  friendPlaceholder: 'placeholder_marker',
  clubPlaceholder: 'placeholder_club_marker',
} as const;

/** The look of a moment bubble. */
export enum BubbleShowStyle {
  readFeed = 'readFeed',
  newFeed = 'newFeed',
  normalFeed = 'normalFeed',
}

const hourMs = 3_600_000;

/** Read when the user opened it; new when it started at most 24 whole hours before `now` (or later); else normal. */
export function bubbleShowStyle(startTime: number, now: number, viewed: boolean): BubbleShowStyle {
  if (viewed) return BubbleShowStyle.readFeed;
  return Math.trunc((now - startTime) / hourMs) <= 24 ? BubbleShowStyle.newFeed : BubbleShowStyle.normalFeed;
}

/** A "longitude,latitude" text as a position; none when empty or when a part is not a number. */
export function bubblePosition(text: string | undefined): LatLon | undefined {
  if (!text) return undefined;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length < 2 || parts[0] === '' || parts[parts.length - 1] === '') return undefined;
  const lon = Number(parts[0]);
  const lat = Number(parts[parts.length - 1]);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  return inSystem<Bd09>(lat, lon);
}

export interface BubbleContext {
  /** The result's clock, ms since the epoch. */
  readonly now: number;
  readonly viewed: (feedId: string) => boolean;
  /** The white type icon of a sport (60-pixel variant); empty when there is none. */
  readonly typeIcon: (type: number, subType: number | undefined) => string;
}

export function feedBubbleData(
  item: FeedBubbleItem,
  ctx: BubbleContext,
  style?: BubbleShowStyle,
): MarkerBubbleData | undefined {
  const at = bubblePosition(item.startPosition);
  if (!at) return undefined;
  const look = style ?? bubbleShowStyle(item.startTime ?? 0, ctx.now, ctx.viewed(item.feedId));
  return new MarkerBubbleData(
    drawnIds.moment + item.feedId,
    'moment',
    {
      userAvatar: withImageSize(item.userAvatar, ImageSize.small),
      feedImage: item.feedImage ? withImageSize(item.feedImage, ImageSize.small) : '',
      typeIcon: ctx.typeIcon(item.type, item.subType),
      distanceStr: item.distanceStr ?? '',
      showStyle: look,
    },
    at.latitude,
    at.longitude,
  );
}

export function activityBubbleData(item: ActivityBubbleItem): MarkerBubbleData | undefined {
  const at = bubblePosition(item.meetingLocation);
  if (!at) return undefined;
  return new MarkerBubbleData(
    drawnIds.club + item.activityId,
    'club',
    {
      activityCover: item.activityCover ? withImageSize(item.activityCover, ImageSize.small) : '',
      clubAvatar: item.clubAvatar ? withImageSize(item.clubAvatar, ImageSize.small) : '',
      activityStartTimeStr: item.activityStartTimeStr ?? '',
    },
    at.latitude,
    at.longitude,
  );
}

/** Every bubble of a result with a readable position: moments first, then club activities, in order. */
export function bubbleRequests(info: DiscoverInfo, ctx: BubbleContext): MarkerBubbleData[] {
  const out: MarkerBubbleData[] = [];
  for (const f of info.feedBubbles ?? []) {
    const d = feedBubbleData(f, ctx);
    if (d) out.push(d);
  }
  for (const a of info.activityBubbles ?? []) {
    const d = activityBubbleData(a);
    if (d) out.push(d);
  }
  return out;
}

/** A marker's key: its id, else its custom data's "id", else empty. */
export function markerKey(marker: Pick<MarkerOptions, 'id' | 'data'>): string {
  if (marker.id) return marker.id;
  const id = marker.data?.id;
  return typeof id === 'string' ? id : '';
}

/** Puts a marker into a list keyed by id: one of the same key is replaced and the new one goes last. */
export function putById(list: Map<string, MarkerOptions>, marker: MarkerOptions): void {
  const key = markerKey(marker);
  list.delete(key);
  list.set(key, marker);
}

export type TapTarget =
  | { readonly kind: 'club'; readonly activityId: string }
  | { readonly kind: 'moment'; readonly feedId: string }
  | { readonly kind: 'friendPlaceholder' }
  | { readonly kind: 'line'; readonly stageId: string }
  | { readonly kind: 'none' };

/** What a tap on a drawn thing of this id means. */
export function tapTarget(id: string): TapTarget {
  if (id.startsWith(drawnIds.club)) return { kind: 'club', activityId: id.slice(drawnIds.club.length) };
  if (id.startsWith(drawnIds.moment)) return { kind: 'moment', feedId: id.slice(drawnIds.moment.length) };
  if (id.startsWith(drawnIds.friendPlaceholder)) return { kind: 'friendPlaceholder' };
  if (id.startsWith(drawnIds.line)) return { kind: 'line', stageId: id.replace(drawnIds.line, '') };
  return { kind: 'none' };
}
