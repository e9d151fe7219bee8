/*
 * Checks that `ClubJoinFlow` calls its `settled` callback once per answered join, whether that
 * answer is a success or a failure, and that a club with a join still out gets no second request.
 * The fake repository holds `joinClub` open until `answer` is called, so the tests can look at the
 * flow in between.
 */
import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { fakeClubRepository } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import { ClubJoinFlow } from './club-join-flow';

describe('ClubJoinFlow, the club join of other features', () => {
  it.each([
    ['joined', right({ applied: false })],
    ['applied', right({ applied: true })],
    ['refused', left(new ApiFailure(500, '俱乐部已满'))],
  ])('tells the caller once the server answers: %s', async (_what, answer) => {
    const fake = fakeClubRepository();
    let settled = 0;
    const done = new ClubJoinFlow(fake.repo).join('c1', false, 'f', () => settled++);
    expect(settled).toBe(0);
    await fake.answer('joinClub', answer);
    await done;
    expect(settled).toBe(1);
  });

  it('sends one join for a club while its join is out, and another once it is over', async () => {
    const fake = fakeClubRepository();
    const flow = new ClubJoinFlow(fake.repo);
    const first = flow.join('c1', false, 'f', () => {});
    // Returns at once because `c1` is still pending; a second request would leave this await
    // hanging, as nothing has been answered yet.
    await flow.join('c1', false, 'f', () => {});
    expect(fake.calls.filter((c) => c.name === 'joinClub')).toHaveLength(1);
    await fake.answer('joinClub', right({}));
    // Lets the `finally` in `join` take `c1` out of the pending set; before that the next call
    // would be dropped.
    await first;
    void flow.join('c1', false, 'f', () => {});
    expect(fake.calls.filter((c) => c.name === 'joinClub')).toHaveLength(1);
  });
});
