import { DioNetwork } from '@core/network/dio-network';
import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import { ActRelatedPathParams } from '@features/activity/domain/models/activity-params';
import { repositoryCall } from '@shared/data/repository-call';
import { RidvaneApi } from '@shared/data/ridvane-api';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';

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
const shared = () => {
  api ??= new RidvaneApi(DioNetwork.ridvaneAPI);
  return api;
};

export const collectFetchers = {
  segments: (): Fetch => (p) => repositoryCall(() => shared().getCollectSegmentList(p), true),
  routes: (): Fetch => (p) => repositoryCall(() => shared().getCollectActPath(p), true),
};

const PAGE_SIZE = 20;

/** A paged list of collected rows; a page without "next" or "remain" 1 ends paging. */
export class CollectListCubit extends Cubit<CommonListState> {
  private index = 0;
  private hasMore = false;
  items: CollectRow[] = [];

  constructor(
    private readonly fetch: Fetch,
    private readonly toRow: (m: Record<string, unknown>) => CollectRow,
  ) {
    super(new InitialState());
  }

  async fetchList(userId: string): Promise<void> {
    const items: CollectRow[] = [];
    this.items = items;
    this.index = 0;
    const answer = await this.fetch(this.params(userId, 0));
    if (this.items !== items) return;
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const rows = this.rowsOf(answer.value);
    if (rows.length === 0) return this.safeEmit(new EmptyState());
    items.push(...rows);
    this.take(answer.value);
    this.safeEmit(new SuccessState(items, items.length, this.hasMore, false));
  }

  async loadMore(userId: string): Promise<void> {
    const items = this.items;
    if (!this.hasMore) return this.safeEmit(new SuccessState(items, items.length, false, true));
    const answer = await this.fetch(this.params(userId, this.index));
    if (this.items !== items) return;
    if (answer.isLeft) return this.safeEmit(new ErrorState());
    const rows = this.rowsOf(answer.value);
    items.push(...rows);
    if (rows.length === 0) this.hasMore = false;
    else this.take(answer.value);
    this.safeEmit(new SuccessState(items, items.length, this.hasMore, true));
  }

  private params(userId: string, index: number) {
    return new ActRelatedPathParams({
      index,
      count: PAGE_SIZE,
      searchWord: null,
      scene: null,
      lon: null,
      lat: null,
      userId,
      type: 0,
    });
  }

  private rowsOf(page: Page): CollectRow[] {
    return (page.lists ?? []).map((m) => this.toRow(m.toJson()));
  }

  private take(page: Page) {
    const next = page.next;
    this.hasMore = page.remain === 1 && typeof next === 'number';
    this.index = typeof next === 'number' ? next : 0;
  }
}
