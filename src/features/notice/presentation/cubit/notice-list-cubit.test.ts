/*
 * Checks the paged notice list, using the follow theme as its example, and the small rules for
 * users, relations and badges. In the paging tests scripted() records each request with its
 * parameters and leaves it pending, so a test can answer in any order and then look at the state
 * and the rows.
 */
import { type Either, left, right } from '@core/utils/either';
import { EmptyState, ErrorState, SuccessState } from '@shared/domain/states/common-list-state';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  type NoticeAipParams,
  NoticeFollowModel,
  NoticeUserModel,
  unreadCountStr,
} from '../../domain/models/notice-models';
import { relationAfter } from '../../domain/models/notice-relation';
import { AbstractNoticeRepository } from '../../domain/repositories/abstract-notice-repository';
import { NoticePagedCubit, noticeFetchers } from './notice-list-cubit';

const follower = (id: string) => ({ userInfo: { userId: id, nickname: id }, createTime: 1 });
/**
 * next is the index of the following page and remain is 1 when there is one; total is the same for
 * all pages here.
 */
const pageOf = (ids: string[], next: number, remain: number) =>
  NoticeFollowModel.fromJson({ notifyDataPage: { lists: ids.map(follower), next, remain, total: 30 } });

/** A repository whose follow answers the test releases one by one. */
function scripted() {
  // Entries stand in request order: pending[0] is the first refresh, and later calls follow.
  const pending: {
    params: NoticeAipParams;
    resolve(v: Either<never, NoticeFollowModel> | Either<Error, never>): void;
  }[] = [];
  const repository = standIn(AbstractNoticeRepository, {
    fetchFollowNotice: (params: NoticeAipParams) =>
      new Promise((resolve) => pending.push({ params, resolve })),
  });
  const cubit = new NoticePagedCubit('FOLLOW', noticeFetchers.FOLLOW, repository);
  return { pending, cubit };
}

/**
 * Reads the rows the cubit holds rather than those in its state, so it also works while an error
 * is shown.
 */
const ids = (c: NoticePagedCubit<{ userInfo?: { userId: string } | null }>) =>
  c.items.map((i) => i.userInfo?.userId);

describe('NoticePagedCubit', () => {
  it("pages by the server's next index, 20 at a time, and ends with the remain flag", async () => {
    const { pending, cubit } = scripted();
    const first = cubit.refresh();
    pending[0]?.resolve(right(pageOf(['a', 'b'], 20, 1)));
    await first;
    expect((cubit.state as SuccessState<unknown>).hasMore).toBe(true);
    const more = cubit.loadMore();
    // The index 20 comes from the first answer's next value, not from the two rows received.
    expect(pending[1]?.params.toJson()).toEqual({ theme: 'FOLLOW', index: 20, count: 20 });
    pending[1]?.resolve(right(pageOf(['c'], 40, 0)));
    await more;
    expect(ids(cubit as never)).toEqual(['a', 'b', 'c']);
    // The second page has remain 0, so paging ends although next still names index 40.
    expect((cubit.state as SuccessState<unknown>).hasMore).toBe(false);
  });

  it('drops a next page that answers after a refresh began', async () => {
    const { pending, cubit } = scripted();
    const first = cubit.refresh();
    pending[0]?.resolve(right(pageOf(['a'], 20, 1)));
    await first;
    const more = cubit.loadMore();
    // The refresh starts while the next page is pending, so pending[1] is outdated when it answers
    // and only pending[2] may fill the list.
    const again = cubit.refresh();
    pending[1]?.resolve(right(pageOf(['stale'], 40, 0)));
    pending[2]?.resolve(right(pageOf(['x'], 20, 0)));
    await Promise.all([more, again]);
    expect(ids(cubit as never)).toEqual(['x']);
  });

  // Both rows start from one loaded follower and must still hold it afterwards; they differ only
  // in the state shown.
  it.each([
    [
      'an empty next page ends load-more only, keeping the rows',
      right(pageOf([], 40, 0)),
      SuccessState,
      false,
    ],
    ['a failed next page keeps the rows for the list to show', left(new Error('net')), ErrorState, undefined],
  ])('%s', async (_w, answer, kind, hasMore) => {
    const { pending, cubit } = scripted();
    const first = cubit.refresh();
    pending[0]?.resolve(right(pageOf(['a'], 20, 1)));
    await first;
    const more = cubit.loadMore();
    pending[1]?.resolve(answer as never);
    await more;
    expect(cubit.state).toBeInstanceOf(kind);
    expect(ids(cubit as never)).toEqual(['a']);
    // The failure row gives undefined, because the flag is checked only where a SuccessState is
    // expected.
    if (hasMore !== undefined) expect((cubit.state as SuccessState<unknown>).hasMore).toBe(hasMore);
  });

  // With no rows loaded yet, an empty page gives the empty view, unlike the empty further page
  // above.
  it.each([
    ['an empty first page', right(pageOf([], 0, 0)), EmptyState],
    ['a failure', left(new Error('net')), ErrorState],
  ])('shows %s as its state', async (_w, answer, kind) => {
    const { pending, cubit } = scripted();
    const first = cubit.refresh();
    pending[0]?.resolve(answer as never);
    await first;
    expect(cubit.state).toBeInstanceOf(kind);
  });
});

describe('notice readers and rules', () => {
  it('a notice user needs its id and keeps no tokens or phone', () => {
    // userId is the one field not marked optional, so a user with only a nickname is refused.
    expect(() => NoticeUserModel.fromJson({ nickname: 'x' })).toThrow();
    expect(() => NoticeUserModel.fromJson({ userId: 'u', imToken: 5 })).toThrow();
    // All three values are strings and pass the type check, yet they are not declared fields, so
    // toJson does not give them back.
    const user = NoticeUserModel.fromJson({ userId: 'u', imToken: 'secret', phone: '138', sessionId: 's' });
    expect(JSON.stringify(user.toJson())).not.toMatch(/secret|138/);
  });

  it.each([
    // Only the exact values change; an absent relation stays absent.
    [undefined, true, undefined],
    [undefined, false, undefined],
    [null, true, null],
    [0, true, 1],
    [3, true, 2],
    [1, false, 0],
    [2, false, 3],
    [2, true, 2],
    [0, false, 0],
    [7, true, 7],
  ])('relation %s after follow=%s is %s', (relation, follow, want) => {
    // toBe tells null from undefined, so an absent relation may not turn into the other kind of
    // absence.
    expect(relationAfter(relation, follow)).toBe(want);
  });

  // 7 is shown as it is, while 100 is the first count to be capped.
  it.each([
    [undefined, ''],
    [0, ''],
    [7, '7'],
    [100, '99+'],
  ])('category badge of %s is "%s"', (n, text) => {
    expect(unreadCountStr({ unreadCount: n })).toBe(text);
  });
});
