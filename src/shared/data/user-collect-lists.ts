/*
 * Pages through the stages or routes a user has collected and turns each model into a
 * `CollectRow`. `CollectListCubit` asks its `Fetch` for a page and passes each model's JSON
 * through its row function, while `CommonListCubit` drives the paging. The caller must pair the
 * two: `segments` with `segmentRow`, `routes` with `routeRow`, as each reads its id from a
 * different key.
 */
import { DioNetwork } from '@core/network/dio-network';
import type { Failure } from '@core/network/error/failures';
import { type Either, mapRight } from '@core/utils/either';
import { ActRelatedPathParams } from '@features/activity/domain/models/activity-params';
import { repositoryCall } from '@shared/data/repository-call';
import { RidvaneApi } from '@shared/data/ridvane-api';
import { SuccessState } from '@shared/domain/states/common-list-state';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import { CommonListCubit } from '@shared/presentation/common-list/common-list-cubit';

/** One collected stage or route as a row shows it. */
export interface CollectRow {
  readonly id: string;
  readonly title: string;
  readonly metrics: string;
  readonly location: string;
  readonly image: string;
  readonly isClub: boolean;
}

/** A page of collected rows: the rows as models, the cursor and whether more remain. */
type Page = {
  readonly lists?: readonly { toJson(): Record<string, unknown> }[];
  readonly next?: number;
  readonly remain?: number;
};
type Fetch = (params: ActRelatedPathParams) => Promise<Either<Failure, Page>>;

/**
 * Whatever is not a string becomes '', so a numeric id such as 12 would be lost, not turned into
 * "12".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** What a collected stage's leaderboard is opened with, for `userId`'s collection. */
export const collectedStageParams = (row: CollectRow, userId: string) => ({
  segmentId: row.id,
  clubId: '',
  remoteUserId: userId,
  reqSource: 1,
  reqSourceId: '',
});

export const segmentRow = (m: Record<string, unknown>): CollectRow => ({
  id: str(m.segmentId),
  title: str(m.title),
  metrics: str(m.metricsDesc),
  location: str(m.locIntDesc),
  image: str(m.trackImage),
  isClub: m.segmentScopeType === 'club',
});

export const routeRow = (m: Record<string, unknown>): CollectRow => ({
  id: str(m.routeId),
  title: str(m.title),
  metrics: str(m.metricsDesc),
  location: str(m.locIntDesc),
  image: str(m.trackImage),
  isClub: false,
});

/** The collected stages and routes of a user, by the server's "next" cursor. */
let api: RidvaneApi | undefined;
/**
 * Builds the client on first use, not on import, so `DioNetwork.ridvaneAPI` is not read before a
 * list is fetched. Later fetches share that client.
 */
const shared = () => {
  api ??= new RidvaneApi(DioNetwork.ridvaneAPI);
  return api;
};

/**
 * Each entry returns a `Fetch` and sends nothing yet. With `true`, an answer without data is a
 * failure and not an empty page.
 */
export const collectFetchers = {
  segments: (): Fetch => (p) => repositoryCall(() => shared().getCollectSegmentList(p), true),
  routes: (): Fetch => (p) => repositoryCall(() => shared().getCollectActPath(p), true),
};

const PAGE_SIZE = 20;

/** A paged list of collected rows; a page without "next" or "remain" 1 ends paging. */
export class CollectListCubit extends CommonListCubit<CollectRow> {
  private userId = '';

  constructor(
    private readonly fetch: Fetch,
    private readonly toRow: (m: Record<string, unknown>) => CollectRow,
  ) {
    super();
  }

  /**
   * A failure passes through `mapRight` untouched. A page without `lists` counts as an empty one.
   */
  protected async fetchPage(index: number) {
    const answer = await this.fetch(this.params(index));
    return mapRight(answer, (page) => ({
      lists: (page.lists ?? []).map((m) => this.toRow(m.toJson())),
      next: page.next,
      remain: page.remain,
    }));
  }

  /**
   * The page carries no total, so the rows loaded so far stand for it: 40 after two full pages.
   */
  protected override totalOf(): number {
    return this.items.length;
  }

  protected override refusedLoadMore() {
    this.emit(new SuccessState(this.items, this.items.length, false, true));
    return undefined;
  }

  /**
   * The id is set before the refresh, as `params` reads it when the page is requested.
   */
  async fetchList(userId: string): Promise<void> {
    this.userId = userId;
    await this.refresh();
  }

  /**
   * Without an id the one set last stays in use.
   */
  override async loadMore(userId?: string): Promise<LoadResult> {
    if (userId !== undefined) this.userId = userId;
    return super.loadMore();
  }

  private params(index: number) {
    return new ActRelatedPathParams({
      index,
      count: PAGE_SIZE,
      searchWord: null,
      scene: null,
      lon: null,
      lat: null,
      userId: this.userId,
      type: 0,
    });
  }
}
