/*
 * Runs the user repository over an in-memory store, a client whose methods are replaced by spies,
 * and a spied IM peer store. Tests can so see what one answer does to the stored user, to
 * `AppGlobal.currentUser`, to the peer store and to the toasts. `beforeEach` builds a repository
 * with nobody signed in; tests that need a user call `signIn` first. Results are unpacked by
 * `rightOf` and `failureOf`, which throw when the result is of the other kind.
 */
import { ApiResponse } from '@core/network/api-response';
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import type { HttpClient } from '@core/network/http-types';
import type { Either } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { MemoryKv } from '@sdk/global-kv/kv-store';
import { RelationUpdateParams, UserProfileParams } from '@shared/domain/models/user-params';
import { memoryAppMMKV, memoryKvRoot } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUserBlockStatus } from '../domain/models/api-user-block-status';
import { DeviceAuthParams } from '../domain/models/device-auth-params';
import { FitUploadParams } from '../domain/models/fit-upload-params';
import { RidvaneApi } from './ridvane-api';
import { UserRepositoryImpl } from './user-repository-impl';

/**
 * Keeps the toast texts in order, so a test can also prove that none was shown.
 */
class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/**
 * Called without an argument, this is a successful answer that carries no data, which some methods
 * accept and others turn into a failure.
 */
const ok = <T>(data?: T) => Promise.resolve(new ApiResponse<T>(0, 'ok', data));
/**
 * Resolves rather than rejects: a refusal is an ordinary envelope with another code, and the
 * repository has to make the failure of it.
 */
const refused = <T>(ec: number, em: string) => Promise.resolve(new ApiResponse<T>(ec, em));

/**
 * Throws with the failure's type and message, so a broken test says what went wrong instead of
 * only that a value was missing.
 */
function rightOf<T>(r: Either<Failure, T>): T {
  if (r.isLeft) throw new Error(`expected a value, got ${r.value.typeName}: ${r.value.message}`);
  return r.value;
}

function failureOf<T>(r: Either<Failure, T>): Failure {
  if (!r.isLeft) throw new Error('expected a failure');
  return r.value;
}

/**
 * Each field is filled, so a merge that loses one shows up. Name, gender and place differ from the
 * profile used below, which makes their replacement visible.
 */
const signedIn = new RidvaneUserModel(
  'u1',
  'sess',
  'im',
  'push',
  '旧名',
  1,
  'old.png',
  '138',
  7,
  'sig',
  2,
  '上海',
);

let store: AppMMKV;
let kv: MemoryKv;
let api: RidvaneApi;
let repo: UserRepositoryImpl;
/**
 * Created once for all tests, unlike the store and the repository, and therefore reset before
 * each.
 */
const peers = { updateUserBlockStatus: vi.fn((_peer: string, _status: number) => Promise.resolve()) };
let toaster: RecordingToaster;

beforeEach(async () => {
  ({ store, kv } = await memoryAppMMKV());
  // Every call the test makes is answered by a spy; the client itself is never reached.
  api = new RidvaneApi(undefined as unknown as HttpClient);
  // Drops the recorded calls and whatever a test made it return, such as the promise that never
  // settles, before the default goes back in.
  peers.updateUserBlockStatus.mockReset().mockResolvedValue(undefined);
  repo = new UserRepositoryImpl(store, api, peers);
  toaster = new RecordingToaster();
  sl.registerSingleton(ErrorToaster, toaster);
});

afterEach(() => {
  AppGlobal.currentUser = undefined;
});

function signIn(user: RidvaneUserModel): void {
  // `login` has to come first: it opens the user's own store, and without an open one the record
  // is not kept, as the `saveCurrentUser` test shows.
  store.login(user.userId);
  store.setCurrentUser(user);
  AppGlobal.currentUser = user;
}

