import type { Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { type Either, mapRight } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import {
  NoticeAipParams,
  type NoticePage,
  type NoticeSystemItemModel,
  type NoticeTheme,
} from '../../domain/models/notice-models';
import { AbstractNoticeRepository } from '../../domain/repositories/abstract-notice-repository';

/** What one theme's answer holds. */
export interface NoticeAnswer<T> {
  page: NoticePage<T> | null | undefined;
  top?: readonly Omit<NoticeSystemItemModel, never>[] | null;
}

export type NoticeFetch<T> = (
  repository: AbstractNoticeRepository,
  params: NoticeAipParams,
) => Promise<Either<Failure, NoticeAnswer<T>>>;

/** The four notice lists' readers by theme. */
export const noticeFetchers = {
  SYSTEM_NOTICE: async (r: AbstractNoticeRepository, p: NoticeAipParams) =>
    mapRight(await r.fetchSystemNotice(p), (m) => ({ page: m.notifyDataPage })),
  CLUB_NOTICE: async (r: AbstractNoticeRepository, p: NoticeAipParams) =>
    mapRight(await r.fetchClubNotice(p), (m) => ({ page: m.notifyDataPage })),
  FOLLOW: async (r: AbstractNoticeRepository, p: NoticeAipParams) =>
    mapRight(await r.fetchFollowNotice(p), (m) => ({ page: m.notifyDataPage })),
  DYNAMIC_NOTICE: async (r: AbstractNoticeRepository, p: NoticeAipParams) =>
    mapRight(await r.fetchNoticeAll(p), (m) => ({ page: m.notifyDataPage, top: m.notifyTopItemList })),
} satisfies Partial<Record<NoticeTheme, NoticeFetch<unknown>>>;

/**
 * One notice theme page by page (20 at a time, by the server's "next" index). A page that answers after a
 * refresh began is dropped.
 */
export class NoticePagedCubit<T> extends Cubit<CommonListState> {
  items: T[] = [];
  private index = 0;
  private generation = 0;

  constructor(
    private readonly theme: NoticeTheme,
    private readonly fetch: NoticeFetch<T>,
    private readonly repository: AbstractNoticeRepository = sl.get(AbstractNoticeRepository),
  ) {
    super(new InitialState());
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.index = 0;
    this.items = [];
    const result = await this.fetch(this.repository, new NoticeAipParams(this.theme, 0, 20));
    if (generation !== this.generation) return;
    if (result.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const page = result.value.page;
    const lists = page?.lists ?? [];
    if (lists.length === 0) {
      this.emit(new EmptyState());
      return;
    }
    this.index = page?.next ?? 0;
    this.items = [...lists];
    this.emit(new SuccessState(this.items, page?.total ?? 0, page?.remain === 1, false));
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    const result = await this.fetch(this.repository, new NoticeAipParams(this.theme, this.index, 20));
    if (generation !== this.generation) return;
    if (result.isLeft) {
      this.emit(new ErrorState());
      return;
    }
    const page = result.value.page;
    const lists = page?.lists;
    if (this.items.length > 0 && page && lists && lists.length > 0) {
      this.index = page.next ?? 0;
      this.items = [...this.items, ...lists];
      this.emit(new SuccessState(this.items, page.total ?? this.items.length, page.remain === 1, true));
    } else if (this.items.length > 0 && page && lists) {
      this.emit(new SuccessState(this.items, this.items.length, false, true));
    } else this.emit(new EmptyState());
  }

  /** Redraws the list after an item changed in place. */
  touch(): void {
    if (this.state instanceof SuccessState) {
      const s = this.state as SuccessState<T>;
      this.emit(new SuccessState(this.items, s.total, s.hasMore, false));
    }
  }
}
