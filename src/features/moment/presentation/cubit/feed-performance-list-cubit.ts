/*
 * Loads a moment's performance list in one request and the laps of one segment in pages, and
 * reports both through one stream of states. The paging fields hold the progress between calls: a
 * refresh resets them, a successful page advances them and a failed one leaves the position as it
 * was. Since both loads emit into the same state, the latest emission replaces whatever the other
 * one showed.
 */
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import {
  type ApiFeedPerformanceLapsItem,
  type ApiFeedPerformanceLapsModel,
  ApiFeedPerformanceLapsParams,
  type ApiFeedPerformanceModel,
} from '../../domain/models/feed-performance-models';
import { ApiFeedPerformanceParam } from '../../domain/models/moment-params';

export abstract class FeedPerformanceListState {}
export class FeedPerformanceListInitial extends FeedPerformanceListState {}
export class FeedPerformanceListSuccess extends FeedPerformanceListState {
  constructor(readonly model: ApiFeedPerformanceModel) {
    super();
  }
}
export class FeedPerformanceListFailed extends FeedPerformanceListState {}
/**
 * Carries the laps loaded so far, so a view can keep drawing them during a request; loadingMore is
 * true only when there are some.
 */
export class FeedPerformanceLapsLoading extends FeedPerformanceListState {
  constructor(
    readonly lapsModel: ApiFeedPerformanceLapsModel | undefined,
    readonly laps: readonly ApiFeedPerformanceLapsItem[],
    readonly loadingMore: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class FeedPerformanceLapsSuccess extends FeedPerformanceListState {
  constructor(
    readonly lapsModel: ApiFeedPerformanceLapsModel | undefined,
    readonly laps: readonly ApiFeedPerformanceLapsItem[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class FeedPerformanceLapsFailed extends FeedPerformanceListState {
  constructor(
    readonly lapsModel: ApiFeedPerformanceLapsModel | undefined,
    readonly laps: readonly ApiFeedPerformanceLapsItem[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}

const PAGE = 20;

/** A lap's identity: its id, else its other fields joined (an absent one written as null). */
export function lapsItemKey(item: ApiFeedPerformanceLapsItem): string {
  // An empty id is treated like a missing one. Without an id, type 1, 'best', sport 100, title 'x'
  // and no metrics give '1_best_100_x_null'.
  if (item.itemId) return item.itemId;
  return [item.itemType, item.detailAchieveType, item.sportType, item.title, item.metricsDesc]
    .map((v) => (v === undefined || v === null ? 'null' : String(v)))
    .join('_');
}

/** A moment's performance list, and the laps of one stage page by page. */
export class FeedPerformanceListCubit extends Cubit<FeedPerformanceListState> {
  private index = 0;
  private hasMore = true;
  private loading = false;
  /**
   * Keys from lapsItemKey of the laps already listed; it is reset together with laps, or a refresh
   * would skip laps it has to show again.
   */
  private seen = new Set<string>();
  private laps: ApiFeedPerformanceLapsItem[] = [];
  private lapsModel: ApiFeedPerformanceLapsModel | undefined;
  /** Raised by every refresh; an answer to an older request is dropped. */
  private generation = 0;

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super(new FeedPerformanceListInitial());
  }

  async fetchFeedPerformanceList(momentId: string): Promise<void> {
    const r = await this.repository.fetchPerformanceData(new ApiFeedPerformanceParam(momentId, 'list'));
    this.safeEmit(r.isLeft ? new FeedPerformanceListFailed() : new FeedPerformanceListSuccess(r.value));
  }

  async fetchFeedPerformanceLapsList(
    sportRecordId: string,
    userId: string,
    segmentId: string,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Promise<void> {
    if (isRefresh) {
      this.generation += 1;
      this.index = 0;
      this.hasMore = true;
      this.seen = new Set();
      this.laps = [];
      this.lapsModel = undefined;
      // The request this refresh replaces returns early without clearing the flag, so it must be
      // cleared here or the guard below would block the refresh itself.
      this.loading = false;
      this.safeEmit(new FeedPerformanceLapsLoading(undefined, [], false, true));
    }
    if (this.loading || !(isRefresh || this.hasMore)) return;
    // Remembers which refresh this request belongs to, for the comparison after the await.
    const mine = this.generation;
    this.loading = true;
    // States get a copy of the laps because this.laps is later extended in place, which would
    // otherwise change a state already emitted.
    this.safeEmit(
      new FeedPerformanceLapsLoading(this.lapsModel, [...this.laps], this.laps.length > 0, this.hasMore),
    );
    const r = await this.repository.fetchFeedPerformanceLapsList(
      new ApiFeedPerformanceLapsParams(this.index, PAGE, segmentId, userId, sportRecordId),
    );
    // This comes before loading is cleared, since by now that flag belongs to the newer request.
    if (mine !== this.generation) return;
    this.loading = false;
    // Index, seen and hasMore stay untouched, so the next call asks for the same page again.
    if (r.isLeft) {
      this.safeEmit(new FeedPerformanceLapsFailed(this.lapsModel, [...this.laps], this.hasMore));
      return;
    }
    // The model of the first successful page is kept until a refresh; later pages add only their
    // laps.
    this.lapsModel ??= r.value;
    const records = r.value.records;
    const fresh: ApiFeedPerformanceLapsItem[] = [];
    for (const item of records?.lists ?? []) {
      const key = lapsItemKey(item);
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      fresh.push(item);
    }
    this.laps.push(...fresh);
    if (records?.next != null) this.index = records.next;
    // Paging goes on only if the page promises more and also brought something new. A page with
    // remain 1 whose laps were all seen gives false, which prevents endless requests for repeats.
    this.hasMore = !!records && records.remain === 1 && fresh.length > 0;
    this.safeEmit(new FeedPerformanceLapsSuccess(this.lapsModel, [...this.laps], this.hasMore));
  }
}
