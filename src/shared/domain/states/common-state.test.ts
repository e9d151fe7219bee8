/*
 * Checks that successes of different operations can follow each other on one cubit and still be
 * told apart by the class of their value, and that `isSuccOf` turns down everything else.
 */
import { Cubit } from '@core/state/cubit';
import { describe, expect, it } from 'vitest';
import { CommonErrorState, CommonLoadingState, CommonState, CommonSuccState, isSuccOf } from './common-state';

class ActivityDetail {
  constructor(readonly id: string) {}
}
class CheckInResult {
  constructor(readonly ok: boolean) {}
}

describe('CommonState', () => {
  it('tells two successes of different operations in a row apart by their value type', () => {
    const cubit = new Cubit<CommonState>(new CommonState());
    const seen: CommonState[] = [];
    const checkIns: CheckInResult[] = [];
    cubit.subscribe((s) => {
      seen.push(s);
      if (isSuccOf(s, CheckInResult)) checkIns.push(s.value);
    });
    cubit.emit(new CommonLoadingState());
    cubit.emit(new CommonSuccState(new ActivityDetail('a1')));
    cubit.emit(new CommonSuccState(new CheckInResult(true)));
    // Both successes arrive separately, and no `CommonState` heads the list, so subscribing
    // doesn't replay the initial state.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'CommonLoadingState',
      'CommonSuccState',
      'CommonSuccState',
    ]);
    expect(checkIns).toEqual([new CheckInResult(true)]);
  });

  // The null row matters because `null instanceof CheckInResult` is false and doesn't throw, so a
  // success without a value is simply refused.
  it.each([
    ['a loading state', new CommonLoadingState()],
    ['an error', new CommonErrorState(30004)],
    ['the initial state', new CommonState()],
    ['a success of another type', new CommonSuccState(new ActivityDetail('x'))],
    ['a success of a plain value', new CommonSuccState(null)],
  ])('isSuccOf refuses %s', (_, state) => {
    expect(isSuccOf(state, CheckInResult)).toBe(false);
  });
});