describe('getUserProfile', () => {
  // The null avatar and the birthday are there to test the merge: the first must not erase the
  // stored picture, the second must not turn up in the record.
  const profile = (userId: string) =>
    new UserProfileModel({
      userId,
      nickname: '新名',
      avatarUrl: null,
      gender: 2,
      ipLocation: '浙江',
      birthday: 99,
    });

  it('merges the own profile into the stored and the in-memory user', async () => {
    signIn(signedIn);
    vi.spyOn(api, 'getUserInfo').mockReturnValue(ok(profile('u1')));
    const got = rightOf(await repo.getUserProfile(new UserProfileParams('u1')));
    expect(got.nickname).toBe('新名');
    // Name, gender and place come from the profile; the rest stays as it was. As the profile's
    // avatar is null, `old.png` remains.
    const merged = new RidvaneUserModel(
      'u1',
      'sess',
      'im',
      'push',
      '新名',
      2,
      'old.png',
      '138',
      7,
      'sig',
      2,
      '浙江',
    );
    expect(AppGlobal.currentUser).toEqual(merged);
    expect(store.getCurrentUser()).toEqual(merged);
  });

  it("leaves the stored user alone for another user's profile", async () => {
    signIn(signedIn);
    vi.spyOn(api, 'getUserInfo').mockReturnValue(ok(profile('u2')));
    expect(rightOf(await repo.getUserProfile(new UserProfileParams('u2'))).userId).toBe('u2');
    // `toBe` asks for the same object, so even an equal copy put in its place would fail.
    expect(AppGlobal.currentUser).toBe(signedIn);
    expect(store.getCurrentUser()).toEqual(signedIn);
  });

  it('fails with no toast while nobody is signed in, although the server answered', async () => {
    const call = vi.spyOn(api, 'getUserInfo').mockReturnValue(ok(profile('u1')));
    const failure = failureOf(await repo.getUserProfile(new UserProfileParams('u1')));
    // The call did go out, so the failure arises afterwards, when there is no stored user to merge
    // the profile into.
    expect(call).toHaveBeenCalledOnce();
    // The raised CacheFailure ("No user found") reaches the caller named as its cause.
    expect((failure as UnHandledFailure).cause).toBe('CacheFailure');
    expect(toaster.shown).toEqual([]);
  });

  // The profile is needed here, so a success without data fails, and the stored record must come
  // through unchanged.
  it('fails when the answer carries no profile', async () => {
    signIn(signedIn);
    vi.spyOn(api, 'getUserInfo').mockReturnValue(ok());
    expect(failureOf(await repo.getUserProfile(new UserProfileParams('u1')))).toBeInstanceOf(
      UnHandledFailure,
    );
    expect(store.getCurrentUser()).toEqual(signedIn);
  });
});

describe('getOrInitCurrentUser', () => {
  it('fails on a fresh install', async () => {
    const failure = failureOf(await repo.getOrInitCurrentUser());
    expect(failure).toBeInstanceOf(UnHandledFailure);
    expect((failure as UnHandledFailure).cause).toBe('CacheFailure');
  });

  it('after a sign-in and a restart returns the stored record and makes it current', async () => {
    signIn(signedIn);
    // With the memory cleared and a second `AppMMKV` opened over the same `kv`, the user can come
    // only from what was stored, as after a real restart.
    AppGlobal.currentUser = undefined;
    const restarted = new AppMMKV(store.globalKvApi, kv);
    await restarted.init();
    const user = rightOf(await new UserRepositoryImpl(restarted, api, peers).getOrInitCurrentUser());
    expect(user).toEqual(signedIn);
    // The very object returned is the current one, not a second copy read from the store.
    expect(AppGlobal.getCurrentUser()).toBe(user);
    // The record lies in a store named after the user id, here `user_u1`.
    expect(kv.open('user_u1', memoryKvRoot).getString('_user_info_')).toBeDefined();
  });
});

describe('saveCurrentUser', () => {
  // Saving succeeds although nobody has logged in: the record becomes current in memory, while the
  // store still has no user.
  it('keeps the record in memory even when no user store is open', async () => {
    expect(rightOf(await repo.saveCurrentUser(signedIn))).toBe(signedIn);
    expect(AppGlobal.currentUser).toBe(signedIn);
    expect(store.getCurrentUser()).toBeUndefined();
  });
});

