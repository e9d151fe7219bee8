import { sl } from '@core/utils/injections/service-locator';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import {
  CommonListCubit,
  type FurtherWithoutRows,
  type ListPage,
} from '@shared/presentation/common-list/common-list-cubit';
import { type ApiCommentModel, ApiMultiCommentModel } from '../../domain/models/moment-answer-models';
import { ApiCommentListParam, ApiCommentSecondListParam } from '../../domain/models/moment-params';

const PAGE = 20;
const REPLY_PAGE = 6;

type CommentPage = ListPage<ApiMultiCommentModel> & { readonly untilTime?: number | null };

/**
 * The first-level comments of one moment, 20 a page; a thread a later page repeats is listed once. The
 * until time of the first page that held comments is sent with every later request, so the pages stay
 * those of one moment in time. A further page is asked for whatever the last one said; one answered
 * after a refresh began is dropped.
 */
export class MomentCommentCubit extends CommonListCubit<ApiMultiCommentModel, CommentPage> {
  private untilTime = 0;
  private momentId = '';

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super();
  }

  protected fetchPage(index: number) {
    return this.repository.fetchCommentList(
      new ApiCommentListParam(this.momentId, index, PAGE, this.untilTime),
    );
  }

  protected override rowKey(e: ApiMultiCommentModel): string | undefined {
    return e.parentComment?.commentId ?? undefined;
  }

  protected override mayLoadMore(): boolean {
    return true;
  }

  protected override tookPage(page: CommentPage, first: boolean): void {
    if (first) this.untilTime = page.untilTime ?? 0;
  }

  /** Without a next index the index stays, and paging ends. */
  protected override nextIndexAfter(page: CommentPage, index: number): number {
    return page.next ?? index;
  }

  protected override totalOf(page: CommentPage, first: boolean): number | undefined {
    return !first && page.next == null ? this.items.length : (page.total ?? undefined);
  }

  fetchCommentList(momentId: string): Promise<void> {
    this.momentId = momentId;
    return this.refresh().then(() => undefined);
  }

  loadMoreCommentList(momentId: string): Promise<void> {
    this.momentId = momentId;
    return this.loadMore().then(() => undefined);
  }

  /**
   * Puts a comment just sent in its thread (a first-level one on top, with no replies) and shows the list as
   * it now stands; answers the comment as the list holds it (a first-level one heads a thread of its own).
   */
  addComment(c: ApiCommentModel): ApiCommentModel {
    let held = c;
    this.items = placeComment(
      this.items,
      c,
      (first) => {
        const thread = ApiMultiCommentModel.fromJson({
          parentComment: first.toJson(),
          childrenCommentCount: 0,
        });
        held = thread.parentComment ?? c;
        return thread;
      },
      (e) => secondCommentBloc(e).loaded,
    );
    this.showItems();
    return held;
  }

  /**
   * Takes a deleted comment out of its thread and shows the list as it now stands; answers how many comments
   * left the count, or null when the comment's thread is not loaded (nothing changes then).
   */
  deleteComment(d: ApiCommentModel): number | null {
    const out = removeComment(this.items, d, (e) => secondCommentBloc(e).loaded);
    if (!out) return null;
    this.items = out.items;
    this.showItems();
    return out.removed;
  }
}

/** The replies of one first-level comment beyond its preview, 6 a page; a repeated reply is listed once. */
export class MomentSecondCommentCubit extends CommonListCubit<ApiCommentModel> {
  /** A page has loaded; before that, the count footer is offered. */
  loadSucceeded = false;
  private busy = false;
  private thread = { momentId: '', commentId: '' };

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super();
  }

  /** The replies loaded, in page order; a deleted one is taken out of it in place. */
  get loaded(): ApiCommentModel[] {
    return this.items;
  }

  protected async fetchPage(index: number) {
    const { momentId, commentId } = this.thread;
    const r = await this.repository.fetchSecondCommentList(
      new ApiCommentSecondListParam(momentId, commentId, index, REPLY_PAGE, 0),
    );
    if (!r.isLeft) this.loadSucceeded = true;
    return r;
  }

  protected override rowKey(c: ApiCommentModel): string | undefined {
    return c.commentId ?? undefined;
  }

  protected override hasMoreAfter(page: ListPage<ApiCommentModel>): boolean {
    return page.remain === 1;
  }

  protected override furtherWithoutList(): FurtherWithoutRows {
    return 'empty';
  }

  /** Every request is a further page. */
  protected override mayLoadMore(): boolean {
    return true;
  }

  /** Asks for the next replies; a call while one is out is ignored. */
  async loadMoreSecondCommentList(momentId: string, commentId: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.thread = { momentId, commentId };
    try {
      await this.loadMore();
    } finally {
      this.busy = false;
    }
  }
}

