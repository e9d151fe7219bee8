/*
 * Checks how the notice centre merges changed conversations and which states its cubit emits as
 * answers arrive. The cubit tests run on scripted(), which leaves every request pending until the
 * test resolves it, so the order of answers is chosen freely. After releasing answers a test
 * awaits settle() to let the cubit react, then compares the recorded states through the short
 * labels of kind().
 */
import { type Either, left, right } from '@core/utils/either';
import {
  ConversationChangeEvent,
  RidvaneConversationModel,
} from '@features/message/domain/models/message-events';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  SuccessState,
} from '@shared/domain/states/common-list-state';
import { imConversation } from '@test-support/im-records';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import { NoticeModel } from '../../domain/models/notice-models';
import { AbstractNoticeRepository } from '../../domain/repositories/abstract-notice-repository';
import {
  ConversationCubit,
  ConversationEmptyState,
  mergeConversation,
  NoticeSystemState,
} from './conversation-cubit';

/**
 * The merge compares timestamp and outerShow to decide on a move, so both are explicit here;
 * unreadCount plays no part in that choice.
 */
const conv = (peerId: string, timestamp: number, outerShow: string, unreadCount = 0) =>
  new RidvaneConversationModel(imConversation(peerId, { timestamp, unreadCount, extra: { outerShow } }));

const list = [conv('a', 3, 'x'), conv('b', 2, 'y'), conv('c', 1, 'z')];
/**
 * Joins peer and unread count, so "b5" shows at once where the entry stands and whether it was
 * replaced.
 */
const peers = (items: RidvaneConversationModel[]) =>
  items.map((c) => `${c.peerId}${c.conversation.unreadCount}`);

describe('mergeConversation', () => {
  // An event without a conversation stands for a deletion. The list starts as a0, b0, c0: c at
  // time 9 differs from its old time 1 and moves to the front, while b with the same time 2 and
  // preview "y" is swapped where it is.
  it.each<[string, ConversationChangeEvent, string[]]>([
    [
      'a new message moves it to the top',
      new ConversationChangeEvent('c', conv('c', 9, 'new', 1)),
      ['c1', 'a0', 'b0'],
    ],
    [
      'only the count changed: it stays in place',
      new ConversationChangeEvent('b', conv('b', 2, 'y', 0)),
      ['a0', 'b0', 'c0'],
    ],
    [
      'read, same time and preview: replaced in place',
      new ConversationChangeEvent('b', conv('b', 2, 'y', 5)),
      ['a0', 'b5', 'c0'],
    ],
    ['a deletion removes it', new ConversationChangeEvent('a'), ['b0', 'c0']],
    [
      'an unknown peer goes first',
      new ConversationChangeEvent('d', conv('d', 8, 'hi', 2)),
      ['d2', 'a0', 'b0', 'c0'],
    ],
  ])('%s', (_w, event, want) => {
    expect(peers(mergeConversation(list, event))).toEqual(want);
  });
});

