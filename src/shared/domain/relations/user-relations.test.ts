/*
 * Drives `UserRelations` against a fake repository whose requests stay out until the test answers
 * them, so the state between a tap and its answer can be checked. Each test makes its own holder
 * through `rig`, records requests and bus events as short strings, and compares what shows before
 * and after each answer. Listeners on the shared event bus outlive a test unless removed, so they
 * are handed to `cleanups`, which runs after each one.
 */
import { eventBus } from '@core/event/event-bus';
import { ApiFailure, type Failure, NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { ApiUserBlockStatus } from '@shared/domain/models/api-user-block-status';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { afterEach, describe, expect, it } from 'vitest';
import { type RelationOutcome, UserRelations } from './user-relations';

type Answer = Either<Failure, unknown>;

/** A user repository whose relation requests wait until the test answers them, in order. */
function rig() {
  const sent: string[] = [];
  // Resolvers of requests still out, oldest first; their number shows how many requests the holder
  // has let go at once.
  const answers: ((a: Answer) => void)[] = [];
  const call = (name: string) => (params: { toJson: () => { targetId: string } }) => {
    sent.push(`${name} ${params.toJson().targetId}`);
    return new Promise<Answer>((resolve) => answers.push(resolve));
  };
  const repo = {
    followUser: call('follow'),
    unFollowUser: call('unfollow'),
    blackUser: call('block'),
    unBlackUser: call('unblock'),
  } as unknown as AbstractUserRepository;
  const relations = new UserRelations(() => repo);
  const events: string[] = [];
  const offBus = eventBus.on(RelationUpdateEvent, (e) => events.push(`${e.userId}=${e.relation}`));
  // A holder made here does not hear the bus until this call; only the exported singleton
  // subscribes itself.
  const offOwn = relations.listenToBus();
  cleanups.push(offBus, offOwn);
  /** Answers the oldest request still out, then lets the holder go on. */
  const answer = async (a: Answer) => {
    const next = answers.shift();
    if (!next) throw new Error('no request is out');
    next(a);
    // The answer passes through the awaits in the repository call, `send` and `drive` before a
    // follow-up request goes out. These turns let that chain run, so a test can check `sent`
    // straight after.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { relations, sent, events, answer, out: () => answers.length };
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs again after a later test.
  for (const c of cleanups.splice(0)) c();
});

const ok = right(null);
const refused = left(new ApiFailure(500, '服务繁忙'));
const brief = (o: RelationOutcome) => [o.action, o.success, o.superseded, o.message];

describe('UserRelations', () => {
  it.each([
    ['no relation', 0, 1],
    ['followed by them', 3, 2],
  ])('a follow of a user with %s shows at once and stays once taken', async (_n, from, to) => {
    const { relations, sent, events, answer } = rig();
    relations.seed('u2', from);
    // The intent is recorded and the request sent before `follow` returns, so the new relation can
    // be read without awaiting.
    const done = relations.follow('u2');
    expect(relations.relationOf('u2')).toBe(to);
    expect(events).toEqual([`u2=${to}`]);
    await answer(ok);
    expect(brief(await done)).toEqual(['follow', true, false, '']);
    expect(relations.relationOf('u2')).toBe(to);
    expect(sent).toEqual(['follow u2']);
    expect(relations.isPending('u2')).toBe(false);
  });

  it('rolls a refused intent back when no later one came, with the server message', async () => {
    const { relations, events, answer } = rig();
    relations.seed('u2', 2);
    // Unfollowing a mutual follow shows 3 at once. The refusal drops the intent, the stored 2
    // shows again, and that move back is a second bus event.
    const done = relations.unfollow('u2');
    expect(relations.relationOf('u2')).toBe(3);
    await answer(refused);
    const outcome = await done;
    expect(brief(outcome)).toEqual(['unfollow', false, false, '服务繁忙']);
    expect(outcome.code).toBe(500);
    expect(relations.relationOf('u2')).toBe(2);
    expect(events).toEqual(['u2=3', 'u2=2']);
  });

  it('lets the last tap decide: an unfollow while the follow is out is sent after it', async () => {
    const { relations, sent, answer, out } = rig();
    const first = relations.follow('u2');
    const second = relations.unfollow('u2');
    expect(relations.relationOf('u2')).toBe(0);
    // The unfollow only changes the intent while the follow is out. Once the follow is taken the
    // stored relation is 1, which the intent contradicts, so the second request goes.
    expect(out()).toBe(1);
    await answer(ok);
    expect(sent).toEqual(['follow u2', 'unfollow u2']);
    expect(relations.relationOf('u2')).toBe(0);
    await answer(ok);
    // Both promises settle together, after the last request; awaiting the first one before the
    // second answer would hang.
    expect(brief(await first)).toEqual(['follow', false, true, '']);
    expect(brief(await second)).toEqual(['unfollow', true, false, '']);
  });

  it('sends nothing more when the taps end where the server already is', async () => {
    const { relations, sent, answer } = rig();
    // After the answer the stored relation is 1 and the last intent is to follow, so no step is
    // left. The first two taps count as superseded, hence not successful.
    const taps = [relations.follow('u2'), relations.unfollow('u2'), relations.follow('u2')];
    await answer(ok);
    expect(sent).toEqual(['follow u2']);
    expect(relations.relationOf('u2')).toBe(1);
    expect((await Promise.all(taps)).map((o) => o.success)).toEqual([false, false, true]);
  });

  it('keeps a later intent when the earlier request fails, and sends what it still needs', async () => {
    const { relations, sent, events, answer } = rig();
    relations.follow('u2');
    relations.unfollow('u2');
    const last = relations.follow('u2');
    await answer(refused);
    // The server kept no follow, the last tap asks for one: no rollback, the follow goes again.
    expect(relations.relationOf('u2')).toBe(1);
    expect(sent).toEqual(['follow u2', 'follow u2']);
    await answer(ok);
    expect(brief(await last)).toEqual(['follow', true, false, '']);
    // No fourth event comes with the success: the relation showed 1 before the answer and still
    // does, and the bus hears only of moves.
    expect(events).toEqual(['u2=1', 'u2=0', 'u2=1']);
  });

  it('a refused follow followed by an unfollow ends unfollowed without a second request', async () => {
    const { relations, sent, answer } = rig();
    // The known 0 matters: it tells the holder that nothing is followed, so the unfollow is
    // already met after the refusal. With an unknown relation the unfollow would be sent too.
    relations.follow('u2', 0);
    const second = relations.unfollow('u2');
    await answer(refused);
    expect(sent).toEqual(['follow u2']);
    expect(relations.relationOf('u2')).toBe(0);
    expect((await second).success).toBe(true);
  });

  it('a block ends the follow, takes the server status, and rolls back when refused', async () => {
    const { relations, sent, answer } = rig();
    relations.seed('u2', 2, 0);
    const blocked = relations.block('u2');
    expect([relations.relationOf('u2'), relations.blockStatusOf('u2')]).toEqual([0, 1]);
    // The status in the answer wins over the guess: 1 showed while waiting, 3 is stored.
    // Unblocking from 3 then shows 2, as the other side's block remains.
    await answer(right(new ApiUserBlockStatus(3)));
    expect((await blocked).success).toBe(true);
    expect([relations.relationOf('u2'), relations.blockStatusOf('u2')]).toEqual([0, 3]);
    const unblocked = relations.unblock('u2');
    expect(relations.blockStatusOf('u2')).toBe(2);
    await answer(left(new ApiFailure(7, '不行')));
    expect(brief(await unblocked)).toEqual(['unblock', false, false, '不行']);
    expect(relations.blockStatusOf('u2')).toBe(3);
    expect(sent).toEqual(['block u2', 'unblock u2']);
  });

  it('keeps users apart, and reads a row of its own code while it holds nothing', async () => {
    const { relations, sent, answer } = rig();
    expect(relations.relationOf('u9', 3)).toBe(3);
    expect(relations.relationOf('u9', 7)).toBe(0);
    relations.follow('u2');
    // The row's 3 is taken as the base, so the follow shows 2. The refusal below answers only the
    // older request, of u2, and leaves this one out.
    relations.follow('u3', 3);
    expect(sent).toEqual(['follow u2', 'follow u3']);
    await answer(refused);
    expect([relations.relationOf('u2'), relations.relationOf('u3')]).toEqual([0, 2]);
    // Still unknown after the refusal: the next row that knows it fills it in.
    relations.follow('u2', 3);
    expect(relations.relationOf('u2')).toBe(2);
  });

  it('sends every unblock, also of a user it does not know or believes unblocked', async () => {
    const { relations, sent, answer } = rig();
    // Other pages (a chat, a moment) block without telling the holder.
    relations.seed('u6', 0, 0);
    // The stored status is already 0, yet the request goes: blocks are compared by intent number,
    // not by status.
    relations.unblock('u6');
    await answer(right(new ApiUserBlockStatus(0)));
    const done = relations.unblock('u5');
    expect(sent).toEqual(['unblock u6', 'unblock u5']);
    await answer(right(new ApiUserBlockStatus(0)));
    expect((await done).success).toBe(true);
    expect(relations.blockStatusOf('u5')).toBe(0);
  });

  it('takes what the server says unless an intent is out, and hears views that sent their own', async () => {
    const { relations, answer } = rig();
    relations.seed('u2', 1);
    relations.unfollow('u2');
    // Ignored, since the unfollow is still out; a row loaded meanwhile must not undo the tap.
    relations.seed('u2', 1);
    expect(relations.relationOf('u2')).toBe(0);
    await answer(ok);
    relations.seed('u2', 3);
    expect(relations.relationOf('u2')).toBe(3);
    // Fired from outside the holder, so it is taken like a loaded row; events the holder fires
    // itself are skipped.
    eventBus.fire(new RelationUpdateEvent(2, 'u2'));
    expect(relations.relationOf('u2')).toBe(2);
  });

  it('forgets everyone when another user signs in, settling what was out', async () => {
    const { relations, answer } = rig();
    // Must come before the first entry, because the holder notes its owner when it adds an entry
    // to an empty map.
    AppGlobal.currentUser = new RidvaneUserModel('me', 's1');
    cleanups.push(() => {
      AppGlobal.currentUser = undefined;
    });
    const cleanup = AppGlobal.subscribe(() => relations.ownerIs(AppGlobal.currentUser?.userId));
    cleanups.push(cleanup);
    relations.seed('u1', 1);
    const out = relations.follow('u2');
    AppGlobal.currentUser = new RidvaneUserModel('other', 's2');
    expect((await out).superseded).toBe(true);
    expect(relations.relationOf('u1')).toBe(0);
    // This late answer belongs to an entry already dropped, so `drive` stops without storing it
    // and u2 stays at 0.
    await answer(ok);
    expect(relations.relationOf('u2')).toBe(0);
  });

  it.each([
    ['a follow', (r: UserRelations) => r.follow('u2')],
    ['a block', (r: UserRelations) => r.block('u2')],
  ])('rolls back %s whose request throws, with the network text as its message', async (_, act) => {
    // A rejected promise, unlike a refusal, carries no `Either`; `send` has to turn it into a
    // failure or the intent would never settle.
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const repo = {
      followUser: failing,
      unFollowUser: failing,
      blackUser: failing,
      unBlackUser: failing,
    } as unknown as AbstractUserRepository;
    const relations = new UserRelations(() => repo);
    relations.seed('u2', 0, 0);
    const outcome = await act(relations);
    expect([outcome.success, outcome.message, outcome.code]).toEqual([false, NETWORK_FAILURE_TEXT, -1]);
    expect([relations.relationOf('u2'), relations.blockStatusOf('u2')]).toEqual([0, 0]);
  });
});
