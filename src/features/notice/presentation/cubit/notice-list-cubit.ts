/*
 * Loads one notice theme page by page on top of the shared list cubit. A reader from
 * noticeFetchers calls the theme's repository method and reduces the answer to a common
 * NoticeAnswer; NoticePagedCubit passes its page on and tells the base class whether more follows
 * and what the total is.
 */
import type { Failure } from '@core/network/error/failures';
import { type Either, mapRight } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { SuccessState } from '@shared/domain/states/common-list-state';
import { CommonListCubit, type FurtherWithoutRows } from '@shared/presentation/common-list/common-list-cubit';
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
  /**
   * Only the DYNAMIC_NOTICE reader fills this; the paged cubit itself uses just the page.
   */
  top?: readonly Omit<NoticeSystemItemModel, never>[] | null;
}

export type NoticeFetch<T> = (
  repository: AbstractNoticeRepository,
  params: NoticeAipParams,
) => Promise<Either<Failure, NoticeAnswer<T>>>;

/** The four notice lists' readers by theme. */
export const noticeFetchers = {
  // Only a successful answer is reshaped; a failure is passed on as it came.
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
 * Stands in for an answer without a page: no list, a total that falls back, and a remain that ends
 * paging.
 */
const NO_PAGE = { total: null, remain: null, next: null, lists: null } as const;

/**
 * One notice theme page by page (20 at a time, by the server's "next" index). A page that answers after a
 * refresh began is dropped; a further page without a list shows the empty view.
 */
export class NoticePagedCubit<T> extends CommonListCubit<T, NoticePage<T>> {
  /**
   * Theme and reader are separate arguments, so the caller must pair them, as with 'FOLLOW' and
   * noticeFetchers.FOLLOW.
   */
  constructor(
    private readonly theme: NoticeTheme,
    private readonly fetch: NoticeFetch<T>,
    private readonly repository: AbstractNoticeRepository = sl.get(AbstractNoticeRepository),
  ) {
    super();
  }

  protected async fetchPage(index: number) {
    const r = await this.fetch(this.repository, new NoticeAipParams(this.theme, index, 20));
    return mapRight(r, (answer): NoticePage<T> => answer.page ?? NO_PAGE);
  }

  protected override hasMoreAfter(page: NoticePage<T>): boolean {
    // 0, null and a missing value all mean the last page.
    return page.remain === 1;
  }

  protected override totalOf(page: NoticePage<T>, first: boolean): number {
    // Without a total from the server, a first page counts as 0 and a further one as the rows
    // already held.
    return page.total ?? (first ? 0 : this.items.length);
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }

  protected override refusedLoadMore() {
    this.showEnd();
    return undefined;
  }

  /** Redraws the list after an item changed in place. */
  touch(): void {
    // Other states, such as an error or the empty view, are left alone; total and hasMore carry
    // over into the new state.
    if (this.state instanceof SuccessState) {
      const s = this.state as SuccessState<T>;
      this.emit(new SuccessState(this.items, s.total, s.hasMore, false));
    }
  }
}
