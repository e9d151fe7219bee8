import { LocationUtils } from '@core/utils/location/location-utils';
import { ActiveClubListParam, CommonListParam } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { CommonListCubit } from '@shared/presentation/common-list/common-list-cubit';
import type { ApiClubDetailModel, ApiClubListModel } from '../../domain/models/club-answer-models';
import type { PositionSource } from './club-list-merge';

export const CLUB_PAGE_SIZE = 20;

/** The last known position, 0, 0 without one. */
export const currentPosition: PositionSource = () => {
  const p = LocationUtils.getInstance().currentPosition;
  return { lat: p?.latitude ?? 0, lng: p?.longitude ?? 0 };
};

/**
 * A paged club list: a user's clubs, or the active clubs near the user. A further page adds only clubs not
 * listed yet; one without "lists", or promising more without "next", ends paging.
 */
export class ClubListCubit extends CommonListCubit<ApiClubDetailModel, ApiClubListModel> {
  private isMine = false;
  private sourceUserId: string | undefined;

  constructor(
    readonly repository: AbstractClubRepository,
    private readonly position: PositionSource = currentPosition,
  ) {
    super();
  }

  protected fetchPage(index: number) {
    const sourceUserId = this.sourceUserId;
    if (this.isMine || (sourceUserId !== undefined && sourceUserId !== '')) {
      return this.repository.fetchClubList(new CommonListParam(index, CLUB_PAGE_SIZE, sourceUserId || null));
    }
    const { lat, lng } = this.position();
    return this.repository.activeClubList(new ActiveClubListParam(index, CLUB_PAGE_SIZE, lat, lng));
  }

  /** An absent club id counts as one key of its own. */
  protected override rowKey(row: ApiClubDetailModel): string {
    return row.clubId === undefined ? NO_ID : `#${row.clubId}`;
  }

  protected override refusedLoadMore() {
    this.showEnd();
    return undefined;
  }

  async fetchClubList(isMine: boolean, sourceUserId?: string): Promise<void> {
    this.isMine = isMine;
    this.sourceUserId = sourceUserId;
    await this.refresh();
  }

  async loadMoreClubList(isMine: boolean, sourceUserId?: string): Promise<void> {
    this.isMine = isMine;
    this.sourceUserId = sourceUserId;
    await this.loadMore();
  }
}

const NO_ID = 'none';
