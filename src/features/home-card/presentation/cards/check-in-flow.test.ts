/*
 * Runs `CheckInFlow` without any UI, from a tap through permission and position to the request.
 * `rig` wires the flow to a fake repository and collects answers, toasts and logged errors in
 * arrays that the tests compare. A run has three kinds of ending: the request was answered, no
 * position was found, or something threw. The last test holds an answer back to check that one
 * flow takes one check-in at a time.
 */
import { ApiFailure, type Failure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { positionOf } from '@core/utils/location/position';
import type { CheckInActParams } from '@features/activity/domain/models/activity-params';
import { ActRepoStub } from '@test-support/fake-act-repo';
import { describe, expect, it } from 'vitest';
import { CHECK_IN_FAILED_TOAST, type CheckInDeps, CheckInFlow, NO_POSITION_TOAST } from './check-in-flow';

class FakeActRepo extends ActRepoStub {
  readonly sent: CheckInActParams[] = [];
  constructor(private readonly answer: () => Promise<Either<Failure, unknown>> = async () => right({})) {
    super();
  }
  override checkInAct(params: CheckInActParams) {
    this.sent.push(params);
    return this.answer();
  }
}

function rig(over: Partial<CheckInDeps> = {}, repo = new FakeActRepo()) {
  const answers: boolean[] = [];
  const toasts: string[] = [];
  const logged: unknown[] = [];
  const flow = new CheckInFlow({
    initialize: async () => true,
    getCurrentPosition: async () => positionOf({ latitude: 30.2591234567, longitude: 120.1 }),
    // Records true for an accepted check-in and false for a refused one. It resolves either way,
    // so a refusal never reaches the flow's catch block.
    checkIn: async (p) => {
      answers.push(!(await repo.checkInAct(p)).isLeft);
    },
    toast: (m) => toasts.push(m),
    log: (_m, e) => logged.push(e),
    ...over,
  });
  return { flow, repo, answers, toasts, logged };
}

describe('check-in', () => {
  it('sends the position with six decimals and reports the success', async () => {
    const { flow, repo, answers, toasts } = rig();
    await flow.run('a1');
    // 30.2591234567 is cut to "30.259123" and 120.1 is filled up to "120.100000".
    expect(repo.sent.map((p) => p.toJson())).toEqual([
      { activityId: 'a1', lat: '30.259123', lng: '120.100000' },
    ]);
    expect([answers, toasts]).toEqual([[true], []]);
  });

  it('sends an absent activity id as the empty text', async () => {
    const { flow, repo } = rig();
    await flow.run(undefined);
    expect(repo.sent[0]?.activityId).toBe('');
  });

  it.each<[string, Partial<CheckInDeps>]>([
    ['no fix in time', { getCurrentPosition: async () => null }],
    [
      'a refused permission (no fix is waited for)',
      {
        initialize: async () => false,
        // If the flow asked for a position anyway, this rejection would bring up the generic
        // failure text and the toast check would fail.
        getCurrentPosition: () => Promise.reject(new Error('must not be asked')),
      },
    ],
  ])('without a position (%s) toasts and sends nothing', async (_name, deps) => {
    const { flow, repo, toasts } = rig(deps);
    await flow.run('a1');
    expect([repo.sent, toasts]).toEqual([[], [NO_POSITION_TOAST]]);
  });

  it.each<[string, Partial<CheckInDeps>]>([
    ['the location service', { initialize: () => Promise.reject(new Error('定位SDK崩溃')) }],
    ['the position', { getCurrentPosition: () => Promise.reject(new TypeError('x is undefined')) }],
  ])('a thrown error from %s shows the generic text, not its own', async (_name, deps) => {
    const { flow, toasts, logged } = rig(deps);
    await flow.run('a1');
    // The error's own message must not reach the user; it goes to the log instead.
    expect(toasts).toEqual([CHECK_IN_FAILED_TOAST]);
    expect(logged).toHaveLength(1);
  });

  it('a server refusal is left to the shared toast', async () => {
    const { flow, answers, toasts } = rig(
      {},
      new FakeActRepo(async () => left(new ApiFailure(30004, '活动不存在'))),
    );
    // True means the tap was taken, not that the server agreed; the refusal shows in `answers`.
    expect(await flow.run('a1')).toBe(true);
    expect([answers, toasts]).toEqual([[false], []]);
  });

  it('ignores taps while a check-in is under way, and takes them again after', async () => {
    // Set when a request reaches the repository, so calling it earlier would fail.
    let release!: () => void;
    const { flow, repo } = rig({}, new FakeActRepo(() => new Promise((r) => (release = () => r(right({}))))));
    const first = flow.run('a1');
    expect(await flow.run('a1')).toBe(false);
    // A timer turn lets the permission and position promises settle, so the next tap meets the
    // open request, while the one before met the permission step.
    await new Promise((r) => setTimeout(r, 0));
    expect(await flow.run('a1')).toBe(false);
    release();
    await first;
    expect(repo.sent).toHaveLength(1);
    const again = flow.run('a1');
    // The second request must be out first: until then `release` still belongs to the settled one,
    // and `again` would never finish.
    await new Promise((r) => setTimeout(r, 0));
    release();
    expect(await again).toBe(true);
    expect(repo.sent).toHaveLength(2);
  });
});
