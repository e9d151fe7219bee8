/*
 * Pages three kinds of route list through one shared paging holder. Each of the four fetch methods
 * stores a query and then refreshes; the paging asks for a page by index, and that index joins the
 * stored query in the matching repository call. Loading more takes no arguments and continues
 * whatever query was stored last, so a fetch method has to run first.
 */
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { AbstractActRepo } from '../../data/act-repo-impl';
import { ActRelatedPathParams } from '../../domain/models/activity-params';
import { NO_MORE, PagedActList, withoutNulls } from './activity-list-cubits';

const PAGE = 20;

type Query =
  | { kind: 'mine'; userId: string; type: number }
  | { kind: 'collect'; userId: string }
  | {
      kind: 'recommend';
      scene: 'activty' | 'activity_search';
      keyword: string | null;
      lat: number | null;
      lon: number | null;
    };

/** The route lists of the route picker and its search; a later query's answers replace an earlier one's. */
export class ActivityListCubit extends PagedActList<ActRelatedPathListItem> {
  private query: Query | undefined;

  constructor(private readonly repository: AbstractActRepo = sl.get(AbstractActRepo)) {
    super();
  }

  protected async fetch(index: number) {
    const q = this.query;
    // Reached when more is loaded before any query is set, since that falls back to a refresh. It
    // answers as a failure and sends no request.
    if (!q) return { isLeft: true as const };
    const base = { index, count: PAGE };
    const r =
      q.kind === 'mine'
        ? await this.repository.getMineActPathList(
            new ActRelatedPathParams({ ...base, userId: q.userId, type: q.type }),
          )
        : q.kind === 'collect'
          ? await this.repository.getCollectActPathList(
              new ActRelatedPathParams({ ...base, userId: q.userId, type: 0 }),
            )
          : await this.repository.getRecommendActPathList(
              new ActRelatedPathParams({
                ...base,
                type: 0,
                scene: q.scene,
                searchWord: q.keyword,
                lat: q.lat,
                lon: q.lon,
              }),
            );
    // The paging fields are optional rather than nullable in the base class, so nulls are dropped
    // here. A failure passes through unchanged.
    return r.isLeft ? r : { isLeft: false as const, value: withoutNulls(r.value) };
  }

  /** The user's own and collected routes say so when asked past their last page. */
  protected override pastTheEnd(): void {
    // Recommended and searched routes reach their end silently.
    if (this.query?.kind === 'mine' || this.query?.kind === 'collect') RvToast.showToast(NO_MORE);
  }

  fetchMinePathList(userId: string, type: number) {
    this.query = { kind: 'mine', userId, type };
    return this.refresh();
  }
  fetchCollectSearchList(userId: string) {
    this.query = { kind: 'collect', userId };
    return this.refresh();
  }
  fetchRecommendRouteList(lat: number | null, lon: number | null) {
    this.query = { kind: 'recommend', scene: 'activty', keyword: null, lat, lon };
    return this.refresh();
  }
  fetchRouteSearchList(keyword: string, lat: number | null, lon: number | null) {
    // The query must be stored before the refresh, because the page request reads it from the
    // field.
    this.query = { kind: 'recommend', scene: 'activity_search', keyword, lat, lon };
    return this.refresh();
  }
  loadMoreList = () => this.loadMore();
}
