import type { FollowingType } from '@shared/domain/models/config-static-model';
import type { PathDetail } from '../domain/models/activity-answer-models';

export const ROUTE_PAGE_ID = 'page_route_detail';
export const ROUTE_COLOR = '#ff4b00';
/** The 3D and map layers' centre lies this far below the middle of the uncovered strip, times two. */
export const CENTER_OFFSET = 54;
/** A chart touch moves the map marker at most once per this many milliseconds. */
export const MARKER_THROTTLE_MS = 33;

/** Which buttons the top bar carries after the route has arrived. */
export interface TopButtons {
  readonly follow: boolean;
  readonly collect: boolean;
  readonly more: boolean;
}

/**
 * The bar's buttons: follow when the sport type has a following type and the page is not a record's,
 * and the sheet is not within 0.01 of its top; collect when the type can be collected; more unless a
 * record's page.
 */
export function topButtons(opts: {
  readonly following: FollowingType | undefined;
  readonly collectable: boolean;
  readonly sportRecordId: string;
  readonly sheetSize: number;
  readonly s2: number;
}): TopButtons {
  const own = opts.sportRecordId === '';
  return {
    follow: (opts.following?.type ?? -1) !== -1 && own && opts.sheetSize < opts.s2 - 0.01,
    collect: opts.collectable && own,
    more: own,
  };
}

/** Lets a chart touch move the marker: a point on the track, and not within 33 ms of the last accepted move. */
export class MarkerThrottle {
  private last = 0;

  constructor(private readonly now: () => number = Date.now) {}

  accept(index: number, count: number): boolean {
    if (index < 0 || index >= count) return false;
    const t = this.now();
    if (t - this.last < MARKER_THROTTLE_MS) return false;
    this.last = t;
    return true;
  }
}

/** The tags above the title: the route's number, and "运动记录" on a record's route. */
export function routeTags(path: PathDetail, routeId: string, sportRecordId: string): string[] {
  const tags: string[] = [];
  if (routeId !== '') tags.push(`路线 ${path.routeNo ?? ''}`);
  if (sportRecordId !== '') tags.push('运动记录');
  return tags;
}

/** The three figures: type, distance, and climb ("落差" for type 7). */
export function routeFigures(path: PathDetail, sportTypeName: string | undefined) {
  return [
    { icon: 'icon_stage_rank_level.svg', label: '类型', value: sportTypeName ?? '运动', plain: true },
    { icon: 'icon_stage_rank_distance.svg', label: '距离', value: path.distanceStr ?? '', plain: false },
    {
      icon: 'icon_stage_rank_elev.svg',
      label: path.type === 7 ? '落差' : '爬升',
      value: path.elevationGainStr ?? '-',
      plain: false,
    },
  ] as const;
}

/** The GPX file's download only exists for a route with a WGS-84 track. */
export const canDownload = (path: PathDetail | undefined) => (path?.wgs84GpxUrl ?? '') !== '';
