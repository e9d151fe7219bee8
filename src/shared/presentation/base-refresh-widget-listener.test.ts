/*
 * Checks how a new list state is turned into indicator calls and into the state to show, and how
 * the real controller behaves when driven by those calls. The first two groups are tables over
 * pure decisions, with a recording fake in place of the controller. The last group runs begin
 * calls and finishing states in sequence, because what the controller accepts depends on what it
 * did before: a begin call answers null when it is refused and a promise when it starts.
 */
import { describe, expect, it } from 'vitest';
import {
  type CommonListState,
  EmptyState,
  ErrorState,
  InitialState,
  SuccessState,
} from '../domain/states/common-list-state';
import { RefreshController } from './base-refresh-widget-controller';
import { finishIndicators, type ListFinisher, shownState } from './base-refresh-widget-listener';

/**
 * Stands for a page's own success type: the listener tests with instanceof, so a subclass must
 * take the same branch.
 */
class Derived<T> extends SuccessState<T> {}

/** Writes down every call of the listener. */
class FakeRefreshController implements ListFinisher {
  readonly calls: string[] = [];
  finishRefresh() {
    this.calls.push('finishRefresh');
  }
  finishLoad(result: 'success' | 'noMore' | 'failed' = 'success') {
    this.calls.push(`finishLoad:${result}`);
  }
  resetFooter() {
    this.calls.push('resetFooter');
  }
}

/**
 * Only the two flags vary: `hasMore` chooses between going on and ending, `isLoadMore` between a
 * further page and a first page.
 */
const page = (hasMore: boolean, isLoadMore: boolean) => new SuccessState(['a'], 1, hasMore, isLoadMore);

describe('finishIndicators', () => {
  // The expected lists fix the order as well as the calls: the refresh is finished first, whatever
  // the state. A first page with more resets the footer instead of finishing a load, since none
  // was running.
  it.each<[string, CommonListState, string[]]>([
    ['InitialState', new InitialState(), ['finishRefresh']],
    ['a first page with more', page(true, false), ['finishRefresh', 'resetFooter']],
    ['a first page without more', page(false, false), ['finishRefresh', 'finishLoad:noMore']],
    ['a loaded page with more', page(true, true), ['finishRefresh', 'finishLoad:success']],
    ['a loaded page without more', page(false, true), ['finishRefresh', 'finishLoad:noMore']],
    ['a derived success', new Derived([1], 1, true, true), ['finishRefresh', 'finishLoad:success']],
    ['ErrorState', new ErrorState(), ['finishRefresh', 'finishLoad:failed']],
    ['EmptyState', new EmptyState(), ['finishRefresh', 'finishLoad:noMore']],
  ])('%s', (_, state, calls) => {
    const fake = new FakeRefreshController();
    finishIndicators(fake, state);
    expect(fake.calls).toEqual(calls);
  });
});

describe('shownState', () => {
  // One shared instance, so that the table can tell by identity whether the rows already shown
  // were kept.
  const rows = page(true, false);
  it.each<[string, CommonListState, CommonListState, boolean, CommonListState]>([
    ['an error answering the running load-more keeps the rows', rows, new ErrorState(), true, rows],
    ['an error with no load running is shown', rows, new ErrorState(), false, new ErrorState()],
    ['an error of a first page is shown', new InitialState(), new ErrorState(), true, new ErrorState()],
    ['an error over the error view is shown', new ErrorState(), new ErrorState(), true, new ErrorState()],
    ['an empty first page replaces the rows', rows, new EmptyState(), false, new EmptyState()],
    ['a loaded page replaces the rows', rows, page(false, true), true, page(false, true)],
  ])('%s', (_, shown, state, loadRunning, expected) => {
    const next = shownState(shown, state, loadRunning);
    expect(next).toEqual(expected);
    expect(next === shown || next === state).toBe(true);
    // toEqual alone cannot tell two ErrorStates apart. In the error-over-error row the expected
    // object is a third one, so the answer has to be the new state, not the old.
    expect(next === shown).toBe(expected === shown);
  });
});

describe('RefreshController with the listener', () => {
  it('keeps the refresh running until a state finishes it, and never loads meanwhile', async () => {
    const c = new RefreshController();
    let finished = false;
    void c.beginRefresh()?.then(() => (finished = true));
    expect(c.beginLoad()).toBeNull();
    expect(c.beginRefresh()).toBeNull();
    // One microtask turn gives the callback its chance to run, so a promise that had resolved too
    // early would show here.
    await Promise.resolve();
    expect(finished).toBe(false);
    finishIndicators(c, page(true, false));
    await Promise.resolve();
    expect(finished).toBe(true);
    expect(c.snapshot).toEqual({ refreshing: false, footer: 'idle' });
  });

  it('does not refresh while a load runs', () => {
    const c = new RefreshController();
    expect(c.beginLoad()).not.toBeNull();
    expect(c.beginRefresh()).toBeNull();
  });

  // Three rounds: the last page sets "no more", a refresh without more keeps it, and a refresh
  // with more goes through resetFooter and opens loading again.
  it('"no more" sticks until a first page with more resets the footer', () => {
    const c = new RefreshController();
    void c.beginLoad();
    finishIndicators(c, page(false, true));
    expect(c.snapshot.footer).toBe('noMore');
    expect(c.beginLoad()).toBeNull();
    void c.beginRefresh();
    finishIndicators(c, page(false, false));
    expect(c.beginLoad()).toBeNull();
    void c.beginRefresh();
    finishIndicators(c, page(true, false));
    expect(c.snapshot.footer).toBe('idle');
    expect(c.beginLoad()).not.toBeNull();
  });

  it('a failed load blocks the automatic load but not a retry; a refresh that ends empty leaves it at "no more"', () => {
    const c = new RefreshController();
    expect(c.beginRetry()).toBeNull();
    void c.beginLoad();
    // A retry is accepted only from the failed footer: it is refused above while idle and here
    // while the load runs.
    expect(c.beginRetry()).toBeNull();
    finishIndicators(c, new ErrorState());
    expect(c.snapshot.footer).toBe('failed');
    expect(c.beginLoad()).toBeNull();
    expect(c.beginRetry()).not.toBeNull();
    expect(c.snapshot.footer).toBe('loading');
    finishIndicators(c, new ErrorState());
    void c.beginRefresh();
    finishIndicators(c, new EmptyState());
    expect(c.snapshot).toEqual({ refreshing: false, footer: 'noMore' });
  });

  it('dispose settles what is still open', async () => {
    const c = new RefreshController();
    let settled = 0;
    // Counted in `then`, so the open load has to resolve on dispose; a rejection would leave the
    // count at 0.
    void c.beginLoad()?.then(() => settled++);
    c.dispose();
    await Promise.resolve();
    expect(settled).toBe(1);
  });
});
