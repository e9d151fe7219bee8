/*
 * Drives `futureEither` and `unwrap` with raised failures and with faked server answers, and
 * checks what the caller receives, which toasts appear and when a sign-out runs. Recording
 * versions of the toaster and the sign-out are registered in `sl` before each test, where the
 * helper looks them up at the moment of a failure. Time is faked because toasts share a 200 ms
 * slot. The last toast time and the flag that a sign-out has run are module state, so the order of
 * calls within a test decides its outcome.
 */
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postApi } from '../../network/api-helper';
import { ApiResponse } from '../../network/api-response';
import { DioNetwork } from '../../network/dio-network';
import {
  ApiFailure,
  CacheFailure,
  type Failure,
  NETWORK_FAILURE_TEXT as NETWORK,
  ServerFailure,
  UnHandledFailure,
} from '../../network/error/failures';
import type { Either } from '../either';
import { AppGlobal } from '../global/app-global';
import { sl } from '../injections/service-locator';
import { ErrorToaster, ForcedLogout, futureEither, SESSION_ENDED_TEXT, unwrap } from './fq-helper';

class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

class RecordingLogout extends ForcedLogout {
  readonly runs: (string | undefined)[] = [];
  readonly reasons: string[] = [];
  run(userId: string | undefined, reason: string): void {
    this.runs.push(userId);
    this.reasons.push(reason);
  }
}

let toaster: RecordingToaster;
let logout: RecordingLogout;

beforeEach(() => {
  vi.useFakeTimers();
  // Counted from a last toast time of 0, the first failure comes 1,000,000 ms later, well past the
  // 200 ms slot, so it can show its toast.
  vi.setSystemTime(1_000_000);
  toaster = new RecordingToaster();
  logout = new RecordingLogout();
  sl.registerSingleton(ErrorToaster, toaster);
  sl.registerSingleton(ForcedLogout, logout);
  // `beLogout` does nothing without a signed-in user, so the sign-out tests depend on this one.
  AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
});

afterEach(() => {
  vi.useRealTimers();
  AppGlobal.currentUser = undefined;
});

/**
 * Wraps a value in a call that rejects with it, whatever its type, since a caller may throw things
 * that are not errors.
 */
const failWith = (e: unknown) => async (): Promise<never> => {
  throw e;
};

function failureOf<T>(r: Either<Failure, T>): Failure {
  if (!r.isLeft) throw new Error('expected a failure');
  return r.value;
}

describe('error toast slot', () => {
  it.each([
    [150, ['first']],
    [200, ['first']],
    [201, ['first', 'second']],
  ])('a second API failure %i ms later gives toasts %j; both reach the caller', async (gap, toasts) => {
    const a = await futureEither(failWith(new ApiFailure(1, 'first')));
    vi.advanceTimersByTime(gap);
    const b = await futureEither(failWith(new ApiFailure(2, 'second')));
    expect(toaster.shown).toEqual(toasts);
    expect(failureOf(a)).toBeInstanceOf(ApiFailure);
    expect((failureOf(b) as ApiFailure).code).toBe(2);
  });

  // Counting from the start, the quiet failure takes the slot at 0 and blocks the one at 150. The
  // empty message takes it at 351 and blocks the one at 501. At 702 the gap is 351 ms, so the last
  // toast shows. A blocked failure does not move the slot itself.
  it('is taken by a failure whose toast is off, and by one with an empty message', async () => {
    await futureEither(failWith(new ApiFailure(1, 'quiet')), false);
    vi.advanceTimersByTime(150);
    await futureEither(failWith(new ApiFailure(1, 'blocked')));
    vi.advanceTimersByTime(201);
    await futureEither(failWith(new ApiFailure(1, '')));
    vi.advanceTimersByTime(150);
    await futureEither(failWith(new ApiFailure(1, 'blocked too')));
    vi.advanceTimersByTime(201);
    await futureEither(failWith(new ApiFailure(1, 'shown')));
    expect(toaster.shown).toEqual(['shown']);
  });

  it.each([
    ['no "em"', undefined],
    ['an empty "em"', ''],
  ])('shows no toast for an answer with %s, and the failure reads the network text', async (_, em) => {
    const r = await futureEither(failWith(new ApiFailure(7, em)));
    expect(toaster.shown).toEqual([]);
    expect(failureOf(r)).toBeInstanceOf(ApiFailure);
    expect(failureOf(r).message).toBe(NETWORK);
  });

  it('prints the message when no toaster is registered', async () => {
    // Emptying the locator leaves no `ErrorToaster`, which sends the message to `console.warn`
    // instead.
    sl.resetForTests();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await futureEither(failWith(new ApiFailure(1, 'hi')));
    expect(failureOf(r)).toBeInstanceOf(ApiFailure);
    expect(warn).toHaveBeenCalledWith('error toast: hi');
  });
});

