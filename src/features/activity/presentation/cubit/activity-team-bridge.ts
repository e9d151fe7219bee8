import { Cubit } from '@core/state/cubit';
import {
  type CommonListState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import {
  type ActivityTeamCubit,
  type ActivityTeamState,
  NearbyActEmptyState,
  NearbyActErrorState,
  NearbyActSuccessState,
} from './activity-list-cubits';

/** What the activity tab draws: the latest state of its holder. */
export interface ActivityTeamView {
  readonly state: ActivityTeamState;
}

/**
 * Shows the activity tab's holder through the paged scaffold: every state is one content row; a failed
 * further nearby page keeps the rows and marks the footer failed.
 */
export class ActivityTeamBridge extends Cubit<CommonListState> {
  private loadingMore = false;
  private more = false;
  private readonly off: () => void;

  constructor(readonly source: ActivityTeamCubit) {
    super(new InitialState());
    this.off = source.subscribe((s) => this.apply(s));
  }

  /** Marks the next nearby state as the answer to a load-more. */
  beginLoadMore(): void {
    this.loadingMore = true;
  }

  private apply(s: ActivityTeamState): void {
    const nearby =
      s instanceof NearbyActSuccessState ||
      s instanceof NearbyActErrorState ||
      s instanceof NearbyActEmptyState;
    const isLoadMore = this.loadingMore && nearby;
    if (isLoadMore) this.loadingMore = false;
    if (isLoadMore && s instanceof NearbyActErrorState && this.source.nearbyActList.length > 0) {
      this.emit(new ErrorState());
      return;
    }
    if (s instanceof NearbyActSuccessState) this.more = s.hasMore;
    else if (nearby) this.more = false;
    const canLoad = this.source.nearbyActList.length > 0 && this.more;
    this.emit(new SuccessState<ActivityTeamView>([{ state: s }], undefined, canLoad, isLoadMore));
  }

  override close(): Promise<void> {
    this.off();
    return super.close();
  }
}
