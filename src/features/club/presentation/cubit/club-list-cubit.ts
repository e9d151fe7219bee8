import { Cubit } from '@core/state/cubit';
import { LocationUtils } from '@core/utils/location/location-utils';
import { ActiveClubListParam, CommonListParam } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import type { ApiClubDetailModel, ApiClubListModel } from '../../domain/models/club-answer-models';
import { mergeFurtherPage, type PositionSource, type SeenIds, takeFirstPage } from './club-list-merge';

export const CLUB_PAGE_SIZE = 20;

/** The last known position, 0, 0 without one. */
export const currentPosition: PositionSource = () => {
  const p = LocationUtils.getInstance().currentPosition;
  return { lat: p?.latitude ?? 0, lng: p?.longitude ?? 0 };
};

/**
 * A paged club list: a user's clubs, or the active clubs near the user. Each first page starts a new
 * generation; answers of an older generation are dropped. A further page without "lists", or one promising
 * more without "next", ends paging.
 */
export class ClubListCubit extends Cubit<CommonListState> {
  private cursor = 0;
  private more = false;
  items: ApiClubDetailModel[] = [];
  private seen: SeenIds = new Set();
  private generation = 0;

  constructor(
    readonly repository: AbstractClubRepository,
    private readonly position: PositionSource = currentPosition,
  ) {
    super(new InitialState());
  }

  private request(isMine: boolean, sourceUserId: string | undefined, index: number) {
    if (isMine || (sourceUserId !== undefined && sourceUserId !== '')) {
      return this.repository.fetchClubList(new CommonListParam(index, CLUB_PAGE_SIZE, sourceUserId || null));
    }
    const { lat, lng } = this.position();
    return this.repository.activeClubList(new ActiveClubListParam(index, CLUB_PAGE_SIZE, lat, lng));
  }

  private setCursor(page: ApiClubListModel) {
    this.more = page.remain === 1 && page.next !== undefined;
    this.cursor = page.next ?? 0;
  }

  async fetchClubList(isMine: boolean, sourceUserId?: string): Promise<void> {
    const gen = ++this.generation;
    this.cursor = 0;
    this.more = false;
    const items: ApiClubDetailModel[] = [];
    const seen: SeenIds = new Set();
    this.items = items;
    this.seen = seen;
    const r = await this.request(isMine, sourceUserId, 0);
    if (gen !== this.generation) return;
    if (r.isLeft) return this.emit(new ErrorState());
    const rows = r.value.lists ?? [];
    if (rows.length === 0) return this.emit(new EmptyState());
    this.setCursor(r.value);
    takeFirstPage(rows, items, seen);
    this.emit(new SuccessState(items, r.value.total, this.more, false));
  }

  async loadMoreClubList(isMine: boolean, sourceUserId?: string): Promise<void> {
    const gen = this.generation;
    const items = this.items;
    if (!this.more && items.length > 0) return this.emit(new SuccessState(items, items.length, false, true));
    const r = await this.request(isMine, sourceUserId, this.cursor);
    if (gen !== this.generation) return;
    if (r.isLeft) return this.emit(new ErrorState());
    const rows = r.value.lists;
    if (items.length === 0) return this.emit(new EmptyState());
    if (rows === undefined || rows.length === 0) {
      this.more = false;
      return this.emit(new SuccessState(items, items.length, false, true));
    }
    this.setCursor(r.value);
    mergeFurtherPage(rows, items, this.seen);
    this.emit(new SuccessState(items, r.value.total, this.more, true));
  }
}