describe('failures handed to the caller', () => {
  it.each([
    [
      'a ServerFailure',
      new ServerFailure('Connection timeout with API server', -1),
      NETWORK,
      'ServerFailure',
    ],
    [
      'a ServerFailure with the server\'s "em"',
      new ServerFailure('', 500, '服务繁忙'),
      '服务繁忙',
      'ServerFailure',
    ],
    ['a CacheFailure', new CacheFailure('No user found'), NETWORK, 'CacheFailure'],
    ['an error', new TypeError('x is undefined'), NETWORK, 'x is undefined'],
    ['a thrown text', 'oops', NETWORK, 'oops'],
  ])(
    '%s becomes an UnHandledFailure "%s" naming its cause, with no toast',
    async (_, raised, message, cause) => {
      const r = await futureEither(failWith(raised));
      const f = failureOf(r);
      // The expected failure is built without a cause and still counts as equal, so the cause
      // needs its own check below.
      expect(f.equals(new UnHandledFailure(message))).toBe(true);
      expect((f as UnHandledFailure).cause).toBe(cause);
      expect(toaster.shown).toEqual([]);
    },
  );

  it.each([
    [
      'an HTTP error with an envelope',
      () => ({ status: 500, data: { ec: 500, em: '服务繁忙' } }),
      '服务繁忙',
    ],
    ['an HTTP error with a blank "em"', () => ({ status: 502, data: { ec: 502, em: ' ' } }), NETWORK],
    ['an HTML error page', () => ({ status: 500, data: '<html><body>500</body></html>' }), NETWORK],
  ])('a request failing with %s hands on the line "%s"', async (_, answer, message) => {
    await setUpTestNetwork({ answer });
    const r = await futureEither(() => unwrap(postApi(DioNetwork.ridvaneAPI, '/quendra/api/x', {}, () => 1)));
    expect(failureOf(r).equals(new UnHandledFailure(message))).toBe(true);
    expect(toaster.shown).toEqual([]);
  });

  it('returns the value of a successful call', async () => {
    const r = await futureEither(async () => 42);
    expect(r.isRight && r.value).toBe(42);
  });

  // `guarded` catches what a hook throws and logs it, so the failure for code 1044 still reaches
  // the caller as a Left.
  it('never rejects, even when the toast and the sign-out hooks throw', async () => {
    sl.resetForTests();
    sl.registerSingleton(ErrorToaster, {
      show: () => {
        throw new Error('toast broke');
      },
    });
    sl.registerSingleton(ForcedLogout, {
      run: () => {
        throw new Error('logout broke');
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = await futureEither(failWith(new ApiFailure(1044, 'bye')));
    expect((failureOf(r) as ApiFailure).code).toBe(1044);
  });
});

describe('forced sign-out', () => {
  it('signs out once for 1253 and not again for 410001 until a call succeeds', async () => {
    const { seen } = await setUpTestNetwork({
      answer: () => {
        // `seen` already includes the current request, so its length less one picks the code: 1253
        // for the first call, then 410001, 0 and 1044.
        const ec = [1253, 410001, 0, 1044][seen.length - 1];
        return { status: 200, data: { ec, em: `ec ${ec}` } };
      },
    });
    const call = () =>
      futureEither(() => unwrap(postApi(DioNetwork.ridvaneAPI, '/quendra/api/x', {}, () => 1)));

    const first = failureOf(await call());
    expect(first).toBeInstanceOf(ApiFailure);
    expect((first as ApiFailure).code).toBe(1253);
    expect(logout.runs).toEqual(['u1']);
    // The sign-out says why with the server's message, in place of the error toast.
    expect(logout.reasons).toEqual(['ec 1253']);
    expect(toaster.shown).toEqual([]);

    // The first sign-out set `hasBeLogout`, so 410001 is passed over. The successful third call
    // clears the flag, and 1044 then signs out again.
    await call();
    expect(logout.runs).toHaveLength(1);

    expect((await call()).isRight).toBe(true);
    await call();
    // The recorder leaves `AppGlobal.currentUser` in place, so the second run names the same user.
    expect(logout.runs).toEqual(['u1', 'u1']);
  });

  // The code arrives here as the `ec` of a ServerFailure, not as an ApiFailure. It still signs
  // out, but the caller gets an UnHandledFailure, and without an "em" the reason falls back to the
  // fixed text.
  it('signs out for a code in the body of an HTTP error answer, without a toast', async () => {
    await setUpTestNetwork({ answer: () => ({ status: 401, data: { ec: 1044 } }) });
    const r = await futureEither(() => unwrap(postApi(DioNetwork.ridvaneAPI, '/quendra/api/x', {}, () => 1)));
    expect(failureOf(r).equals(new UnHandledFailure(NETWORK))).toBe(true);
    expect(logout.runs).toEqual(['u1']);
    expect(toaster.shown).toEqual([]);
    expect(logout.reasons).toEqual([SESSION_ENDED_TEXT]);
  });

  it.each([
    ['an empty message', ''],
    ['no message', undefined],
  ])('says why in its own words for a sign-out code with %s', async (_, em) => {
    // The fallback uses `||`, so an empty message is replaced just like a missing one.
    await futureEither(failWith(new ApiFailure(410001, em)));
    expect(logout.reasons).toEqual([SESSION_ENDED_TEXT]);
    expect(toaster.shown).toEqual([]);
  });

  it('ignores the codes outside "ec"', async () => {
    // 5 is no sign-out code, and the 1044 sits under `errcode`, which must not count.
    await setUpTestNetwork({ answer: () => ({ status: 200, data: { ec: 5, errcode: 1044, em: 'no' } }) });
    await futureEither(() => unwrap(postApi(DioNetwork.ridvaneAPI, '/quendra/api/x', {}, () => 1)));
    expect(logout.runs).toEqual([]);
  });

  it.each([
    ['an answer', new ApiFailure(1044, '请先登录')],
    ['an HTTP error body', new ServerFailure('', 410001)],
  ])(
    'signs nobody out, and shows no toast, for a code in %s that comes once nobody is signed in',
    async (_, e) => {
      // With nobody signed in, `beLogout` returns before it sets its once-only flag. Were the flag
      // set here, the sign-out for `u2` below would be swallowed.
      AppGlobal.currentUser = undefined;
      await futureEither(failWith(e));
      expect(logout.runs).toEqual([]);
      expect(toaster.shown).toEqual([]);
      // Signed in again, the next such code signs out.
      AppGlobal.currentUser = new RidvaneUserModel('u2', 's2');
      await futureEither(failWith(e));
      expect(logout.runs).toEqual(['u2']);
    },
  );

  it("says why with the server's message of an HTTP error body", async () => {
    await futureEither(failWith(new ServerFailure('', 1253, '账号已在别处登录')));
    expect(logout.reasons).toEqual(['账号已在别处登录']);
  });
});

describe('unwrap', () => {
  it('hands out the data of a successful envelope, absent when it has none', async () => {
    // `Number` is the reader that `fromJson` applies to the data.
    expect(await unwrap(Promise.resolve(ApiResponse.fromJson({ ec: 200, data: 7 }, Number)))).toBe(7);
    expect(await unwrap(Promise.resolve(ApiResponse.fromJson({ ec: 0 }, Number)))).toBeUndefined();
  });

  it('rejects an unsuccessful envelope with its failure, never its data', async () => {
    // The envelope carries data as well, which shows that the code alone decides whether the call
    // succeeded.
    const p = unwrap(Promise.resolve(ApiResponse.fromJson({ ec: 3, em: 'bad', data: 7 }, Number)));
    await expect(p).rejects.toEqual(new ApiFailure(3, 'bad'));
  });

  it('turns a cancelled request into a CancelTokenFailure, which the caller sees unhandled', async () => {
    const { seen } = await setUpTestNetwork();
    const ctrl = new AbortController();
    // Aborting before the post means the request never reaches the fake server, so `seen` stays
    // empty.
    ctrl.abort();
    const request = DioNetwork.ridvaneAPI.post('/quendra/api/y', {}, { signal: ctrl.signal });
    const r = await futureEither(() => unwrap(request.then(() => new ApiResponse<number>(0))));
    expect((failureOf(r) as UnHandledFailure).cause).toBe('CancelTokenFailure');
    expect(seen).toHaveLength(0);
  });

  it('rejects a reader error as a ServerFailure with its text', async () => {
    // Parsing inside `then` turns the reader's throw into a rejection. Called directly, `fromJson`
    // would throw before `unwrap` had a promise to wait for.
    const p = unwrap(Promise.resolve().then(() => ApiResponse.fromJson({ ec: '0' }, Number)));
    await expect(p).rejects.toEqual(new ServerFailure('"ec": expected a number, got string'));
  });
});