const secondCubits = new WeakMap<ApiMultiCommentModel, MomentSecondCommentCubit>();

/** The reply pager of one thread; it lives as long as the thread's entry. */
export function secondCommentBloc(entry: ApiMultiCommentModel): MomentSecondCommentCubit {
  let c = secondCubits.get(entry);
  if (!c) {
    c = new MomentSecondCommentCubit();
    secondCubits.set(entry, c);
  }
  return c;
}

/** Which footer row `i` of a thread's replies carries. */
export function replyFooter(
  i: number,
  preview: number,
  loaded: number,
  replyCount: number,
  hasMore: boolean,
  loadSucceeded: boolean,
): 'more' | 'count' | null {
  const n = preview + loaded;
  if (loaded > 0 && hasMore && i === n - 1) return 'more';
  if (loadSucceeded) return null;
  if (preview === 0) return null;
  if (n < replyCount && i === n - 1) return 'count';
  return null;
}

/**
 * Places a new comment in the threads: a first-level one on top, a reply after the reply it answers
 * (in the preview or the loaded replies), else at the front of the preview. Returns the new list.
 */
export function placeComment(
  items: ApiMultiCommentModel[],
  c: ApiCommentModel,
  make: (c: ApiCommentModel) => ApiMultiCommentModel,
  loadedOf: (e: ApiMultiCommentModel) => ApiCommentModel[] | undefined,
): ApiMultiCommentModel[] {
  if (c.parentCommentId === c.commentId || !c.parentCommentId) return [make(c), ...items];
  for (const e of items) {
    if (e.parentComment?.commentId !== c.parentCommentId) continue;
    const preview = e.childrensComment;
    if (!preview || preview.length === 0) {
      e.childrensComment = [c];
      e.childrenCommentCount = 1;
      continue;
    }
    let placed = false;
    const inPreview = preview.findIndex((r) => r.commentId === c.replyCommentId);
    if (inPreview >= 0) {
      preview.splice(inPreview + 1, 0, c);
      placed = true;
    }
    const loaded = loadedOf(e);
    if (!placed && loaded) {
      const at = loaded.findIndex((r) => r.commentId === c.replyCommentId);
      if (at >= 0) {
        loaded.splice(at + 1, 0, c);
        placed = true;
      }
    }
    if (!placed) preview.unshift(c);
    e.childrenCommentCount = (e.childrenCommentCount ?? 0) + 1;
  }
  return items;
}

/**
 * Takes a deleted comment out of the threads. Returns the new list and how many comments left the
 * count, or null when its thread is not loaded.
 */
export function removeComment(
  items: ApiMultiCommentModel[],
  d: ApiCommentModel,
  loadedOf: (e: ApiMultiCommentModel) => ApiCommentModel[] | undefined,
): { items: ApiMultiCommentModel[]; removed: number } | null {
  const parent = d.parentCommentId || d.commentId;
  const at = items.findIndex((e) => e.parentComment?.commentId === parent);
  const entry = items[at];
  if (!entry) return null;
  if (d.commentId === parent) {
    return {
      items: items.filter((_, i) => i !== at),
      removed: (entry.childrenCommentCount ?? 0) + 1,
    };
  }
  if (entry.childrensComment)
    entry.childrensComment = entry.childrensComment.filter((r) => r.commentId !== d.commentId);
  const loaded = loadedOf(entry);
  if (loaded) {
    const keep = loaded.filter((r) => r.commentId !== d.commentId);
    loaded.splice(0, loaded.length, ...keep);
  }
  return { items, removed: 1 };
}
