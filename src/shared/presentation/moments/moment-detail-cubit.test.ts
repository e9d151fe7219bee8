/*
 * Checks which states the cubit emits for each repository answer, and what request body it sends.
 * Each test hands `make` only the repository methods it needs, as mocks, then runs one operation
 * and compares the recorded states. Failures come in two kinds, one carrying a server code and one
 * without, because deleting a comment reports them differently.
 */
import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiCommentModel } from '@features/moment/domain/models/moment-answer-models';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { type StandInCalls, standIn } from '@test-support/stand-in';
import { describe, expect, it, vi } from 'vitest';
import {
  BlockUserStatus,
  DeleteCommentError,
  DeleteCommentSuccess,
  LikeMomentStatus,
  MomentDeleteFailed,
  MomentDetailCubit,
  type MomentDetailState,
  type MomentDetailSuccess,
  UnLikeMomentStatus,
  UnUserFollowStatus,
  UserFollowStatus,
} from './moment-detail-cubit';

/** The JSON body of a mocked call's first argument. */
const body = (fn: { mock: { calls: unknown[][] } }) =>
  (fn.mock.calls[0]?.[0] as { toJson(): unknown } | undefined)?.toJson();

const offline = left(new UnHandledFailure('网络连接异常，请检查后重试'));
const refused = left(new ApiFailure(40001, '操作失败'));

/**
 * Subscribes before any operation runs, so `states` holds the emissions in order. The exact
 * comparisons below rely on subscribing itself adding no entry.
 */
function make(
  repo: StandInCalls<AbstractMomentRepository>,
  users: StandInCalls<AbstractUserRepository> = {},
) {
  const cubit = new MomentDetailCubit(
    standIn(AbstractMomentRepository, repo),
    standIn(AbstractUserRepository, users),
  );
  const states: MomentDetailState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('MomentDetailCubit', () => {
  // The flag picks both the state class and the action sent, and the answer decides only `ok`: a
  // failed like is still a `LikeMomentStatus`, with `ok` false. The one-element array also proves
  // that nothing else is emitted.
  it.each([
    [true, right({}), LikeMomentStatus, true, 'LIKE_POST'],
    [true, offline, LikeMomentStatus, false, 'LIKE_POST'],
    [false, right({}), UnLikeMomentStatus, true, 'CANCEL_LIKE_POST'],
    [false, refused, UnLikeMomentStatus, false, 'CANCEL_LIKE_POST'],
  ])(
    'like(liked %s) answering %j gives its own state with ok %s',
    async (liked, answer, kind, ok, action) => {
      const like = vi.fn(async () => answer);
      const { cubit, states } = make({ like });
      await cubit.like('m1', liked);
      expect(states).toEqual([expect.any(kind)]);
      expect((states[0] as LikeMomentStatus).ok).toBe(ok);
      expect(body(like)).toEqual({ contentId: 'm1', action });
    },
  );

  it.each([
    ['followUser', UserFollowStatus, right(null), true, ''],
    ['followUser', UserFollowStatus, refused, false, '操作失败'],
    ['unFollowUser', UnUserFollowStatus, right(null), true, ''],
    // A refusal by the server is not a success.
    ['unFollowUser', UnUserFollowStatus, refused, false, '操作失败'],
  ] as const)('%s answering %j emits ok %s', async (op, kind, answer, ok, message) => {
    // Both mocks give the same answer, but the body is read from the one named by `op`, so calling
    // the wrong endpoint would leave it undefined and fail the test.
    const users = { followUser: vi.fn(async () => answer), unFollowUser: vi.fn(async () => answer) };
    const { cubit, states } = make({}, users);
    await cubit[op]('u9');
    expect(states[0]).toBeInstanceOf(kind);
    expect(states[0]).toMatchObject({ ok, message });
    expect(body(users[op])).toEqual({ targetId: 'u9' });
  });

  it('a failed block still reports that the block ended', async () => {
    const { cubit, states } = make({}, { blackUser: vi.fn(async () => offline) });
    await cubit.blockUser('u9');
    expect(states).toEqual([expect.any(BlockUserStatus)]);
  });

  // The server's refusal keeps its own code, 40001, while the failure without a code is reported
  // as -1.
  it.each([
    [right({}), DeleteCommentSuccess, undefined],
    [refused, DeleteCommentError, 40001],
    [offline, DeleteCommentError, -1],
  ])('deleteComment of a comment without id sends "" and answers %j', async (answer, kind, code) => {
    const deleteComment = vi.fn(async () => answer);
    const { cubit, states } = make({ deleteComment });
    const comment = ApiCommentModel.fromJson({});
    await cubit.deleteComment(comment);
    expect(body(deleteComment)).toEqual({ commentId: '' });
    expect(states[0]).toBeInstanceOf(kind);
    // `toBe` asks for the very object passed in, not an equal copy.
    if (code === undefined) expect((states[0] as DeleteCommentSuccess).comment).toBe(comment);
    else expect((states[0] as DeleteCommentError).code).toBe(code);
  });

  it('momentDelete returns its outcome and leaves the state alone', async () => {
    const { cubit, states } = make({ momentDelete: vi.fn(async () => offline) });
    // The outcome travels in the return value, so the empty list shows that subscribers hear
    // nothing of it.
    expect(await cubit.momentDelete('m1')).toBeInstanceOf(MomentDeleteFailed);
    expect(states).toEqual([]);
  });

  // Each fetch parks its resolver, which lets the test settle the calls in any order.
  it('two loads in flight both arrive, the later answer last; nothing after close', async () => {
    const resolvers: ((v: unknown) => void)[] = [];
    const fetchMomentDetail = vi.fn(() => new Promise((r) => resolvers.push(r)));
    const { cubit, states } = make({ fetchMomentDetail });
    const a = cubit.fetchMomentDetail('m1');
    const b = cubit.fetchMomentDetail('m2');
    const model = (id: string) => right(ApiMomentDetailModel.fromJson({ sourceData: { id } }));
    // The second call is answered first. This needs the cubit to reach the repository before its
    // first await: otherwise the resolver would not exist yet, the optional call would do nothing
    // and `b` would never settle.
    resolvers[1]?.(model('m2'));
    await b;
    resolvers[0]?.(model('m1'));
    await a;
    // The states follow the order of the answers, not of the calls, so the older request m1 ends
    // up as the last state.
    expect(states.map((s) => (s as MomentDetailSuccess).detail.sourceData?.id)).toEqual(['m2', 'm1']);
    await cubit.close();
    const c = cubit.fetchMomentDetail('m3');
    resolvers[2]?.(model('m3'));
    await c;
    // The third answer arrives after `close`, and the count stays at the two earlier states.
    expect(states).toHaveLength(2);
  });
});