describe('block and unblock', () => {
  const target = new RelationUpdateParams('peer-9');

  // A null status falls back on what was asked for: 1 for a block, 0 for an unblock. The caller
  // still gets the null as answered; only the peer store is told the substitute.
  it.each([
    ['block', 1, 1],
    ['block', null, 1],
    ['unblock', null, 0],
    ['unblock', 0, 0],
  ] as const)('%s answered with status %s tells the IM peer store %i', async (kind, answered, told) => {
    const im = peers.updateUserBlockStatus;
    // Repository and client share these two method names, so one variable picks both the spy and
    // the method under test.
    const method = kind === 'block' ? 'blackUser' : 'unBlackUser';
    vi.spyOn(api, method).mockReturnValue(ok(new ApiUserBlockStatus(answered)));
    const status = rightOf(await repo[method](target));
    expect(status.userBlockStatus).toBe(answered);
    expect(im).toHaveBeenCalledExactlyOnceWith('peer-9', told);
  });

  // The peer store may only learn of a block the server confirmed with data.
  it.each([
    ['no data', () => ok<ApiUserBlockStatus>()],
    ['a refusal', () => refused<ApiUserBlockStatus>(30001, '不能拉黑')],
  ])('with %s fails and leaves the peer store alone', async (_name, answer) => {
    const im = peers.updateUserBlockStatus;
    vi.spyOn(api, 'blackUser').mockImplementation(answer);
    expect(failureOf(await repo.blackUser(target))).toBeDefined();
    expect(im).not.toHaveBeenCalled();
  });

  it('succeeds without waiting for the IM peer store', async () => {
    // A promise that never settles: if the repository awaited it, the test would run into its time
    // limit.
    peers.updateUserBlockStatus.mockReturnValue(new Promise<void>(() => {}));
    vi.spyOn(api, 'blackUser').mockReturnValue(ok(new ApiUserBlockStatus(1)));
    expect(rightOf(await repo.blackUser(target)).userBlockStatus).toBe(1);
    expect(peers.updateUserBlockStatus).toHaveBeenCalledOnce();
  });
});

describe('calls through the shared client', () => {
  // A refusal reaches both sides: the caller gets the code, the user sees the message once.
  it('hands a refused unfollow on as the ApiFailure, with a toast of its message', async () => {
    vi.spyOn(api, 'unfollowUser').mockReturnValue(refused(20001, '操作失败'));
    const failure = failureOf(await repo.unFollowUser(new RelationUpdateParams('u2')));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).code).toBe(20001);
    expect(toaster.shown).toEqual(['操作失败']);
  });

  // Most of these names differ between repository and client, so each row pins which client method
  // is reached. The first entry only labels the test; the function is what runs. The client's
  // names must be matched letter for letter, as in `syncSuuntolHistory`.
  it.each([
    [
      'unFollowUser',
      'unfollowUser',
      (r: UserRepositoryImpl) => r.unFollowUser(new RelationUpdateParams('x')),
    ],
    ['uploadFitFile', 'fitUpload', (r: UserRepositoryImpl) => r.uploadFitFile(new FitUploadParams('g', 's'))],
    [
      'fetchHuaMiToken',
      'fetchZeppToken',
      (r: UserRepositoryImpl) => r.fetchHuaMiToken(new DeviceAuthParams()),
    ],
    ['deregisterHuaMiAuth', 'deregisterZeppAuth', (r: UserRepositoryImpl) => r.deregisterHuaMiAuth()],
    [
      'fetchSuuntoCNToken',
      'fetchSuuntoCnToken',
      (r: UserRepositoryImpl) => r.fetchSuuntoCNToken(new DeviceAuthParams()),
    ],
    [
      'deregisterSuuntoCNAuth',
      'deregisterSuuntoCnAuth',
      (r: UserRepositoryImpl) => r.deregisterSuuntoCNAuth(),
    ],
    ['syncSuuntoHistory', 'syncSuuntolHistory', (r: UserRepositoryImpl) => r.syncSuuntoHistory(2)],
    ['syncGarminIntlHistory', 'syncGarminIntlHistory', (r: UserRepositoryImpl) => r.syncGarminIntlHistory(3)],
  ] as const)('%s calls the client method %s', async (_name, apiMethod, run) => {
    // An empty object will do as data, since only the success and the single call are checked. The
    // cast covers the differing answer types.
    const call = vi.spyOn(api, apiMethod).mockImplementation(() => ok({}) as never);
    expect((await run(repo)).isRight).toBe(true);
    expect(call).toHaveBeenCalledOnce();
  });

  // Here undefined is a valid value, unlike for a profile or a block status, where missing data is
  // a failure.
  it('gives whatever data a call without a model answered, none included', async () => {
    vi.spyOn(api, 'updateAbility').mockReturnValue(ok());
    expect(rightOf(await repo.updateAbility('k', 1, 0, 100))).toBeUndefined();
  });
});
