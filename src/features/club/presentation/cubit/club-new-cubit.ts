/*
 * Loads the clubs of the team tab and reports progress as states, while the rows themselves stay
 * in public fields of the cubit. Refreshing the user's own clubs comes first: an empty answer
 * leads on to the nearby list, and a filled one without a further page leads to the entrance
 * request. Nearby paging shares a cursor, a more flag and a set of seen ids, which a nearby
 * refresh resets together. Generation counters decide whether a late list answer may still touch
 * that shared data.
 */
import { Cubit } from '@core/state/cubit';
import { ActiveClubListParam, CommonListParam } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type { ApiClubDetailModel, ApiNearbyClubEnterModel } from '../../domain/models/club-answer-models';
import { CLUB_PAGE_SIZE, currentPosition } from './club-list-cubit';
import { mergeFurtherPage, type PositionSource, type SeenIds, takeFirstPage } from './club-list-merge';

/**
 * Own list, nearby list and entrance share this one state, so a later answer for one replaces the
 * state of another; read rows from the cubit's fields.
 */
export abstract class ClubState {
  protected readonly kind: string = 'club';
}
export class ClubStateInitial extends ClubState {}
export class MyClubListSuccessState extends ClubState {
  constructor(readonly total: number | undefined) {
    super();
  }
}
export class MyClubListEmptyState extends ClubState {}
export class MyClubListErrorState extends ClubState {
  constructor(readonly message: string) {
    super();
  }
}
export class NearbyClubListSuccessState extends ClubState {
  constructor(
    readonly total: number | undefined,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class NearbyClubListEmptyState extends ClubState {}
export class NearbyClubListErrorState extends ClubState {
  constructor(
    readonly message: string,
    /** A further page failed; the rows stay. */
    readonly isLoadMore = false,
  ) {
    super();
  }
}
export class NearbyClubEnterSuccessState extends ClubState {}
export class NearbyClubEnterErrorState extends ClubState {}

/**
 * The team tab's clubs: the user's own, and, with none, the active clubs nearby page by page; plus the
 * entrance to the nearby list. Nearby answers of a superseded refresh are dropped.
 */
export class ClubNewCubit extends Cubit<ClubState> {
  /**
   * Replaced by a new array at each refresh and then filled in place, so a reference taken before
   * a refresh goes stale.
   */
  myClubList: ApiClubDetailModel[] = [];
  private myIds: SeenIds = new Set();
  nearbyClubList: ApiClubDetailModel[] = [];
  private nearbyIds: SeenIds = new Set();
  /**
   * Index for the next nearby request, taken from the answer's next and not counted up here.
   */
  private cursor = 0;
  private more = false;
  /**
   * Raised by each nearby refresh. With two refreshes started, the first holds 1 and finds 2 when
   * its answer arrives, so it returns without emitting.
   */
  private nearbyGeneration = 0;
  private myGeneration = 0;
  enter: ApiNearbyClubEnterModel | undefined;

  constructor(
    readonly repository: AbstractClubRepository,
    private readonly position: PositionSource = currentPosition,
  ) {
    super(new ClubStateInitial());
  }

  async refreshMyClubList(): Promise<void> {
    const gen = ++this.myGeneration;
    const list: ApiClubDetailModel[] = [];
    // The old rows go before the request, so a failed refresh leaves an empty list and not the
    // earlier clubs.
    this.myClubList = list;
    this.myIds = new Set();
    const r = await this.repository.fetchClubList(new CommonListParam(0, CLUB_PAGE_SIZE, null));
    if (gen !== this.myGeneration) return;
    if (r.isLeft) return this.emit(new MyClubListErrorState(r.value.message));
    this.emit(new ClubStateInitial());
    const rows = r.value.lists ?? [];
    if (rows.length === 0) {
      this.emit(new MyClubListEmptyState());
      // Not awaited: the own-club refresh resolves while the nearby request is still running.
      void this.refreshNearbyClubList();
      return;
    }
    takeFirstPage(rows, list, this.myIds);
    this.emit(new MyClubListSuccessState(r.value.total));
    // A remain other than 1, a missing one included, means that no own clubs are left to page
    // through; only then is the entrance asked for.
    if (r.value.remain !== 1) void this.getClubNearbyEnter();
  }

  async refreshNearbyClubList(): Promise<void> {
    const gen = ++this.nearbyGeneration;
    this.cursor = 0;
    this.more = false;
    const list: ApiClubDetailModel[] = [];
    this.nearbyClubList = list;
    this.nearbyIds = new Set();
    const { lat, lng } = this.position();
    const r = await this.repository.activeClubList(new ActiveClubListParam(0, CLUB_PAGE_SIZE, lat, lng));
    if (gen !== this.nearbyGeneration) return;
    if (r.isLeft) return this.emit(new NearbyClubListErrorState(r.value.message));
    const rows = r.value.lists ?? [];
    if (rows.length === 0) return this.emit(new NearbyClubListEmptyState());
    // Both parts are needed: remain 1 with next 2 gives more true and cursor 2, but remain 1
    // without next ends paging.
    this.more = r.value.remain === 1 && r.value.next !== undefined;
    this.cursor = r.value.next ?? 0;
    takeFirstPage(rows, list, this.nearbyIds);
    this.emit(new NearbyClubListSuccessState(r.value.total, this.more));
  }

  async loadMoreNearbyClubList(): Promise<void> {
    // Read but not raised, so a refresh started meanwhile makes this page's answer void.
    const gen = this.nearbyGeneration;
    const list = this.nearbyClubList;
    // Once paging has ended no request goes out; 23 rows held are reported as a total of 23 with
    // no more to come.
    if (!this.more && list.length > 0) return this.emit(new NearbyClubListSuccessState(list.length, false));
    const { lat, lng } = this.position();
    const r = await this.repository.activeClubList(
      new ActiveClubListParam(this.cursor, CLUB_PAGE_SIZE, lat, lng),
    );
    if (gen !== this.nearbyGeneration) return;
    // Leaves before the cursor and the more flag change, so a retry asks for the same page.
    if (r.isLeft) return this.emit(new NearbyClubListErrorState(r.value.message, true));
    const rows = r.value.lists;
    if (list.length === 0) return this.emit(new NearbyClubListEmptyState());
    if (rows === undefined || rows.length === 0) {
      this.more = false;
      return this.emit(new NearbyClubListSuccessState(list.length, false));
    }
    this.more = r.value.remain === 1 && r.value.next !== undefined;
    this.cursor = r.value.next ?? 0;
    // Takes the set that the first page was loaded with, so ids from earlier pages are known to
    // the merge.
    mergeFurtherPage(rows, list, this.nearbyIds);
    this.emit(new NearbyClubListSuccessState(r.value.total, this.more));
  }

  async getClubNearbyEnter(): Promise<void> {
    const { lat, lng } = this.position();
    const r = await this.repository.getClubNearbyEnter(lat, lng);
    if (r.isLeft) return this.emit(new NearbyClubEnterErrorState());
    // Set only by a right answer; after a failure the earlier entrance data stays in place.
    this.enter = r.value;
    this.emit(new NearbyClubEnterSuccessState());
  }
}
