/*
 * Checks the cubit that sends club creations and updates, against a fake repository that records
 * each call and answers when told to. A test starts a request, inspects the recorded parameter,
 * releases the answer, and then compares the emitted states. Because the answer is held back, the
 * time while a request is out can be tested as well.
 */
import { right } from '@core/utils/either';
import { ApiClubCreateParam, type ApiClubUpdateParam } from '@shared/domain/models/club-params';
import { fakeClubRepository, refusal } from '@test-support/fake-club-repository';
import { describe, expect, it } from 'vitest';
import {
  ClubCreateCubit,
  ClubCreateError,
  type ClubCreateState,
  ClubCreateSuccess,
  type ClubCreateValues,
  ClubUpdateSuccess,
} from './club-create-cubit';

const values: ClubCreateValues = {
  name: '车队',
  descText: '简介',
  avatarUrl: 'av',
  backgroundImgs: null,
  joinLimit: 1,
  province: '浙江省',
  city: '杭州市',
  region: '',
};

/**
 * The listener is attached before any request, so each test can compare the complete list of
 * states that follow.
 */
function createCubit() {
  const fake = fakeClubRepository();
  const cubit = new ClubCreateCubit(fake.repo);
  const states: ClubCreateState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { fake, cubit, states };
}

describe('ClubCreateCubit', () => {
  it('a created club opens with the new id', async () => {
    const { fake, cubit, states } = createCubit();
    const done = cubit.createClub(values);
    // Readable before any await, as the repository is called synchronously within createClub.
    expect(fake.calls[0]?.arg).toBeInstanceOf(ApiClubCreateParam);
    expect((fake.calls[0]!.arg as ApiClubCreateParam).toJson()).toMatchObject({ name: '车队', joinLimit: 1 });
    await fake.answer('createClub', right('n1'));
    await done;
    expect(states).toEqual([new ClubCreateSuccess('n1')]);
  });

  it('sends one create while one is out', async () => {
    const { fake, cubit } = createCubit();
    void cubit.createClub(values);
    void cubit.createClub(values);
    expect(fake.calls).toHaveLength(1);
    await fake.answer('createClub', right('n1'));
    // Even after the success a further create sends nothing, so the same club is not founded
    // twice.
    void cubit.createClub(values);
    expect(fake.calls).toHaveLength(1);
  });

  it('a refusal is marked as the server', async () => {
    const { fake, cubit, states } = createCubit();
    // Fields left out of the values reach the request as null, as the name shows below.
    const done = cubit.updateClub({ clubId: 'c1', joinLimit: 0 });
    expect((fake.calls[0]!.arg as ApiClubUpdateParam).toJson()).toMatchObject({
      clubId: 'c1',
      joinLimit: 0,
      name: null,
    });
    await fake.answer('updateClub', refusal(403, '仅主理人可修改'));
    await done;
    // The second argument marks the refusal; the form page uses it to leave out its own toast.
    expect(states).toEqual([new ClubCreateError('仅主理人可修改', true)]);
  });

  it('an update without club id sends nothing', async () => {
    const { fake, cubit, states } = createCubit();
    // No answer is released here: the empty id is caught before the repository is reached, and the
    // error carries no refusal mark.
    await cubit.updateClub({ clubId: '', name: '新名' });
    expect(fake.calls).toHaveLength(0);
    expect(states).toEqual([new ClubCreateError('参数异常')]);
  });

  it('an accepted update', async () => {
    const { fake, cubit, states } = createCubit();
    const done = cubit.updateClub({ clubId: 'c1', name: '新名' });
    // The answer holds no data, so success rests on it being a right value and not on its content.
    await fake.answer('updateClub', right(null));
    await done;
    expect(states[0]).toBeInstanceOf(ClubUpdateSuccess);
  });
});
