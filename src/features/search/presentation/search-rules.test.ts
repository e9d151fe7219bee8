/*
 * Checks when a tab searches, how recent searches are ordered, and how the paged keyword list
 * treats late, empty and failed answers. The list tests drive a fake cubit that records each
 * request and leaves it open, so a test chooses which request is answered, by its position, and
 * when.
 */
import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import type { SearchParams } from '@shared/domain/models/search-params';
import { EmptyState, ErrorState, SuccessState } from '@shared/domain/states/common-list-state';
import { describe, expect, it } from 'vitest';
import { addToHistory } from '../domain/models/search-history';
import { SearchListCubit, type SearchPage } from './cubit/search-list-cubits';
import { searchStep } from './tabs/search-step';

describe('when a result tab searches', () => {
  // The columns are title, tab, shown tab, query, last searched query and wanted step. With 西湖 in
  // the box after a search for 西 the step is `search`; with the box emptied after 西湖 it is
  // `intercept`.
  it.each([
    ['another tab shows', 1, 0, '西湖', '', 'none'],
    ['the same query again', 0, 0, '西湖', '西湖', 'none'],
    ['a new query', 0, 0, '西湖', '西', 'search'],
    ['spaces only are searched as typed', 0, 0, '  ', '', 'search'],
    ['an emptied box', 0, 0, '', '西湖', 'intercept'],
    ['an empty box never searched', 0, 0, '', '', 'none'],
  ] as const)('%s', (_n, tab, current, query, last, want) => {
    expect(searchStep(tab, current, query, last)).toBe(want);
  });
});

describe('the recent searches', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `词${i}`);
  // In the row with ten words, 新 goes in front and 词0 to 词8 stay, so 词9 falls out and the list
  // remains at ten.
  it.each([
    ['a new word goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeat moves to the front once trimmed', ['a', 'b', 'c'], ' b ', ['b', 'a', 'c']],
    ['the oldest of ten is dropped', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['spaces only change nothing', ['a'], '   ', ['a']],
  ])('%s', (_n, history, text, want) => {
    expect(addToHistory(history, text)).toEqual(want);
  });
});

type Row = { id: string };

class FakeSearch extends SearchListCubit<Row> {
  readonly sent: SearchParams[] = [];
  /**
   * Resolvers are kept in request order, so `answers[i]` belongs to `sent[i]`.
   */
  private readonly answers: ((a: unknown) => void)[] = [];

  protected request(params: SearchParams) {
    this.sent.push(params);
    // A promise of `never` fits the declared return type, whatever a test later resolves it with.
    return new Promise<never>((resolve) => this.answers.push(resolve as (a: unknown) => void));
  }

  async answer(i: number, a: unknown): Promise<void> {
    this.answers[i]?.(a);
    // The zero timeout lets the pending promise callbacks run before the test looks at the state.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * An undefined `ids` leaves `lists` undefined, which the cubit treats differently from an empty
 * array.
 */
const page = (ids: string[] | undefined, extra: Partial<SearchPage<Row>> = {}) =>
  right({ lists: ids?.map((id) => ({ id })), ...extra });

describe('a keyword search list', () => {
  it('shows only the latest search, whatever order the answers come in', async () => {
    const c = new FakeSearch();
    void c.search(true, '西');
    void c.search(true, '西湖');
    // The newer request is answered first; the older answer that follows must not replace its
    // rows.
    await c.answer(1, page(['new'], { total: 1 }));
    await c.answer(0, page(['old']));
    expect(c.sent.map((p) => p.toJson().searchWord)).toEqual(['西', '西湖']);
    expect(c.items).toEqual([{ id: 'new' }]);
  });

  it('an emptied box drops the answer still out', async () => {
    const c = new FakeSearch();
    void c.search(true, '西湖');
    c.setIntercept();
    await c.answer(0, page(['a']));
    expect(c.state).toBeInstanceOf(EmptyState);
    expect(c.items).toEqual([]);
  });

  it("pages by the answer's next and untilTime, and ends paging on an empty further page", async () => {
    const c = new FakeSearch();
    void c.search(true, 'w');
    await c.answer(0, page(['a'], { remain: 1, next: 20, untilTime: 99 }));
    void c.search(false, 'w');
    // The index 20 comes from the first answer's `next`, and 99 from its `untilTime`; `count` is
    // the fixed page size, which happens to be 20 as well.
    expect(c.sent[1]?.toJson()).toMatchObject({ index: 20, untilTime: 99, count: 20 });
    await c.answer(1, page([]));
    expect(c.state).toBeInstanceOf(SuccessState);
    expect((c.state as SuccessState<Row>).hasMore).toBe(false);
    expect(c.items).toEqual([{ id: 'a' }]);
  });

  it('asks for nothing past the last page, and nothing further while a new search is out', async () => {
    const c = new FakeSearch();
    void c.search(true, 'w');
    await c.answer(0, page(['a'], { remain: 0, next: 0 }));
    // This load-more is refused because `remain` was 0, and the one for x because its first page
    // is still out. That leaves two requests, both at index 0.
    await c.search(false, 'w');
    void c.search(true, 'x');
    await c.search(false, 'x');
    expect(c.sent.map((p) => [p.toJson().searchWord, p.toJson().index])).toEqual([
      ['w', 0],
      ['x', 0],
    ]);
    await c.answer(1, page(['b']));
    expect(c.items).toEqual([{ id: 'b' }]);
  });

  it.each([
    ['a further page without lists empties the list', page(undefined), EmptyState],
    ['a failed further page is an error', left(new ApiFailure(500, '忙')), ErrorState],
  ])('%s', async (_n, answer, want) => {
    const c = new FakeSearch();
    void c.search(true, 'w');
    await c.answer(0, page(['a'], { remain: 1 }));
    void c.search(false, 'w');
    // The first answer had `remain` but no `next`, so the further request goes out with index 0.
    expect(c.sent[1]?.toJson()).toMatchObject({ index: 0 });
    await c.answer(1, answer);
    expect(c.state).toBeInstanceOf(want);
  });
});
