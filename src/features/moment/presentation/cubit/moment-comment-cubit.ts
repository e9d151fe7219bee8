import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import type { ApiCommentModel, ApiMultiCommentModel } from '../../domain/models/moment-answer-models';
import { ApiCommentListParam, ApiCommentSecondListParam } from '../../domain/models/moment-params';

const PAGE = 20;
const REPLY_PAGE = 6;

/** Keeps the first of entries with the same key. */
function unique<T>(items: T[], key: (t: T) => string | null | undefined): T[] {
  const seen = new Set<string>();
  return items.filter((t) => {
    const k = key(t);
    if (k == null) return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/**
 * The first-level comments of one moment, 20 a page. The until time of the first page that held
 * comments is sent with every later request, so the pages stay those of one moment in time. An answer
 * to a request that a newer one replaced is dropped.
 */
export class MomentCommentCubit extends Cubit<CommonListState> {
  items: ApiMultiCommentModel[] = [];
  private next = 0;
  private untilTime = 0;
  private generation = 0;

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super(new InitialState());
  }

  async fetchCommentList(momentId: string): Promise<void> {
    const mine = ++this.generation;
    this.next = 0;
    this.items = [];
    const r = await this.repository.fetchCommentList(
      new ApiCommentListParam(momentId, 0, PAGE, this.untilTime),
    );
    if (mine !== this.generation) return;
    if (r.isLeft) {
      this.safeEmit(new ErrorState());
      return;
    }
    this.items = [];
    const lists = r.value.lists ?? [];
    if (lists.length === 0) {
      this.safeEmit(new EmptyState());
      return;
    }
    this.untilTime = r.value.untilTime ?? 0;
    this.next = r.value.next ?? 0;
    this.items.push(...lists);
    this.safeEmit(new SuccessState(this.items, r.value.total ?? undefined, r.value.remain === 1, false));
  }

  async loadMoreCommentList(momentId: string): Promise<void> {
    const mine = ++this.generation;
    const r = await this.repository.fetchCommentList(
      new ApiCommentListParam(momentId, this.next, PAGE, this.untilTime),
    );
    if (mine !== this.generation) return;
    if (r.isLeft) {
      this.safeEmit(new ErrorState());
      return;
    }
    const lists = r.value.lists ?? [];
    if (this.items.length === 0 && lists.length === 0) {
      this.safeEmit(new EmptyState());
      return;
    }
    if (lists.length === 0 || r.value.next == null) {
      // Nothing new, or more promised with no place to continue: paging ends.
      this.items = unique([...this.items, ...lists], (e) => e.parentComment?.commentId);
      this.safeEmit(new SuccessState(this.items, this.items.length, false, true));
      return;
    }
    this.next = r.value.next;
    this.items = unique([...this.items, ...lists], (e) => e.parentComment?.commentId);
    this.safeEmit(new SuccessState(this.items, r.value.total ?? undefined, r.value.remain === 1, true));
  }

  /** Shows the holder's own list as it now stands (after a local insert or removal). */
  showItems(): void {
    if (this.items.length === 0) this.safeEmit(new EmptyState());
    else this.safeEmit(new SuccessState(this.items, this.items.length, false, false));
  }
}

/** The replies of one first-level comment beyond its preview, 6 a page. */
export class MomentSecondCommentCubit extends Cubit<CommonListState> {
  loaded: ApiCommentModel[] = [];
  /** A page has loaded; before that, the count footer is offered. */
  loadSucceeded = false;
  private next = 0;
  private busy = false;

  constructor(private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository)) {
    super(new InitialState());
  }

  async loadMoreSecondCommentList(momentId: string, commentId: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const r = await this.repository.fetchSecondCommentList(
      new ApiCommentSecondListParam(momentId, commentId, this.next, REPLY_PAGE, 0),
    );
    this.busy = false;
    if (r.isLeft) {
      this.safeEmit(new ErrorState());
      return;
    }
    this.loadSucceeded = true;
    const lists = r.value.lists;
    if (lists === undefined || lists === null) {
      this.safeEmit(new EmptyState());
      return;
    }
    if (lists.length === 0) {
      this.safeEmit(new SuccessState(this.loaded, this.loaded.length, false, true));
      return;
    }
    this.next = r.value.next ?? 0;
    this.loaded = unique([...this.loaded, ...lists], (c) => c.commentId);
    this.safeEmit(new SuccessState(this.loaded, r.value.total ?? undefined, r.value.remain === 1, true));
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
