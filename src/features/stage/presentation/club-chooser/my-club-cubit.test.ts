/*
 * Drives the club list cubit against a fake repository whose answers the test releases by hand.
 * Each test starts the fetch without awaiting it, lets the fake answer, and only then awaits the
 * fetch; awaiting it first would hang.
 */
import { fakeClubRepository, myClubsAnswer, refusal } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import {
  MyClubCubit,
  MyClubInitial,
  MyClubListError,
  MyClubListSuccess,
  type MyClubState,
} from './my-club-cubit';

/**
 * Without ids the map gives undefined, an answer with no list at all, as distinct from an empty
 * one.
 */
const simple = (ids?: string[]) => myClubsAnswer(ids?.map((clubId) => ({ clubId, clubName: clubId })));

describe('MyClubCubit', () => {
  it.each([
    ['clubs', simple(['c1', 'c2']), MyClubListSuccess],
    ['an empty list', simple([]), MyClubListError],
    ['no list', simple(), MyClubListError],
    ['a failure', refusal(), MyClubListError],
  ])('%s', async (_n, answer, want) => {
    const fake = fakeClubRepository();
    const cubit = new MyClubCubit(fake.repo);
    const states: MyClubState[] = [];
    cubit.subscribe((s) => states.push(s));
    const done = cubit.fetchMyClubList();
    // Needs no await before it: the cubit calls the repository before its first suspension.
    expect((fake.calls[0]!.arg as ApiClubMySimpleParamsLike).toJson()).toEqual({ index: 0, count: 200 });
    await fake.answer('fetchMyClubList', answer);
    await done;
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(want);
  });

  it('an answer after the close is dropped', async () => {
    const fake = fakeClubRepository();
    const cubit = new MyClubCubit(fake.repo);
    const done = cubit.fetchMyClubList();
    await cubit.close();
    await fake.answer('fetchMyClubList', simple(['c1']));
    await done;
    expect(cubit.state).toBeInstanceOf(MyClubInitial);
  });
});

interface ApiClubMySimpleParamsLike {
  toJson(): object;
}
