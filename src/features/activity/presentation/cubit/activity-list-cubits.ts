import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import type { ApiClubActivityModel } from '@features/club/domain/models/club-answer-models';
import { CommonListCubit, type PageAnswer } from '@shared/presentation/common-list/common-list-cubit';
import { AbstractActRepo } from '../../data/act-repo-impl';
import type { ActCollectSegmentListItem } from '../../domain/models/act-collect-segment-list-item';
import type { ActivityInnerUserInfo } from '../../domain/models/activity-answer-models';
import { ActDetailImgsParams, ActRelatedPathParams } from '../../domain/models/activity-params';

const PAGE = 20;
const ONGOING_COUNT = 100;
/** Said when a further page of a user's own lists is asked for after the last one. */
export const NO_MORE = '没有更多数据了';

export abstract class ActivityTeamState {
  protected readonly kind: string = 'activityTeam';
}
export class ActivityTeamStateInitial extends ActivityTeamState {}
export class MyActSuccessState extends ActivityTeamState {
  constructor(readonly total: number | undefined) {
    super();
  }
}
export class MyActEmptyState extends ActivityTeamState {}
export class MyActErrorState extends ActivityTeamState {
  constructor(readonly message: string) {
    super();
  }
}
export class NearbyActSuccessState extends ActivityTeamState {
  constructor(
    readonly total: number | undefined,
    readonly hasMore: boolean,
  ) {
    super();
  }
}
export class NearbyActEmptyState extends ActivityTeamState {}
export class NearbyActErrorState extends ActivityTeamState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The activity tab's two lists: the user's ongoing activities (one page of 100) and the nearby ones,
 * paged, at most one further activity per club a later page brings. An answer to a superseded request
 * (a refresh during a load-more) is dropped.
 */
export class ActivityTeamCubit extends Cubit<ActivityTeamState> {
  myActList: ApiClubActivityModel[] = [];
  nearbyActList: ApiClubActivityModel[] = [];
  private nearbyIndex = 0;
  private nearbyClubIds = new Set<string | undefined>();
  private nearbyGeneration = 0;
  private myGeneration = 0;

  constructor(private readonly repository: AbstractActRepo = sl.get(AbstractActRepo)) {
    super(new ActivityTeamStateInitial());
  }

  async refreshMyActList(): Promise<void> {
    const gen = ++this.myGeneration;
    this.myActList = [];
    const r = await this.repository.getMyOngoingActivity(0, ONGOING_COUNT);
    if (gen !== this.myGeneration) return;
    if (r.isLeft) return this.emit(new MyActErrorState(r.value.message));
    const lists = r.value.lists ?? [];
    if (lists.length === 0) return this.emit(new MyActEmptyState());
    this.myActList.push(...lists);
    this.emit(new MyActSuccessState(r.value.total));
  }

  async refreshNearbyActList(): Promise<void> {
    const gen = ++this.nearbyGeneration;
    this.nearbyIndex = 0;
    this.nearbyActList = [];
    this.nearbyClubIds = new Set();
    const r = await this.repository.getNearbyActivity(0);
    if (gen !== this.nearbyGeneration) return;
    if (r.isLeft) return this.emit(new NearbyActErrorState(r.value.message));
    const lists = r.value.lists ?? [];
    if (lists.length === 0) return this.emit(new NearbyActEmptyState());
    this.nearbyIndex = r.value.next ?? 0;
    for (const a of lists) {
      this.nearbyActList.push(a);
      this.nearbyClubIds.add(a.clubId);
    }
    this.emit(new NearbyActSuccessState(r.value.total, r.value.remain === 1 && r.value.next != null));
  }

  async loadMoreNearbyActList(): Promise<void> {
    const gen = this.nearbyGeneration;
    const r = await this.repository.getNearbyActivity(this.nearbyIndex);
    if (gen !== this.nearbyGeneration) return;
    if (r.isLeft) return this.emit(new NearbyActErrorState(r.value.message));
    const lists = r.value.lists;
    if (this.nearbyActList.length === 0) return this.emit(new NearbyActEmptyState());
    // A page without a list ends paging, as an empty one does; the shown items stay.
    if (!lists || lists.length === 0)
      return this.emit(new NearbyActSuccessState(this.nearbyActList.length, false));
    this.nearbyIndex = r.value.next ?? 0;
    for (const a of lists) {
      if (this.nearbyClubIds.has(a.clubId)) continue;
      this.nearbyClubIds.add(a.clubId);
      this.nearbyActList.push(a);
    }
    this.emit(new NearbyActSuccessState(r.value.total, r.value.remain === 1 && r.value.next != null));
  }
}

