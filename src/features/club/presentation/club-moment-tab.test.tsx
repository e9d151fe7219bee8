/*
 * Pins the footer result for each list state, given the has-more flag and the number of rows
 * shown: a failure counts as 'failed' only when rows are already there, and as 'noMore' when there
 * are none.
 */
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { describe, expect, it } from 'vitest';
import { momentFooter } from './club-moment-tab';

describe('the club moments footer', () => {
  it.each([
    ['before the first page', new InitialState(), false, 0, 'success'],
    ['a page promising more', new SuccessState([1], 1, true, false), true, 1, 'success'],
    ['the last page', new SuccessState([1], 1, false, true), false, 1, 'noMore'],
    ['no moments', new EmptyState(), false, 0, 'noMore'],
    ['a failed further page', new ErrorState(), true, 20, 'failed'],
    ['a failed first page', new ErrorState(), false, 0, 'noMore'],
  ] as const)('%s: %s', (_n, state, more, shown, want) => {
    expect(momentFooter(state, more, shown)).toBe(want);
  });
});
