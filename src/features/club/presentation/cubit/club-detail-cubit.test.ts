/*
 * Drives the detail and profile cubits against a fake repository whose requests stay pending until
 * the test answers them by name. Tests start a call without awaiting it, answer the request, then
 * await the call and compare the states collected. An answered request leaves `calls`, so that
 * list holds just what is still out.
 */
import { right } from '@core/utils/either';
import { fakeClubRepository, refusal } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import { ApiClubDetailModel } from '../../domain/models/club-answer-models';
import {
  ClubDetailCubit,
  type ClubDetailError,
  ClubDetailSuccess,
  type ClubJoinApplyError,
  ClubJoinApplySuccess,
  ClubJoinSuccess,
} from './club-detail-cubit';
import { ClubProfileCubit } from './club-profile-cubit';

/**
 * Subscribing delivers no current state, so `states[0]` is the first one emitted after setup.
 * `asked` collects the `from` values passed to the profile callback.
 */
function detailCubit() {
  const fake = fakeClubRepository();
  const asked: string[] = [];
  const cubit = new ClubDetailCubit(fake.repo, (from) => asked.push(from));
  const states: object[] = [];
  cubit.subscribe((s) => states.push(s));
  return { fake, cubit, states, asked };
}

describe('ClubDetailCubit', () => {
  // The answer's boolean `applied` outranks the text: '你好' with `applied: false` is a plain join.
  // A null answer has no such field, so the text alone decides.
  it.each([
    ['no text: a join', '', null, ClubJoinSuccess],
    ['a text: an application', '想加入', null, ClubJoinApplySuccess],
    ['no text, but the answer filed an application', '', { applied: true }, ClubJoinApplySuccess],
    ['a text, but the answer joined at once', '你好', { applied: false }, ClubJoinSuccess],
  ])('a successful join with %s', async (_n, reason, answer, want) => {
    const { fake, cubit, states } = detailCubit();
    const done = cubit.joinClub('c1', 'f', reason);
    await fake.answer('joinClub', right(answer));
    await done;
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(want);
  });

  it('sends one join while one is out', async () => {
    const { fake, cubit } = detailCubit();
    void cubit.joinClub('c1', 'f');
    void cubit.joinClub('c1', 'f');
    expect(fake.calls.filter((c) => c.name === 'joinClub')).toHaveLength(1);
    await fake.answer('joinClub', right(null));
    void cubit.joinClub('c1', 'f');
    // Still one, but a new one: the answered join has left the list. A flag left set would make
    // this 0.
    expect(fake.calls.filter((c) => c.name === 'joinClub')).toHaveLength(1);
  });

  // The refusal goes to the callback instead of becoming an error state, carrying the caller's
  // `from` unchanged.
  it('asks for the profile on 21000 and emits nothing', async () => {
    const { fake, cubit, states, asked } = detailCubit();
    const done = cubit.joinClub('c1', 'sheet_apply_join_club', '你好');
    await fake.answer('joinClub', refusal(21000, '请先完善资料'));
    await done;
    expect(states).toEqual([]);
    expect(asked).toEqual(['sheet_apply_join_club']);
  });

  it.each([['a refusal', refusal(30012, '已是成员'), true]])(
    'marks %s as already toasted',
    async (_n, answer, refused) => {
      const { fake, cubit, states } = detailCubit();
      const done = cubit.joinClub('c1', 'f');
      await fake.answer('joinClub', answer);
      await done;
      expect((states[0] as ClubJoinApplyError).refused).toBe(refused);
    },
  );

  // Both methods check the id before calling the repository, and each emits its own error state
  // with the same text.
  it('refuses empty ids without a request', async () => {
    const { fake, cubit, states } = detailCubit();
    await cubit.fetchClubDetail('');
    await cubit.joinClub('', 'f');
    expect(fake.calls).toEqual([]);
    expect(states.map((s) => (s as { message: string }).message)).toEqual([
      '俱乐部id不能为空',
      '俱乐部id不能为空',
    ]);
  });

  it('passes the server code of a refused detail on', async () => {
    const { fake, cubit, states } = detailCubit();
    const done = cubit.fetchClubDetail('gone');
    await fake.answer('fetchClubDetail', refusal(30003, '俱乐部不存在'));
    await done;
    expect((states[0] as ClubDetailError).code).toBe(30003);
    // A refused fetch leaves nothing behind that blocks the next one.
    const again = cubit.fetchClubDetail('c1');
    await fake.answer('fetchClubDetail', right(new ApiClubDetailModel({ clubId: 'c1' })));
    await again;
    expect(states[1]).toBeInstanceOf(ClubDetailSuccess);
  });
});

describe('ClubProfileCubit', () => {
  it('runs one confirmed action at a time and keeps the profile after a failure', async () => {
    const fake = fakeClubRepository();
    const cubit = new ClubProfileCubit(fake.repo, 'c1');
    const load = cubit.fetchClubProfile();
    await fake.answer('fetchClubProfile', right(new ApiClubDetailModel({ clubId: 'c1', isMember: true })));
    await load;
    const quit = cubit.quitClub();
    // The quit is still unanswered, so these two calls are dropped, not queued: neither shows up
    // after it is answered.
    void cubit.dissolveClub();
    void cubit.updateJoinLimit(1);
    expect(fake.calls.map((c) => c.name)).toEqual(['quitClub']);
    await fake.answer('quitClub', refusal(30014, '主理人不能退出'));
    await quit;
    expect(cubit.profile?.clubId).toBe('c1');
    void cubit.updateJoinLimit(0);
    // A limit of 0 must arrive as 0, not null; the fields left alone are sent as null.
    expect((fake.calls[0]!.arg as { toJson(): object }).toJson()).toEqual({
      clubId: 'c1',
      name: null,
      descText: null,
      avatarUrl: null,
      backgroundImgs: null,
      joinLimit: 0,
      province: null,
      city: null,
      region: null,
    });
  });
});
