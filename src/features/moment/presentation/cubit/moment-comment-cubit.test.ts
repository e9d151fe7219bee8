/*
 * Checks the comment threads of a moment at two levels. The pure helpers that place and remove
 * comments or choose a footer are called directly on small thread lists, and the two cubits are
 * run against a repository that answers from a queue. The last group joins both: it loads a page,
 * then adds or deletes a comment and looks at the state a list would draw.
 */
import { UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { EmptyState, ErrorState, type SuccessState } from '@shared/domain/states/common-list-state';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  ApiCommentListModel,
  ApiCommentModel,
  ApiCommentSecondListModel,
  ApiMultiCommentModel,
} from '../../domain/models/moment-answer-models';
import {
  MomentCommentCubit,
  MomentSecondCommentCubit,
  placeComment,
  removeComment,
  replyFooter,
} from './moment-comment-cubit';

/**
 * With the parent left out it equals the comment's own id, which is what marks a first-level
 * comment.
 */
const comment = (id: string, parent = id, reply: string | null = null) =>
  ApiCommentModel.fromJson({ commentId: id, parentCommentId: parent, replyCommentId: reply });

/**
 * The count is separate from the replies given, so a thread can claim more replies than its
 * preview holds.
 */
const thread = (id: string, replies: string[], count = replies.length) =>
  ApiMultiCommentModel.fromJson({
    parentComment: comment(id).toJson(),
    childrensComment: replies.map((r) => comment(r, id, id).toJson()),
    childrenCommentCount: count,
  });

/**
 * Three shapes: 'a' has its one reply in the preview, 'b' has none, and 'c' previews two of four.
 * A new list is built on each call because placeComment and removeComment change the entries in
 * place.
 */
const threads = () => [thread('a', ['a1']), thread('b', [], 0), thread('c', ['c1', 'c2'], 4)];
const make = (c: ApiCommentModel) =>
  ApiMultiCommentModel.fromJson({ parentComment: c.toJson(), childrenCommentCount: 0 });

/**
 * Reduces each thread to its id, preview ids and reply count, so one comparison covers position
 * and count together.
 */
function ids(list: ApiMultiCommentModel[]) {
  return list.map((e) => [
    e.parentComment?.commentId,
    (e.childrensComment ?? []).map((r) => r.commentId),
    e.childrenCommentCount,
  ]);
}

describe('placing a new comment in three threads', () => {
  it('a first-level comment goes on top', () => {
    expect(ids(placeComment(threads(), comment('n'), make, () => undefined))[0]).toEqual(['n', [], 0]);
  });

  it('a reply to a thread without preview becomes its preview', () => {
    const out = placeComment(threads(), comment('n', 'b', 'b'), make, () => undefined);
    expect(ids(out)[1]).toEqual(['b', ['n'], 1]);
  });

  // 'c1' is at position 0 of the preview, so 'n' is inserted at 1, and the count goes from 4 to 5.
  it('a reply to a preview reply goes right after it', () => {
    const out = placeComment(threads(), comment('n', 'c', 'c1'), make, () => undefined);
    expect(ids(out)[2]).toEqual(['c', ['c1', 'n', 'c2'], 5]);
  });

  // 'c3' is not in the preview of 'c', so the search moves on to the loaded replies. That array is
  // changed in place, which is why the test reads loaded itself; the preview keeps its two replies
  // while the count still rises to 5.
  it('a reply to a loaded reply goes after it in the loaded list', () => {
    const loaded = [comment('c3', 'c', 'c'), comment('c4', 'c', 'c')];
    const out = placeComment(threads(), comment('n', 'c', 'c3'), make, (e) =>
      e.parentComment?.commentId === 'c' ? loaded : undefined,
    );
    expect(loaded.map((r) => r.commentId)).toEqual(['c3', 'n', 'c4']);
    expect(ids(out)[2]).toEqual(['c', ['c1', 'c2'], 5]);
  });

  // The reply answers 'a', which is the thread's head and not one of its replies, so no position
  // is found and 'n' goes before 'a1'.
  it('a reply to the thread itself goes to the front of its preview', () => {
    const out = placeComment(threads(), comment('n', 'a', 'a'), make, () => undefined);
    expect(ids(out)[0]).toEqual(['a', ['n', 'a1'], 2]);
  });
});

describe('removing a deleted comment', () => {
  // Thread 'c' counts 4 replies, and with its head that makes 5, although only two of the replies
  // were in the preview.
  it('a first-level comment takes its replies out of the count', () => {
    const out = removeComment(threads(), comment('c'), () => undefined);
    expect(out?.removed).toBe(5);
    expect(ids(out?.items ?? []).map((e) => e[0])).toEqual(['a', 'b']);
  });

  // The loaded array is emptied in place, so whoever holds it sees the change. Only the removed
  // number reports the lost reply; the entry's own count is still 4.
  it('a reply leaves the preview and the loaded replies; the thread count stays', () => {
    const loaded = [comment('c3', 'c', 'c')];
    const out = removeComment(threads(), comment('c3', 'c', 'c'), () => loaded);
    expect(out?.removed).toBe(1);
    expect(loaded).toEqual([]);
    expect(ids(out?.items ?? [])[2]).toEqual(['c', ['c1', 'c2'], 4]);
  });

  // The parent 'z' heads none of the threads, and null tells the caller that there is nothing to
  // redraw.
  it('a comment of a thread not loaded changes nothing', () => {
    expect(removeComment(threads(), comment('z1', 'z'), () => undefined)).toBeNull();
  });
});

