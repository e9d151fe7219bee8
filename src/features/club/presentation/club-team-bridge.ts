import { Cubit } from '@core/state/cubit';
import {
  type CommonListState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import {
  type ClubNewCubit,
  type ClubState,
  NearbyClubListErrorState,
  NearbyClubListSuccessState,
} from './cubit/club-new-cubit';

/** What the club sub-tab draws: the latest state of its holder. */
export interface ClubTeamView {
  readonly state: ClubState;
}

/**
 * Shows the club sub-tab's holder through the paged scaffold: every state is one content row; a failed
 * further nearby page keeps the rows and marks the footer.
 */
export class ClubTeamBridge extends Cubit<CommonListState> {
  private loadingMore = false;
  private more = false;
  private readonly off: () => void;

  constructor(readonly source: ClubNewCubit) {
    super(new InitialState());
    this.off = source.subscribe((s) => this.apply(s));
  }

  /** Marks the next nearby state as the answer to a load-more. */
  beginLoadMore(): void {
    this.loadingMore = true;
  }

  private apply(s: ClubState): void {
    const isLoadMore =
      this.loadingMore && (s instanceof NearbyClubListSuccessState || s instanceof NearbyClubListErrorState);
    if (isLoadMore) this.loadingMore = false;
    if (s instanceof NearbyClubListErrorState && s.isLoadMore) {
      this.emit(new ErrorState());
      return;
    }
    if (s instanceof NearbyClubListSuccessState) this.more = s.hasMore;
    const canLoad = this.source.myClubList.length === 0 && this.source.nearbyClubList.length > 0 && this.more;
    this.emit(new SuccessState<ClubTeamView>([{ state: s }], undefined, canLoad, isLoadMore));
  }

  override close(): Promise<void> {
    this.off();
    return super.close();
  }
}
