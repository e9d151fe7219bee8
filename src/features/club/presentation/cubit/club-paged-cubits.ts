import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import type { Either } from '@core/utils/either';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import type { LoadResult } from '@shared/presentation/base-refresh-widget-controller';
import type {
  ApiClubActivityModel,
  ApiClubMemberModel,
  ApiClubRankModel,
} from '../../domain/models/club-answer-models';
import {
  ActiveClubActivityListParam,
  ApiClubAdminParam,
  ApiClubMemberKickParam,
  ApiClubMemberParam,
  ApiClubRankParam,
  ApiHandleJoinParams,
} from '../../domain/models/club-params';
import type { AbstractClubRepository } from '../../domain/repositories/abstract-club-repository';
import { CLUB_PAGE_SIZE } from './club-list-cubit';

interface Page<T> {
  readonly lists?: readonly T[];
  readonly myLeaderboardInfo?: unknown;
  readonly total?: number;
  readonly remain?: number;
  readonly next?: number;
}

/**
 * A paged list whose first page starts a new generation: answers to older requests are dropped. A failed
 * further page keeps the rows; one without "lists", or promising more without "next", ends paging.
 */
export abstract class GenerationListCubit<T> extends Cubit<CommonListState> {
  items: T[] = [];
  private cursor = 0;
  private more = false;
  private generation = 0;

  constructor() {
    super(new InitialState());
  }

  protected abstract fetch(index: number): Promise<Either<Failure, Page<T>>>;
  protected extra(_page: Page<T>): unknown {
    return undefined;
  }

  /** What the footer shows now. */
  get footerResult(): LoadResult {
    if (this.state instanceof ErrorState && this.items.length > 0) return 'failed';
    return this.more ? 'success' : 'noMore';
  }

  async refresh(): Promise<LoadResult> {
    const gen = ++this.generation;
    this.cursor = 0;
    this.more = false;
    const items: T[] = [];
    this.items = items;
    const r = await this.fetch(0);
    if (gen !== this.generation || this.isClosed) return this.footerResult;
    if (r.isLeft) {
      this.emit(new ErrorState());
      return 'noMore';
    }
    const rows = r.value.lists ?? [];
    if (rows.length === 0) {
      this.emit(new EmptyState());
      return 'noMore';
    }
    items.push(...rows);
    this.more = r.value.remain === 1 && r.value.next !== undefined;
    this.cursor = r.value.next ?? 0;
    this.emit(new SuccessState(items, r.value.total, this.more, false, this.extra(r.value)));
    return this.footerResult;
  }

  async loadMore(): Promise<LoadResult> {
    if (!this.more || this.items.length === 0) return 'noMore';
    const gen = this.generation;
    const items = this.items;
    const r = await this.fetch(this.cursor);
    if (gen !== this.generation || this.isClosed) return this.footerResult;
    if (r.isLeft) {
      this.emit(new ErrorState());
      return 'failed';
    }
    const rows = r.value.lists;
    if (rows === undefined || rows.length === 0) this.more = false;
    else {
      items.push(...rows);
      this.more = r.value.remain === 1 && r.value.next !== undefined;
      this.cursor = r.value.next ?? 0;
    }
    this.emit(new SuccessState(items, r.value.total ?? items.length, this.more, true, this.extra(r.value)));
    return this.footerResult;
  }
}

/** A club's activities. */
export class ClubActivityListCubit extends GenerationListCubit<ApiClubActivityModel> {
  constructor(
    readonly repository: AbstractClubRepository,
    readonly clubId: string,
  ) {
    super();
  }

  protected fetch(index: number) {
    return this.repository.fetchClubActivityList(
      new ActiveClubActivityListParam(index, CLUB_PAGE_SIZE, this.clubId),
    );
  }
}

export interface RankFilter {
  timeType: string;
  dataType: string;
  /** Sport codes joined by commas; "0" for every sport. */
  sportTypes: string;
}

/** A club's leaderboard for the chosen filter; the first page only. The own row travels as the extra. */
export class ClubRankCubit extends GenerationListCubit<ApiClubRankModel> {
  filter: RankFilter | undefined;

  constructor(
    readonly repository: AbstractClubRepository,
    readonly clubId: string,
  ) {
    super();
  }

  /** Loads the board for `filter`; an answer to an earlier filter is dropped. */
  load(filter: RankFilter): Promise<LoadResult> {
    this.filter = filter;
    return this.refresh();
  }

  protected async fetch(index: number) {
    const f = this.filter as RankFilter;
    return this.repository.fetchClubRankList(
      new ApiClubRankParam(this.clubId, f.dataType, f.timeType, index, CLUB_PAGE_SIZE, f.sportTypes),
    );
  }

  protected override extra(page: Page<ApiClubRankModel>) {
    return page.myLeaderboardInfo;
  }

  override async loadMore(): Promise<LoadResult> {
    return 'noMore';
  }
}

/** A club's members, page by page. */
export class ClubMembersCubit extends GenerationListCubit<ApiClubMemberModel> {
  constructor(
    readonly repository: AbstractClubRepository,
    readonly clubId: string,
  ) {
    super();
  }

  protected fetch(index: number) {
    return this.repository.fetchClubMembers(new ApiClubMemberParam(this.clubId, index, CLUB_PAGE_SIZE));
  }

  /** Approves (1) or rejects (2) a join request. */
  async handleClubMemberJoin(clubApplyId: string, handleResult: number): Promise<ClubHandleMemberApply> {
    const r = await this.repository.handleClubMemberJoin(new ApiHandleJoinParams(clubApplyId, handleResult));
    return new ClubHandleMemberApply(clubApplyId, handleResult, !r.isLeft);
  }
}

/** The outcome of handling a join request. */
export class ClubHandleMemberApply {
  constructor(
    readonly clubApplyId: string,
    readonly handleResult: number,
    readonly success: boolean,
  ) {}
}

export type ClubAdminAction = 'addAdmin' | 'removeAdmin' | 'transfer' | 'kick';

/** Member administration: one request at a time; the server decides who may do what. */
export class ClubAdminCubit {
  private busy = false;

  constructor(
    readonly repository: AbstractClubRepository,
    readonly clubId: string,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** The failure, none on success; undefined also when a request was already out (`false`). */
  async run(action: ClubAdminAction, userIds: readonly string[]): Promise<Failure | null | false> {
    if (this.busy || userIds.length === 0) return false;
    this.busy = true;
    try {
      const one = new ApiClubAdminParam(this.clubId, userIds[0] as string);
      const r =
        action === 'kick'
          ? await this.repository.kickClubMembers(new ApiClubMemberKickParam(this.clubId, [...userIds]))
          : action === 'addAdmin'
            ? await this.repository.addClubAdmin(one)
            : action === 'removeAdmin'
              ? await this.repository.removeClubAdmin(one)
              : await this.repository.clubTransfer(one);
      return r.isLeft ? r.value : null;
    } finally {
      this.busy = false;
    }
  }
}
