import { eventBus } from '@core/event/event-bus';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type {
  ApiMomentDetailModel,
  ContentData,
} from '@features/moment/domain/models/api-moment-detail-model';
import type { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import { UpdateMomentLikeStateEvent } from '@features/moment/domain/models/moment-events';
import {
  ApiMomentClubListParam,
  ApiMomentDeleteParams,
  ApiMomentLikeParam,
  ApiMomentListParam,
  ApiMomentUserListParam,
} from '@features/moment/domain/models/moment-params';
import { readMoments } from '@features/moment/domain/models/read-moments';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import {
  AbstractMomentRepository,
  type MomentResult,
} from '@shared/domain/repositories/abstract-moment-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';

/** The delete outcome of a moment. */
export class MomentDeleteSuccess {}
export class MomentDeleteFailed {}

type Kind = 'feed' | 'user' | 'club';

/** One paged list of moments: a feed, one user's or one club's, with the like and delete of its cards. */
export class MomentListCubit extends Cubit<CommonListState> {
  pageSize = 20;
  nextIndex = 0;
  hasMore = false;
  /** Every moment shown, in page order; the page may remove a deleted one from it. */
  readonly loaded: ApiMomentDetailModel[] = [];
  lastFeedId: string | null = null;
  lastFeedTime: number | null = null;
  untilTime: number | null = null;
  private readonly seen = new Set<string>();
  /** Bumped by each refresh: answers of an older generation are dropped. */
  private generation = 0;

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super(new InitialState());
  }

  fetchMomentList(follow: boolean, refresh: boolean): Promise<void> {
    return this.load('feed', refresh, () => this.repository.fetchMomentList(follow, this.feedCursor()));
  }

  fetchLocalMomentList(refresh: boolean): Promise<void> {
    return this.load('feed', refresh, () => this.repository.fetchLocalMomentList(this.feedCursor()));
  }

  fetchUserMomentList(userId: string, refresh: boolean): Promise<void> {
    if (refresh && this.loaded.length > 0) this.pageSize = this.loaded.length;
    if (this.pageSize < 20) this.pageSize = 20;
    return this.load('user', refresh, () =>
      this.repository.fetchUserMomentList(new ApiMomentUserListParam(userId, this.nextIndex, this.pageSize)),
    );
  }

  fetchClubMomentList(clubId: string, refresh: boolean): Promise<void> {
    if (!refresh && !this.hasMore) return Promise.resolve();
    return this.load('club', refresh, () =>
      this.repository.fetchClubMomentList(
        new ApiMomentClubListParam(
          clubId,
          this.lastFeedId,
          this.lastFeedTime,
          this.nextIndex,
          this.pageSize,
          this.untilTime,
        ),
      ),
    );
  }

  private feedCursor(): ApiMomentListParam {
    return new ApiMomentListParam(
      this.lastFeedId,
      this.lastFeedTime,
      this.nextIndex,
      this.pageSize,
      this.untilTime,
    );
  }

  private resetList(): void {
    this.loaded.length = 0;
    this.seen.clear();
  }

  private async load(
    kind: Kind,
    refresh: boolean,
    request: () => MomentResult<ApiMomentListModel>,
  ): Promise<void> {
    if (refresh) {
      this.generation += 1;
      this.nextIndex = 0;
      if (kind === 'feed') this.lastFeedTime = null;
    }
    const generation = this.generation;
    const result = await request();
    // A next page asked for before the latest refresh began answers a list that is gone.
    if (generation !== this.generation) return;
    // A failed refresh keeps the moments it had on screen; an answer replaces them.
    if (result.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const answer = result.value;
    if (refresh) this.resetList();
    const moments = readMoments(answer) ?? [];
    if (moments.length > 0) {
      for (const m of moments) {
        const id = m.sourceData?.id ?? '';
        if (!refresh && this.seen.has(id)) continue;
        this.seen.add(id);
        const post = m.sourceData?.feedBasicInfo;
        if (post) MomentCountsStore.takeFromServer(post);
        this.loaded.push(m);
      }
      this.nextIndex = answer.next ?? 0;
      if (kind !== 'user') {
        this.lastFeedId = answer.lastFeedId;
        this.lastFeedTime = answer.lastFeedTime;
      }
      if (kind === 'club') this.untilTime = answer.untilTime;
      this.hasMore = answer.remain === 1;
      const appended = kind === 'club' ? !refresh : true;
      this.emit(new SuccessState(this.loaded, answer.total ?? undefined, this.hasMore, appended));
      return;
    }
    if (refresh || this.loaded.length === 0 || answer.lists === null) {
      this.emit(new EmptyState());
      return;
    }
    this.emit(new SuccessState(this.loaded, this.loaded.length, false, true));
  }

  /** Likes or unlikes after the server answers; completes with the liked flag to show. */
  async like(post: ContentData, feedId: string, liked: boolean): Promise<boolean> {
    const result = await this.repository.like(
      new ApiMomentLikeParam(feedId, liked ? 'CANCEL_LIKE_POST' : 'LIKE_POST'),
    );
    if (result.isLeft) return liked;
    const key = post.id ?? '';
    const next = MomentCountsStore.update(
      key,
      { liked: liked ? 0 : 1, likeCount: result.value.likeCount ?? 0 },
      post,
    );
    eventBus.fire(new UpdateMomentLikeStateEvent(key, next.liked, next.likeCount));
    return !liked;
  }

  getDeleteMoment(id: string): ApiMomentDetailModel | undefined {
    return this.loaded.find((m) => m.sourceData?.id === id);
  }

  async momentDelete(id: string): Promise<MomentDeleteSuccess | MomentDeleteFailed> {
    const result = await this.repository.momentDelete(new ApiMomentDeleteParams(id));
    return result.isLeft ? new MomentDeleteFailed() : new MomentDeleteSuccess();
  }

  /** Shows the list as it is now, after the page removed a moment from it. */
  showLoaded(): void {
    if (this.loaded.length === 0) this.emit(new EmptyState());
    else this.emit(new SuccessState(this.loaded, this.loaded.length, this.hasMore, true));
  }
}
