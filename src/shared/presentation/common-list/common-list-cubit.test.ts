/*
 * Exercises the paging rules of `CommonListCubit` through a subclass whose requests stay open
 * until the test answers them. A test starts `refresh` or `loadMore` without awaiting it, hands
 * over an answer, then awaits the call and compares rows, index and emitted states. Because the
 * call and its answer are separate steps, a second call can be placed between them, which is how
 * the overtaken and repeated answers are produced.
 */
import { type Failure, ServerFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { describe, expect, it } from 'vitest';
import {
  type CommonListState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../../domain/states/common-list-state';
import { CommonListCubit, type FurtherWithoutRows, type ListPage } from './common-list-cubit';

interface Row {
  id: string;
}
type Answer = Either<Failure, ListPage<Row>>;

/** A holder over scripted answers; each request waits until the test answers it. */
class Rows extends CommonListCubit<Row> {
  /**
   * Holds the index of each request in call order, so a refused `loadMore` shows as a missing
   * entry.
   */
  readonly asked: number[] = [];
  private readonly waiting: ((a: Answer) => void)[] = [];
  keyed = false;
  withoutList: FurtherWithoutRows = 'end';

  /**
   * The flag is protected in the base class, so a test can set it only through the subclass.
   */
  keepRows() {
    this.keepsRowsOnRefresh = true;
  }

  protected fetchPage(index: number) {
    this.asked.push(index);
    return new Promise<Answer>((resolve) => this.waiting.push(resolve));
  }
  /**
   * An undefined key makes the base class append the row unchecked, so duplicates are dropped only
   * in tests that set `keyed`.
   */
  protected override rowKey(row: Row) {
    return this.keyed ? row.id : undefined;
  }
  protected override furtherWithoutList() {
    return this.withoutList;
  }

  /** Answers the oldest open request. */
  async answer(a: Answer) {
    // Answers go out in request order: with a `loadMore` and a later `refresh` both open, the
    // first answer belongs to the `loadMore`.
    const next = this.waiting.shift();
    if (!next) throw new Error('no open request');
    next(a);
    // The timer fires after the pending promise callbacks, so the holder has already taken the
    // answer and emitted when this returns.
    await new Promise((r) => setTimeout(r, 0));
  }
}

const rows = (...ids: string[]) => ids.map((id) => ({ id }));
/**
 * By default `next` counts this page's ids alone, not the rows loaded so far: two ids give 2, and
 * a following one-id page gives 1 unless the test passes its own.
 */
const page = (ids: string[], more = true, next = ids.length) =>
  right({ lists: rows(...ids), remain: more ? 1 : 0, next, total: 9 });
const failure = left(new ServerFailure('x'));
const shown = (s: CommonListState) =>
  s instanceof SuccessState ? (s.items as Row[]).map((r) => r.id) : s.constructor.name;

function rig() {
  const list = new Rows();
  const states: CommonListState[] = [];
  list.subscribe((s) => states.push(s));
  return { list, states };
}

/**
 * `refresh` runs up to `fetchPage` synchronously, so its request is already open when `answer`
 * looks for one.
 */
async function loaded(list: Rows, ids = ['a', 'b']) {
  const r = list.refresh();
  await list.answer(page(ids));
  await r;
}

describe('CommonListCubit pages', () => {
  it('asks for the first page at index 0 and each further page at the index the last one gave', async () => {
    const { list } = rig();
    expect(list.state).toBeInstanceOf(InitialState);
    await loaded(list);
    const more = list.loadMore();
    await list.answer(page(['c'], false, 7));
    expect(await more).toBe('noMore');
    expect(list.asked).toEqual([0, 2]);
    const s = list.state as SuccessState<Row>;
    expect([shown(s), s.total, s.hasMore, s.isLoadMore]).toEqual([['a', 'b', 'c'], 9, false, true]);
    expect(list.index).toBe(7);
  });

  it.each<[string, Answer, string]>([
    ['no rows', right({ lists: [] }), 'EmptyState'],
    ['no list', right({}), 'EmptyState'],
    ['a failure', failure, 'ErrorState'],
  ])('a first page with %s shows its state and asks for no further page', async (_, answer, state) => {
    const { list } = rig();
    const r = list.refresh();
    await list.answer(answer);
    expect(await r).toBe('noMore');
    expect(shown(list.state)).toBe(state);
    // No answer is supplied here because the call is refused before a request: neither `more` nor
    // `pageTaken` was set.
    await list.loadMore();
    expect(list.asked).toEqual([0]);
  });

  it('a failed further page keeps the rows and the index, and the retry appends to them', async () => {
    const { list } = rig();
    await loaded(list);
    const failed = list.loadMore();
    await list.answer(failure);
    expect(await failed).toBe('failed');
    expect(list.state).toBeInstanceOf(ErrorState);
    expect([list.items.length, list.index, list.footerResult]).toEqual([2, 2, 'failed']);
    // A failure leaves `more` and the index alone, so the retry asks for index 2 again.
    const retry = list.loadMore();
    await list.answer(page(['c']));
    await retry;
    expect(list.asked).toEqual([0, 2, 2]);
    expect(shown(list.state)).toEqual(['a', 'b', 'c']);
  });

  // Each answer carries `next: 5`, yet the index is expected to stay 2, since a page without rows
  // returns before its `next` is read.
  it.each<[string, FurtherWithoutRows, Answer, string | string[]]>([
    ['an empty list keeps the rows ("end")', 'end', right({ lists: [], remain: 1, next: 5 }), ['a', 'b']],
    ['an empty list keeps the rows ("empty")', 'empty', right({ lists: [], remain: 1, next: 5 }), ['a', 'b']],
    ['no list keeps the rows ("end")', 'end', right({ remain: 1, next: 5 }), ['a', 'b']],
    ['no list shows the empty view ("empty")', 'empty', right({ remain: 1, next: 5 }), 'EmptyState'],
  ])('a further page with %s', async (_, withoutList, answer, expected) => {
    const { list } = rig();
    list.withoutList = withoutList;
    await loaded(list);
    const more = list.loadMore();
    await list.answer(answer);
    await more;
    expect(shown(list.state)).toEqual(expected);
    // Only the empty view leaves paging on, for a pull-up to ask again.
    expect([list.hasMore, list.index]).toEqual([expected === 'EmptyState', 2]);
  });

  // Paging goes on only with both `remain` 1 and a `next`, so each case leaves out one of the two.
  it.each([
    ['remain 1 without next', { remain: 1 }],
    ['next without remain 1', { remain: 0, next: 4 }],
  ])('%s ends paging', async (_, fields) => {
    const { list } = rig();
    const r = list.refresh();
    await list.answer(right({ lists: rows('a'), ...fields }));
    await r;
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(list.asked).toEqual([0]);
  });
});

describe('CommonListCubit stale and repeated answers', () => {
  it('drops the answer of a further page that a refresh overtook', async () => {
    const { list, states } = rig();
    await loaded(list);
    const more = list.loadMore();
    // The refresh raises the generation while the further page is open, so "late" no longer
    // matches it and emits nothing; the two states are the two first pages.
    const fresh = list.refresh();
    await list.answer(page(['late']));
    await list.answer(page(['x']));
    await Promise.all([more, fresh]);
    expect(states.map(shown)).toEqual([['a', 'b'], ['x']]);
    expect(list.index).toBe(1);
  });

  it('drops the first page of an older refresh that answers last', async () => {
    const { list } = rig();
    const older = list.refresh();
    const newer = list.refresh();
    await list.answer(page(['old']));
    await list.answer(page(['new']));
    await Promise.all([older, newer]);
    expect(shown(list.state)).toEqual(['new']);
  });

  it('takes a page asked for twice only once', async () => {
    const { list } = rig();
    await loaded(list);
    // Both calls read index 2 before either is answered. The first answer moves the index to 4, so
    // the second finds 2 no longer current and is dropped, without any row key.
    const one = list.loadMore();
    const two = list.loadMore();
    await list.answer(page(['c', 'd'], true, 4));
    await list.answer(page(['c', 'd'], true, 4));
    await Promise.all([one, two]);
    expect(list.asked).toEqual([0, 2, 2]);
    expect(shown(list.state)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('with a row key, a further page skips rows already shown; a first page is taken whole', async () => {
    const { list } = rig();
    list.keyed = true;
    await loaded(list, ['a', 'b', 'a']);
    const more = list.loadMore();
    // "b" is already in the list and the second "c" repeats within the page itself, so one row is
    // added.
    await list.answer(page(['b', 'c', 'c'], true, 6));
    await more;
    expect(shown(list.state)).toEqual(['a', 'b', 'a', 'c']);
    await loaded(list, ['c', 'a']);
    expect(shown(list.state)).toEqual(['c', 'a']);
  });

  it('a further page meets the rows as the page left them: inserted rows count as shown', async () => {
    const { list } = rig();
    list.keyed = true;
    await loaded(list, ['a', 'b']);
    const more = list.loadMore();
    // The array is replaced while the request is open; `loadMore` reads `items` only after the
    // answer, so "new" is found there and skipped.
    list.items = [{ id: 'new' }, ...list.items];
    await list.answer(page(['new', 'c'], true, 4));
    await more;
    expect(shown(list.state)).toEqual(['new', 'a', 'b', 'c']);
  });

  it('keeping rows through a refresh: a failure keeps rows and index, a page drops a further page still out', async () => {
    const { list } = rig();
    list.keepRows();
    await loaded(list, ['a', 'b']);
    const failed = list.refresh();
    expect(list.items).toHaveLength(2);
    await list.answer(failure);
    await failed;
    expect([list.items.length, list.index]).toEqual([2, 2]);
    const fresh = list.refresh();
    // This call joins the generation of the open refresh. The refresh's page raises the generation
    // once more when it replaces the rows, which is what outdates "late".
    const more = list.loadMore();
    await list.answer(page(['x'], true, 1));
    await list.answer(page(['late'], true, 3));
    await Promise.all([fresh, more]);
    expect(shown(list.state)).toEqual(['x']);
    expect(list.index).toBe(1);
  });

  it('emits nothing after close', async () => {
    const { list, states } = rig();
    const r = list.refresh();
    await list.close();
    await list.answer(page(['a']));
    await r;
    expect(states).toEqual([]);
  });
});