describe('the reply footer', () => {
  // The numbers are row, preview size, loaded size and reply count, then hasMore and
  // loadSucceeded. With 1 previewed and 6 loaded there are 7 rows, so only row 6 can carry a
  // footer; with 1 previewed of 5 and nothing loaded, row 0 offers the count.
  it.each([
    ['count footer under the last preview', [0, 1, 0, 5, false, false], 'count'],
    ['no footer without preview', [0, 0, 0, 5, false, false], null],
    ['no count footer when all are shown', [0, 1, 0, 1, false, false], null],
    ['more footer under the last loaded', [6, 1, 6, 12, true, true], 'more'],
    ['none once loaded and no more', [6, 1, 6, 12, false, true], null],
    ['not on an earlier row', [2, 1, 6, 12, true, true], null],
    ['a failed first load keeps the count footer', [0, 1, 0, 5, false, false], 'count'],
  ] as const)('%s', (_, [i, p, l, count, more, started], footer) => {
    expect(replyFooter(i, p, l, count, more, started)).toBe(footer);
  });
});

/**
 * Both fetch methods take from the same queue, so answers are used up in the order of the
 * requests, whichever method asks. The queue is a copy, and the array passed in stays whole.
 */
function pagesOf(answers: unknown[]): AbstractMomentRepository {
  const queue = [...answers];
  return standIn(AbstractMomentRepository, {
    fetchCommentList: async () => queue.shift(),
    fetchSecondCommentList: async () => queue.shift(),
  });
}

/**
 * Says by default that more follows and that 40 comments exist, even for an empty list; extra is
 * spread last and overrides these fields.
 */
const listPage = (ids: string[], extra: Record<string, unknown> = {}) =>
  right(
    ApiCommentListModel.fromJson({
      lists: ids.map((id) => thread(id, []).toJson()),
      remain: 1,
      next: ids.length,
      total: 40,
      untilTime: 99,
      ...extra,
    }),
  );

describe('paging the comments', () => {
  // The error state does not cost the two rows, and loading can be tried again from there. The
  // empty third page still says remain 1, yet hasMore becomes false.
  it('a failed further page keeps the rows; an empty one ends paging', async () => {
    const c = new MomentCommentCubit(
      pagesOf([listPage(['a', 'b']), left(new UnHandledFailure('x')), listPage([], { remain: 1 })]),
    );
    await c.fetchCommentList('m');
    await c.loadMoreCommentList('m');
    expect(c.state).toBeInstanceOf(ErrorState);
    expect(c.items.length).toBe(2);
    await c.loadMoreCommentList('m');
    const s = c.state as SuccessState<ApiMultiCommentModel>;
    expect([s.items.length, s.hasMore, s.isLoadMore]).toEqual([2, false, true]);
  });

  // An empty first page leads to EmptyState although it claims a total of 40. In the second part
  // 'b' comes on both pages and keeps its first place.
  it('a first page without comments is empty; repeated threads are listed once', async () => {
    const empty = new MomentCommentCubit(pagesOf([listPage([])]));
    await empty.fetchCommentList('m');
    expect(empty.state).toBeInstanceOf(EmptyState);
    const c = new MomentCommentCubit(pagesOf([listPage(['a', 'b']), listPage(['b', 'c'])]));
    await c.fetchCommentList('m');
    await c.loadMoreCommentList('m');
    expect(c.items.map((e) => e.parentComment?.commentId)).toEqual(['a', 'b', 'c']);
  });

  // The second page still claims remain 1 and a total of 40. With next null, totalOf answers the
  // number of rows held instead of 40.
  it('more promised without a next index ends paging', async () => {
    const c = new MomentCommentCubit(pagesOf([listPage(['a']), listPage(['b'], { next: null })]));
    await c.fetchCommentList('m');
    await c.loadMoreCommentList('m');
    expect((c.state as SuccessState<unknown>).hasMore).toBe(false);
  });

  // The further page is asked for first and takes the slow answer, which leaves 'x' for the
  // refresh. Releasing 'old' afterwards must not replace or extend the refreshed rows.
  it('an answer superseded by a refresh is dropped', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => {
      release = r;
    });
    const queue: unknown[] = [slow, listPage(['x'])];
    const c = new MomentCommentCubit(
      standIn(AbstractMomentRepository, {
        fetchCommentList: () => queue.shift(),
      }),
    );
    const first = c.loadMoreCommentList('m');
    await c.fetchCommentList('m');
    release(listPage(['old']));
    await first;
    expect(c.items.map((e) => e.parentComment?.commentId)).toEqual(['x']);
  });
});