interface ActPage<T> {
  readonly lists?: readonly T[];
  readonly next?: number;
  readonly remain?: number;
  readonly total?: number;
  readonly totalSize?: number;
}

/**
 * The activity lists' paging: the rows stay until a refresh answers, a pull-up before any first page
 * loads the first page, and one past the last page still asks.
 */
export abstract class PagedActList<T> extends CommonListCubit<T, ActPage<T>> {
  protected override keepsRowsOnRefresh = true;

  protected abstract fetch(index: number): Promise<PageAnswer<ActPage<T>>>;

  protected fetchPage(index: number) {
    return this.fetch(index);
  }

  /** Called with the first page's answer (or none after a failure or an empty page). */
  protected firstPage(_totalSize: number): void {}

  /** Called when a further page is asked for after the last page; the request is made all the same. */
  protected pastTheEnd(): void {}

  protected override tookFirstPage(page: ActPage<T> | undefined): void {
    this.firstPage(page?.lists?.length ? (page.totalSize ?? 0) : 0);
  }

  protected override mayLoadMore(): boolean {
    if (this.pageTaken && !this.more) this.pastTheEnd();
    return this.pageTaken;
  }

  protected override refusedLoadMore() {
    return this.refresh();
  }
}

/** The user's past activities; `total` is the first page's "totalSize". */
export class ActHistoryCubit extends PagedActList<ApiClubActivityModel> {
  total = 0;

  constructor(private readonly repository: AbstractActRepo = sl.get(AbstractActRepo)) {
    super();
  }

  protected fetch(index: number) {
    return this.repository.getMyHistoryActivity(index, PAGE);
  }

  protected override firstPage(totalSize: number): void {
    this.total = totalSize;
  }

  refreshActHistoryList = () => this.refresh();
  loadMoreActHistoryList = () => this.loadMore();
}

/** An activity's participants. */
export class CubitActJoinUsers extends PagedActList<ActivityInnerUserInfo> {
  constructor(
    private readonly activityId: string,
    private readonly repository: AbstractActRepo = sl.get(AbstractActRepo),
  ) {
    super();
  }

  protected fetch(index: number) {
    return this.repository.getActJoinUsers(new ActDetailImgsParams(this.activityId, index, PAGE));
  }

  fetchMembers = () => this.refresh();
  loadMoreMembers = () => this.loadMore();
}

/** A user's collected stages, for the stage picker. */
export class CollectSegmentListCubit extends PagedActList<ActCollectSegmentListItem> {
  private userId = '';

  constructor(private readonly repository: AbstractActRepo = sl.get(AbstractActRepo)) {
    super();
  }

  protected async fetch(index: number) {
    const r = await this.repository.getCollectSegmentList(
      new ActRelatedPathParams({ index, count: PAGE, userId: this.userId }),
    );
    return r.isLeft ? r : { isLeft: false as const, value: withoutNulls(r.value) };
  }

  protected override pastTheEnd(): void {
    RvToast.showToast(NO_MORE);
  }

  fetchCollectSegmentList(userId: string) {
    this.userId = userId;
    return this.refresh();
  }
  loadMoreCollectSegmentList = () => this.loadMore();
}

/** The paging fields of an answer, absent where they came as null. */
export function withoutNulls<T>(v: {
  lists?: readonly T[] | null;
  next?: number | null;
  remain?: number | null;
  total?: number | null;
}) {
  return {
    ...(v.lists ? { lists: v.lists } : {}),
    ...(v.next != null ? { next: v.next } : {}),
    ...(v.remain != null ? { remain: v.remain } : {}),
    ...(v.total != null ? { total: v.total } : {}),
  };
}
