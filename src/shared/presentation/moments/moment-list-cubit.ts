import { eventBus } from '@core/event/event-bus';
import { mapRight } from '@core/utils/either';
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
import { EmptyState, SuccessState } from '@shared/domain/states/common-list-state';
import { CommonListCubit, type FurtherWithoutRows, type ListPage } from '../common-list/common-list-cubit';

/** The delete outcome of a moment. */
export class MomentDeleteSuccess {}
export class MomentDeleteFailed {}

type Kind = 'feed' | 'user' | 'club';

/** A page of moments as the list takes it: the moments read, with the feed cursor. */
interface MomentPage extends ListPage<ApiMomentDetailModel> {
  readonly lastFeedId: string | null;
  readonly lastFeedTime: number | null;
  readonly untilTime: number | null;
}

/**
 * One paged list of moments: a feed, one user's or one club's, with the like and delete of its cards. A
 * moment a later page repeats is listed once; a failed refresh keeps the moments it had on screen.
 */
export class MomentListCubit extends CommonListCubit<ApiMomentDetailModel, MomentPage> {
  pageSize = 20;
  lastFeedId: string | null = null;
  lastFeedTime: number | null = null;
  untilTime: number | null = null;
  protected override keepsRowsOnRefresh = true;
  private kind: Kind = 'feed';
  private request: (index: number) => MomentResult<ApiMomentListModel> = () => new Promise(() => {});

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super();
  }

  /** Every moment shown, in page order; the page may remove a deleted one from it. */
  get loaded(): ApiMomentDetailModel[] {
    return this.items;
  }

  get nextIndex(): number {
    return this.index;
  }

  fetchMomentList(follow: boolean, refresh: boolean): Promise<void> {
    return this.load('feed', refresh, (i) => this.repository.fetchMomentList(follow, this.feedCursor(i)));
  }

  fetchLocalMomentList(refresh: boolean): Promise<void> {
    return this.load('feed', refresh, (i) => this.repository.fetchLocalMomentList(this.feedCursor(i)));
  }

  fetchUserMomentList(userId: string, refresh: boolean): Promise<void> {
    if (refresh && this.loaded.length > 0) this.pageSize = this.loaded.length;
    if (this.pageSize < 20) this.pageSize = 20;
    return this.load('user', refresh, (i) =>
      this.repository.fetchUserMomentList(new ApiMomentUserListParam(userId, i, this.pageSize)),
    );
  }

  fetchClubMomentList(clubId: string, refresh: boolean): Promise<void> {
    return this.load('club', refresh, (i) =>
      this.repository.fetchClubMomentList(
        new ApiMomentClubListParam(
          clubId,
          this.lastFeedId,
          this.lastFeedTime,
          i,
          this.pageSize,
          this.untilTime,
        ),
      ),
    );
  }

  private feedCursor(index: number): ApiMomentListParam {
    return new ApiMomentListParam(this.lastFeedId, this.lastFeedTime, index, this.pageSize, this.untilTime);
  }

  private async load(
    kind: Kind,
    refresh: boolean,
    request: (index: number) => MomentResult<ApiMomentListModel>,
  ): Promise<void> {
    this.kind = kind;
    this.request = request;
    if (refresh && kind === 'feed') this.lastFeedTime = null;
    await (refresh ? this.refresh() : this.loadMore());
  }

  protected async fetchPage(index: number) {
    return mapRight(
      await this.request(index),
      (answer): MomentPage => ({
        lists: readMoments(answer),
        total: answer.total,
        remain: answer.remain,
        next: answer.next,
        lastFeedId: answer.lastFeedId,
        lastFeedTime: answer.lastFeedTime,
        untilTime: answer.untilTime,
      }),
    );
  }

  protected override rowKey(m: ApiMomentDetailModel): string {
    return m.sourceData?.id ?? '';
  }

  protected override hasMoreAfter(page: MomentPage): boolean {
    return page.remain === 1;
  }

  protected override tookPage(page: MomentPage): void {
    for (const m of page.lists ?? []) {
      const post = m.sourceData?.feedBasicInfo;
      if (post) MomentCountsStore.takeFromServer(post);
    }
    if (this.kind !== 'user') {
      this.lastFeedId = page.lastFeedId;
      this.lastFeedTime = page.lastFeedTime;
    }
    if (this.kind === 'club') this.untilTime = page.untilTime;
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }

  /** A feed or user list asks for a further page whatever the last one said; a club list only while more remain. */
  protected override mayLoadMore(): boolean {
    return this.kind !== 'club' || super.mayLoadMore();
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