// The default remain of 1 promises another page; the 0 given for the last page is what ends the
// paging.
describe('paging the replies of a thread', () => {
  const replies = (ids: string[], remain = 1) =>
    right(
      ApiCommentSecondListModel.fromJson({
        lists: ids.map((id) => comment(id, 'p', 'p').toJson()),
        remain,
        next: 6,
      }),
    );

  // The same method serves the first load, the retry and the next page. Each call is awaited,
  // because one made while another is out would be ignored. loadSucceeded stays false after the
  // failure, which is the value that lets replyFooter offer the count again.
  it('lists a repeated reply once; a failed first load offers the count footer again', async () => {
    const c = new MomentSecondCommentCubit(
      pagesOf([left(new UnHandledFailure('x')), replies(['r1', 'r2']), replies(['r2', 'r3'], 0)]),
    );
    await c.loadMoreSecondCommentList('m', 'p');
    expect([c.loadSucceeded, c.state instanceof ErrorState]).toEqual([false, true]);
    await c.loadMoreSecondCommentList('m', 'p');
    await c.loadMoreSecondCommentList('m', 'p');
    expect(c.loaded.map((r) => r.commentId)).toEqual(['r1', 'r2', 'r3']);
    expect((c.state as SuccessState<unknown>).hasMore).toBe(false);
  });
});

// These cases stop before the loaded replies are looked up: the new or deleted comment is
// first-level, its thread has no preview, or its thread is not found. A reply to a thread with a
// preview would go through secondCommentBloc, which creates a cubit that asks sl for its
// repository.
describe('a comment sent or deleted in the sheet', () => {
  const drawn = (c: MomentCommentCubit) =>
    (c.state as SuccessState<ApiMultiCommentModel>).items.map((e) => e.parentComment?.commentId);

  // The comment is rebuilt from JSON as the head of a new thread, so addComment must return that
  // object and not the one passed in; the identity check proves it. hasMore stays true, so adding
  // a comment does not end the paging.
  it('a new first-level comment is in the state the list draws, paging kept', async () => {
    const c = new MomentCommentCubit(pagesOf([listPage(['a', 'b'])]));
    await c.fetchCommentList('m');
    const held = c.addComment(comment('n'));
    expect(drawn(c)).toEqual(['n', 'a', 'b']);
    expect(held).toBe(c.items[0]?.parentComment);
    const s = c.state as SuccessState<ApiMultiCommentModel>;
    expect([s.hasMore, s.isLoadMore, s.items === c.items]).toEqual([true, false, true]);
    expect(c.items[0]?.childrenCommentCount).toBe(0);
  });

  it('the first comment of a moment turns the empty view into a list', async () => {
    const c = new MomentCommentCubit(pagesOf([listPage([])]));
    await c.fetchCommentList('m');
    c.addComment(comment('n'));
    expect(drawn(c)).toEqual(['n']);
    expect((c.state as SuccessState<unknown>).hasMore).toBe(false);
  });

  // A reply is returned as the same object, unlike a first-level comment. The thread entry is
  // changed in place, so the new state object is what shows that something happened.
  it('a reply shows in its thread in a new state', async () => {
    const c = new MomentCommentCubit(pagesOf([listPage(['a', 'b'])]));
    await c.fetchCommentList('m');
    const before = c.state;
    const reply = comment('r', 'b', 'b');
    expect(c.addComment(reply)).toBe(reply);
    expect(c.state).not.toBe(before);
    expect(ids((c.state as SuccessState<ApiMultiCommentModel>).items)[1]).toEqual(['b', ['r'], 1]);
  });

  // A null list of remaining ids means the empty view is expected. The threads have no replies, so
  // each deletion takes 0 + 1 comments out of the count.
  it.each([
    ['a first-level comment leaves the list', ['a', 'b'], comment('a'), ['b'], 1],
    ['the last one brings the empty view', ['a'], comment('a'), null, 1],
  ])('%s', async (_, loaded, gone, left, removed) => {
    const c = new MomentCommentCubit(pagesOf([listPage(loaded)]));
    await c.fetchCommentList('m');
    expect(c.deleteComment(gone)).toBe(removed);
    if (left) expect(drawn(c)).toEqual(left);
    else expect(c.state).toBeInstanceOf(EmptyState);
  });

  // Comparing the state by identity shows that no new state was emitted, not merely an equal one.
  it('a comment of a thread not loaded changes nothing', async () => {
    const c = new MomentCommentCubit(pagesOf([listPage(['a'])]));
    await c.fetchCommentList('m');
    const before = c.state;
    expect(c.deleteComment(comment('z1', 'z'))).toBeNull();
    expect(c.state).toBe(before);
  });
});
