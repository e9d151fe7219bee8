/*
 * Checks how the member and admin cubits turn member actions into requests and states. Both cubits
 * share one fake repository and one state list, so a comparison of the whole list also catches an
 * unexpected state from the other cubit. Each request waits until the test answers it by name, and
 * is then gone from `calls`.
 */
import { right } from '@core/utils/either';
import { fakeClubRepository, refusal } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import {
  ClubAdminAddSuccess,
  ClubAdminCubit,
  ClubAdminError,
  ClubAdminRemoveSuccess,
  ClubHandleMemberApply,
  ClubKickMembersSuccess,
  ClubMembersCubit,
  ClubMembersError,
  ClubTransferSuccess,
} from './club-member-cubits';

function cubits() {
  const fake = fakeClubRepository();
  const members = new ClubMembersCubit(fake.repo);
  const admin = new ClubAdminCubit(fake.repo);
  const states: object[] = [];
  members.subscribe((s) => states.push(s));
  admin.subscribe((s) => states.push(s));
  return { fake, members, admin, states };
}

const json = (arg: unknown) => (arg as { toJson(): object }).toJson();

describe('member administration', () => {
  // The three ids travel in a single body, in the order selected, and produce one state rather
  // than one per member.
  it('removes the selected members in one request', async () => {
    const { fake, members, states } = cubits();
    const done = members.kickClubMembers('c1', ['u1', 'u2', 'u3']);
    expect(json(fake.calls[0]?.arg)).toEqual({ clubId: 'c1', userIds: ['u1', 'u2', 'u3'] });
    await fake.answer('kickClubMembers', right(null));
    await done;
    expect(states).toEqual([new ClubKickMembersSuccess()]);
  });

  // Either gap is enough to stop the call before the repository, and both end in the same error
  // state without a message.
  it.each([
    ['an empty club id', '', ['u1']],
    ['no one selected', 'c1', []],
  ])('refuses %s without a request', async (_n, clubId, ids) => {
    const { fake, members, states } = cubits();
    await members.kickClubMembers(clubId, ids);
    expect(fake.calls).toEqual([]);
    expect(states).toEqual([new ClubMembersError()]);
  });

  // The name '甲' is used for the success state alone; the request body carries just the two ids.
  it.each([
    ['addClubAdmin', 'addClubAdmin', new ClubAdminAddSuccess('甲')],
    ['removeClubAdmin', 'removeClubAdmin', new ClubAdminRemoveSuccess('甲')],
    ['clubTransfer', 'clubTransfer', new ClubTransferSuccess('甲')],
  ] as const)('%s names the member on success and fails quietly', async (op, call, success) => {
    const { fake, admin, states } = cubits();
    const done = admin[op]('c1', 'u1', '甲');
    expect(fake.calls[0]?.name).toBe(call);
    expect(json(fake.calls[0]?.arg)).toEqual({ clubId: 'c1', userId: 'u1' });
    await fake.answer(call, right(null));
    await done;
    const failed = admin[op]('c1', 'u1', '甲');
    await fake.answer(call, refusal());
    await failed;
    // The empty user id adds the second error state with no request sent, which is why two errors
    // are expected after the success.
    await admin[op]('c1', '', '甲');
    expect(fake.calls).toEqual([]);
    expect(states).toEqual([success, new ClubAdminError(), new ClubAdminError()]);
  });

  it('hands the outcome of a handled application back and emits it', async () => {
    const { fake, members, states } = cubits();
    const ok = members.handleClubMemberJoin('a1', 1);
    await fake.answer('handleClubMemberJoin', right(null));
    const failed = members.handleClubMemberJoin('a2', 2);
    await fake.answer('handleClubMemberJoin', refusal());
    // The second argument comes back in both outcomes, but the application id only on success: a
    // failure for 'a2' carries an empty id, so a view cannot find the row by it.
    expect([await ok, await failed]).toEqual([
      new ClubHandleMemberApply('a1', 1, true),
      new ClubHandleMemberApply('', 2, false),
    ]);
    // Callers and subscribers get equal outcomes, in the order the applications were answered.
    expect(states).toEqual([await ok, await failed]);
  });
});