/** A promise the test settles. */
function later<T>() {
  // The executor runs at once inside new Promise, so both functions are set before later()
  // returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With n = 0 the list is present but empty, which the cubit counts as an answer without
 * categories.
 */
const categories = (n: number) =>
  NoticeModel.fromJson({
    notifyTopItemList: Array.from({ length: n }, (_, i) => ({ title: `类别${i}`, unreadCount: 150 })),
  });

/** A centre whose category and conversation answers the test releases one by one. */
function scripted() {
  // Requests are stored in the order they are made, so notices[1] belongs to the second refresh,
  // and pages also keeps the anchor each read started from.
  const notices: ReturnType<typeof later<Either<Error, NoticeModel>>>[] = [];
  const pages: { anchor: string; answer: ReturnType<typeof later<RidvaneConversationModel[]>> }[] = [];
  const repository = standIn(AbstractNoticeRepository, {
    fetchNoticeAll: () => {
      const l = later<Either<Error, NoticeModel>>();
      notices.push(l);
      return l.promise;
    },
  });
  const source = {
    getConversations: (anchor: string) => {
      const answer = later<RidvaneConversationModel[]>();
      pages.push({ anchor, answer });
      return answer.promise;
    },
  };
  const cubit = new ConversationCubit(repository, source);
  const seen: CommonListState[] = [];
  // Only states emitted from here on are recorded; the expectations therefore hold no "initial".
  cubit.subscribe((s) => seen.push(s));
  // A zero timeout fires after the waiting promise callbacks have run, so the cubit has handled
  // every released answer by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { cubit, notices, pages, seen, settle };
}

/**
 * NoticeSystemState and ConversationEmptyState extend SuccessState, so they must be tested before
 * it or both would be labelled as a plain list.
 */
const kind = (s: CommonListState | undefined) =>
  s instanceof NoticeSystemState
    ? `categories:${s.categories.length}`
    : s instanceof ConversationEmptyState
      ? 'no-more'
      : s instanceof SuccessState
        ? `list:${(s.items as RidvaneConversationModel[]).map((c) => c.peerId).join(',')}`
        : s instanceof ErrorState
          ? 'error'
          : s instanceof EmptyState
            ? 'empty'
            : 'initial';

describe('ConversationCubit', () => {
  // The empty view needs both answers to be "none". A failed category request counts as "failed",
  // so with no conversations the error stays as the last state, and with one conversation the list
  // replaces it.
  it.each<[string, number | 'fail', string[], string[]]>([
    ['categories and conversations', 2, ['a', 'b'], ['categories:2', 'list:a,b']],
    ['no category: only the conversations', 0, ['a'], ['list:a']],
    ['categories without a conversation', 1, [], ['categories:1']],
    ['neither: the empty view once both are in', 0, [], ['empty']],
    ['a failed category request hides the list', 'fail', [], ['error']],
    [
      'a failed category request, then conversations: the list shows again',
      'fail',
      ['a'],
      ['error', 'list:a'],
    ],
  ])('a refresh with %s', async (_, cats, peerIds, want) => {
    const { cubit, notices, pages, seen, settle } = scripted();
    // The refresh is not awaited, as it ends only when both answers are in. Both requests are
    // already recorded when it returns, because each method runs up to its first await at once.
    void cubit.refresh();
    notices[0]?.resolve(cats === 'fail' ? left(new Error('down')) : right(categories(cats)));
    // Letting the categories settle first fixes the order of the expected states.
    await settle();
    pages[0]?.answer.resolve(peerIds.map((p, i) => conv(p, 10 - i, p)));
    await settle();
    expect(seen.map(kind)).toEqual(want);
  });

  it('pages after the last peer, drops repeats and, when a page brings nothing, stops asking', async () => {
    const { cubit, notices, pages, seen, settle } = scripted();
    void cubit.refresh();
    notices[0]?.resolve(right(categories(0)));
    pages[0]?.answer.resolve([conv('a', 3, 'x'), conv('b', 2, 'y')]);
    await settle();
    // Asking again works although the short first page set hasMore to false: the cubit's method
    // does not check that flag itself.
    void cubit.loadMoreConversationList();
    expect(pages[1]?.anchor).toBe('b');
    // Peer b is already listed and is skipped, so only c is added, and the next anchor becomes c,
    // the last peer of this page.
    pages[1]?.answer.resolve([conv('b', 2, 'y'), conv('c', 1, 'z')]);
    await settle();
    void cubit.loadMoreConversationList();
    expect(pages[2]?.anchor).toBe('c');
    pages[2]?.answer.resolve([]);
    await settle();
    expect(seen.map(kind)).toEqual(['list:a,b', 'list:a,b,c', 'no-more']);
    // The state after the empty page still carries a, b and c; only hasMore has turned false.
    const last = cubit.state as SuccessState<RidvaneConversationModel>;
    expect([last.hasMore, last.items.length]).toEqual([false, 3]);
  });

  // The page size is 20, so 2 rows mean the end and exactly 20 mean another page may follow.
  it.each<[string, number, boolean]>([
    ['a short first page offers no further page', 2, false],
    ['a full first page offers the next', 20, true],
  ])('%s', async (_, n, more) => {
    const { cubit, notices, pages, seen, settle } = scripted();
    void cubit.refresh();
    notices[0]?.resolve(right(categories(2)));
    await settle();
    pages[0]?.answer.resolve(Array.from({ length: n }, (_x, i) => conv(`p${i}`, 100 - i, 'x')));
    await settle();
    // The categories come before any conversation: nothing further can be asked for yet.
    expect(seen.map((s) => [kind(s).split(':')[0], (s as SuccessState<unknown>).hasMore])).toEqual([
      ['categories', false],
      ['list', more],
    ]);
    // A full page only offers more; the cubit does not read on by itself.
    expect(pages).toHaveLength(1);
  });

  it('a further page asked for while the first is on its way waits for it and starts after its last peer', async () => {
    const { cubit, notices, pages, seen, settle } = scripted();
    void cubit.refresh();
    notices[0]?.resolve(right(categories(1)));
    await settle();
    // Without the wait this call would read with the anchor still "" and fetch the newest page
    // twice.
    void cubit.loadMoreConversationList();
    await settle();
    expect(pages.map((p) => p.anchor)).toEqual(['']);
    pages[0]?.answer.resolve([conv('a', 3, 'x'), conv('b', 2, 'y')]);
    await settle();
    // The first page's own handler was waiting before the further page was, so it has already set
    // the anchor to b when the second read starts.
    expect(pages.map((p) => p.anchor)).toEqual(['', 'b']);
    pages[1]?.answer.resolve([]);
    await settle();
    expect(seen.map(kind)).toEqual(['categories:1', 'list:a,b', 'no-more']);
  });

  it('drops a further page that answers after a refresh began, and starts the refresh afresh', async () => {
    const { cubit, notices, pages, seen, settle } = scripted();
    void cubit.refresh();
    notices[0]?.resolve(right(categories(0)));
    pages[0]?.answer.resolve([conv('a', 3, 'x')]);
    await settle();
    // This read belongs to generation 1 and the refresh on the next line starts generation 2, so
    // the answer "old" no longer matches and is dropped.
    void cubit.loadMoreConversationList();
    void cubit.refresh();
    pages[1]?.answer.resolve([conv('old', 1, 'o')]);
    notices[1]?.resolve(right(categories(0)));
    pages[2]?.answer.resolve([conv('b', 5, 'y')]);
    await settle();
    // The third read starts from "" again, since a refresh resets the anchor along with the items.
    expect(pages.map((p) => p.anchor)).toEqual(['', 'a', '']);
    expect(seen.map(kind)).toEqual(['list:a', 'list:b']);
  });

  it('reads a conversation source that throws as no conversation', async () => {
    const repository = standIn(AbstractNoticeRepository, {
      fetchNoticeAll: async () => right(categories(0)),
    });
    const cubit = new ConversationCubit(repository, {
      getConversations: () => Promise.reject(new Error('sdk down')),
    });
    await cubit.refresh();
    expect(cubit.state).toBeInstanceOf(EmptyState);
  });

  it.each<[string, ConversationChangeEvent, string]>([
    [
      'a new conversation on an empty centre shows the list',
      new ConversationChangeEvent('d', conv('d', 8, 'hi')),
      'list:d',
    ],
    ['a deletion on an empty centre keeps it empty', new ConversationChangeEvent('d'), 'empty'],
  ])('%s', async (_, event, want) => {
    const { cubit, notices, pages, settle } = scripted();
    void cubit.refresh();
    notices[0]?.resolve(right(categories(0)));
    pages[0]?.answer.resolve([]);
    await settle();
    // A deletion leaves the items empty, so nothing is emitted and the empty view stays; an added
    // conversation gives one item and a list state.
    cubit.applyChange(event);
    expect(kind(cubit.state)).toBe(want);
  });

  it('redraws a loaded list on a change, keeping whether more may come', async () => {
    const { cubit, notices, pages, settle } = scripted();
    void cubit.refresh();
    notices[0]?.resolve(right(categories(0)));
    pages[0]?.answer.resolve([conv('a', 3, 'x'), conv('b', 2, 'y')]);
    await settle();
    void cubit.loadMoreConversationList();
    // This empty page sets hasMore to false, the value the later redraw has to carry over.
    pages[1]?.answer.resolve([]);
    await settle();
    // Time 9 and the new preview differ from the old entry, so b moves ahead of a.
    cubit.applyChange(new ConversationChangeEvent('b', conv('b', 9, 'new')));
    const s = cubit.state as SuccessState<RidvaneConversationModel>;
    expect([kind(s), s.hasMore]).toEqual(['list:b,a', false]);
  });
});
