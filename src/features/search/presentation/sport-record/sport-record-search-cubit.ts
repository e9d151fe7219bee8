import { Cubit } from '@core/state/cubit';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { FeedSearchConditionConfig } from '@shared/domain/models/config-static-model';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import type { AbstractSearchRepository } from '../../domain/repositories/abstract-search-repository';
import { SportRecordSearchFilter } from './sport-record-search-filter';
import { buildParams } from './sport-record-search-rules';

/** Typing waits this long after the last key before it searches. */
export const SEARCH_DEBOUNCE_MS = 400;

export class SportRecordSearchState {
  constructor(
    readonly moments: readonly ApiMomentDetailModel[] = [],
    /** A search with the loading view runs. */
    readonly loading = false,
    readonly loadingMore = false,
    readonly hasMore = true,
    /** A search has started. */
    readonly searched = false,
    readonly filter: SportRecordSearchFilter | null = null,
  ) {}

  copy(change: Partial<SportRecordSearchState>): SportRecordSearchState {
    return Object.assign(Object.create(SportRecordSearchState.prototype), this, change);
  }
}

/** The refresh and load-more indicators the search finishes. */
export interface SearchIndicators {
  finishRefresh(): void;
  finishLoad(result?: LoadResult): void;
  resetFooter(): void;
}

interface SearchOptions {
  readonly loadMore?: boolean;
  readonly showLoading?: boolean;
  /** Asked while another runs, it runs when that one ends (the latest such ask only). */
  readonly rerun?: boolean;
}

/**
 * The rider's search of his own sport records: the text (debounced), the filter, pages and a day. One
 * request runs at a time; a text, clear or filter search asked meanwhile runs once the current one ends,
 * and the answer of the one it replaces is not shown.
 */
export class SportRecordSearchCubit extends Cubit<SportRecordSearchState> {
  private lastText = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextIndex = 0;
  private untilTime: number | null = null;
  private running = false;
  private pending = false;
  private indicators: SearchIndicators | null = null;

  constructor(
    private readonly repository: AbstractSearchRepository,
    /** The search configuration as it stands at each use (it may arrive after the page opens). */
    private readonly config: () => FeedSearchConditionConfig,
    /** The sheet's day; none on the page. */
    private readonly day: Date | null = null,
    now = new Date(),
  ) {
    super(
      new SportRecordSearchState(
        [],
        false,
        false,
        true,
        false,
        new SportRecordSearchFilter(config(), {}, now),
      ),
    );
  }

  get filter(): SportRecordSearchFilter {
    return this.state.filter as SportRecordSearchFilter;
  }

  get text(): string {
    return this.lastText;
  }

  attach(indicators: SearchIndicators | null): void {
    this.indicators = indicators;
  }

  /** The sheet lists its day at once; the page waits for the rider. */
  start(): void {
    if (this.day) void this.search({ showLoading: true });
  }

  textChanged(text: string): void {
    if (text === this.lastText) return;
    this.lastText = text;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search({ showLoading: true, rerun: true });
    }, SEARCH_DEBOUNCE_MS);
  }

  clearText(): void {
    this.cancelTimer();
    this.lastText = '';
    void this.search({ showLoading: true, rerun: true });
  }

  applyFilter(filter: SportRecordSearchFilter): void {
    this.cancelTimer();
    this.emit(this.state.copy({ filter }));
    void this.search({ showLoading: true, rerun: true });
  }

  /** Pull-to-refresh: the first page again, without the loading view. */
  refresh(): Promise<void> {
    return this.deferred({});
  }

  loadMore(): Promise<void> {
    return this.deferred({ loadMore: true });
  }

  override close(): Promise<void> {
    this.cancelTimer();
    this.indicators = null;
    return super.close();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async deferred(options: SearchOptions): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await this.search(options);
  }

  private async search({
    loadMore = false,
    showLoading = false,
    rerun = false,
  }: SearchOptions): Promise<void> {
    if (this.isClosed) return;
    if (this.running) {
      if (rerun) this.pending = true;
      else if (loadMore) this.indicators?.finishLoad('success');
      else this.indicators?.finishRefresh();
      return;
    }
    if (loadMore && !this.state.hasMore) {
      this.indicators?.finishLoad('noMore');
      return;
    }
    this.running = true;
    const index = loadMore ? this.nextIndex : 0;
    this.emit(
      this.state.copy({
        searched: true,
        loadingMore: loadMore,
        loading: loadMore ? this.state.loading : showLoading || this.state.loading,
      }),
    );
    const params = buildParams(this.config(), {
      index,
      untilTime: loadMore ? this.untilTime : null,
      text: this.lastText,
      filter: this.filter,
      day: this.day,
    });
    const answer = await this.repository.searchFeed(params);
    this.running = false;
    if (this.isClosed) return;
    if (this.pending) {
      // A later search replaces this one: its answer is not shown, the loading view stays.
      this.pending = false;
      if (loadMore) this.indicators?.finishLoad('success');
      else this.indicators?.finishRefresh();
      this.emit(this.state.copy({ loadingMore: false }));
      return this.search({ showLoading: true });
    }
    if (answer.isLeft) {
      this.emit(this.state.copy({ loading: false, loadingMore: false }));
      if (loadMore) this.indicators?.finishLoad('failed');
      else this.indicators?.finishRefresh();
      return;
    }
    const page = answer.value;
    const rows = page.lists ?? [];
    const hasMore = (page.remain ?? 0) >= 1;
    this.nextIndex = page.next ?? index + 1;
    this.untilTime = page.untilTime ?? null;
    this.emit(
      this.state.copy({
        loading: false,
        loadingMore: false,
        moments: loadMore ? [...this.state.moments, ...rows] : rows,
        hasMore,
      }),
    );
    if (loadMore) this.indicators?.finishLoad(hasMore ? 'success' : 'noMore');
    else {
      this.indicators?.finishRefresh();
      if (hasMore) this.indicators?.resetFooter();
      else this.indicators?.finishLoad('noMore');
    }
  }
}
