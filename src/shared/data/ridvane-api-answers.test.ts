/*
 * Drives the real client against fake HTTP answers and checks what `unwrap` makes of them: which
 * envelopes give a value, which give which failure, and how each answer kind reads its data. Most
 * tests set the shared `answer`, which the network from `beforeEach` consults on each request,
 * then call an endpoint and look at its `outcome`. The last group sets up a network of its own, to
 * show which base URL a call keeps when the environment changes while it is under way.
 */
import type { ApiResponse } from '@core/network/api-response';
import { DioNetwork } from '@core/network/dio-network';
import { ApiFailure, type Failure, ServerFailure } from '@core/network/error/failures';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ForcedLogout, futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { ActivityImgsItem } from '@features/activity/domain/models/activity-imgs-item';
import { ActDetailParams, AddActImgsParams } from '@features/activity/domain/models/activity-params';
import { CollectParams } from '@features/stage/domain/models/stage-params';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { UserProfileParams } from '@shared/domain/models/user-params';
import type { FakeAnswer } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RidvaneApi } from './ridvane-api';

/**
 * Notes each forced sign-out instead of performing one. The user id is kept, so a test can check
 * both how often it ran and for whom.
 */
class RecordingLogout extends ForcedLogout {
  readonly runs: (string | undefined)[] = [];
  run(userId: string | undefined): void {
    this.runs.push(userId);
  }
}

let answer: () => FakeAnswer | Promise<FakeAnswer>;
let api: RidvaneApi;
let logout: RecordingLogout;

beforeEach(async () => {
  answer = () => ({ status: 200, data: { ec: 0 } });
  // The arrow function looks `answer` up at request time. Passing `answer` itself would fix the
  // default above for the whole test, whatever the test assigns later.
  await setUpTestNetwork({ answer: () => answer() });
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  // Runs after `setBaseUrls`, as it is this call that brings the new base to the network clients.
  await DioNetwork.updateDioBaseUrl();
  api = new RidvaneApi(DioNetwork.ridvaneAPI);
  logout = new RecordingLogout();
  sl.registerSingleton(ForcedLogout, logout);
  // The id `u1` is the one the forced sign-out test expects to find recorded.
  AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
});

afterEach(() => {
  // The current user is global and would otherwise leak into the next test.
  AppGlobal.currentUser = undefined;
});

/** Answers with this body text, so numbers such as 200.0 reach the decoder as written. */
function answerText(text: string): void {
  answer = () => ({ status: 200, data: text });
}

/**
 * Settles a call into an object, so value and failure can be checked alike. A success without data
 * gives `value` undefined too, so tests for success must also look at `failure`.
 */
async function outcome<T>(call: Promise<T>): Promise<{ value?: T; failure?: Failure }> {
  try {
    return { value: await call };
  } catch (e) {
    return { failure: e as Failure };
  }
}

const profile = () => api.getUserInfo(new UserProfileParams('u2'));

describe('the envelope through unwrap', () => {
  // Both ec 0 and ec 200 count as success, and 200.0 decodes to the same number. An `errcode`
  // beside ec 0 changes nothing.
  it.each([
    ['ec 0 without data', '{"ec":0}', undefined],
    ['ec 200 with data', '{"ec":200,"data":{"userId":"u2","gender":2.0}}', { userId: 'u2', gender: 2 }],
    ['ec 200.0 with data', '{"ec":200.0,"data":{"userId":"u2"}}', { userId: 'u2' }],
    ['ec 0 with data null', '{"ec":0,"data":null}', undefined],
    [
      'ec 0 with errcode 1044, errmsg and timesec',
      '{"ec":0,"errcode":1044,"errmsg":"x","timesec":5}',
      undefined,
    ],
  ])('%s gives the value', async (_, text, fields) => {
    answerText(text);
    const r = await outcome(unwrap(profile()));
    expect(r.failure).toBeUndefined();
    // `constructor` is found through the prototype, so the match also proves that the value is a
    // model instance and not the decoded object.
    if (fields === undefined) expect(r.value).toBeUndefined();
    else expect(r.value).toMatchObject({ constructor: UserProfileModel, ...fields });
  });

  // Two rows carry a readable profile, yet it is withheld: the code alone decides. A missing ec is
  // a refusal as well, with an undefined code.
  it.each([
    ['ec 201', '{"ec":201,"em":"忙","data":{"userId":"u2"}}', 201, '忙'],
    ['ec -1', '{"ec":-1,"em":"出错了"}', -1, '出错了'],
    ['no ec', '{"em":"无码","data":{"userId":"u2"}}', undefined, '无码'],
    ['ec 1253', '{"ec":1253,"em":"登录已过期"}', 1253, '登录已过期'],
  ])('%s gives an ApiFailure and never the data', async (_, text, code, msg) => {
    answerText(text);
    const r = await outcome(unwrap(profile()));
    expect(r.value).toBeUndefined();
    expect(r.failure).toBeInstanceOf(ApiFailure);
    const f = r.failure as ApiFailure;
    expect([f.code, f.msg, f.message]).toEqual([code, msg, msg]);
  });

  // A refusal resolves at the client; it becomes a thrown failure only in `unwrap`.
  it('hands an unsuccessful envelope back from the client unchanged', async () => {
    answerText('{"ec":1253,"em":"登录已过期"}');
    const envelope = await profile();
    expect([envelope.ec, envelope.em, envelope.isSuccessful]).toEqual([1253, '登录已过期', false]);
  });

  // A field of the wrong type in the envelope fails the read itself, even beside ec 0, as the
  // popup row shows.
  it.each([
    ['"ec" as a string', '{"ec":"0"}'],
    ['a popup as a list', '{"ec":0,"popup":[]}'],
    ['"em" as a number', '{"ec":201,"em":5}'],
  ])('%s is a read failure', async (_, text) => {
    answerText(text);
    const r = await outcome(unwrap(profile()));
    expect(r.failure).toBeInstanceOf(ServerFailure);
    expect(r.failure?.message).toContain('expected');
  });

  it('carries a popup with one bare button into the failure', async () => {
    answerText('{"ec":21000,"em":"请完善资料","popup":{"buttons":[{"text":"去完善"}]}}');
    const f = (await outcome(unwrap(profile()))).failure as ApiFailure;
    expect(f.popup?.title).toBeUndefined();
    expect(f.popup?.text).toBeUndefined();
    // Fields the button lacks come out of `toJson` as null, not left out.
    expect(f.popup?.buttons?.map((b) => b.toJson())).toEqual([
      { text: '去完善', textColor: null, bgColor: null, action: null },
    ]);
  });

  // Only `ec` counts here: 1044 in `errcode` signs nobody out, whether ec is 0 or 201.
  it.each([
    ['ec 1044', '{"ec":1044,"em":"账号异常"}', ['u1']],
    ['errcode 1044 with ec 0', '{"ec":0,"errcode":1044}', []],
    ['errcode 1044 with ec 201', '{"ec":201,"errcode":1044,"em":"忙"}', []],
  ])('%s: forced sign-outs %j', async (_, text, runs) => {
    answerText(text);
    await futureEither(() => unwrap(profile()), false);
    expect(logout.runs).toEqual(runs);
  });
});

describe('answer kinds through unwrap', () => {
  // One endpoint for each further answer kind: `EmptyData`, boolean and list. `profile` above
  // serves as the model kind.
  const join = () => api.joinAct(new ActDetailParams('a1'));
  const collect = () => api.collectUserSportProfile(new CollectParams('s1', 'segment', true));
  const addImages = () => api.addActImgs(new AddActImgsParams('a1', ['G1']));

  // Nothing is coerced: 1 and "true" are not taken for a boolean.
  it.each<[string, () => Promise<ApiResponse<unknown>>, unknown]>([
    ['a boolean answer with data 1', collect, 1],
    ['a boolean answer with data "true"', collect, 'true'],
    ['an EmptyData answer with a list', join, []],
    ['a model answer with a number', profile, 7],
  ])('%s fails the read', async (_, call, data) => {
    answer = () => ({ status: 200, data: { ec: 0, data } });
    expect((await outcome(unwrap(call()))).failure).toBeInstanceOf(ServerFailure);
  });

  // The list kind is the lenient one: an object in place of the list reads as an empty list, where
  // the other kinds fail on a wrong shape.
  it.each<[string, () => Promise<ApiResponse<unknown>>, unknown, unknown]>([
    ['a boolean answer with false', collect, false, false],
    ['a boolean answer without data', collect, undefined, undefined],
    ['the image list with an object', addImages, { imageId: 'i1' }, []],
    ['an EmptyData answer without data', join, null, undefined],
  ])('%s reads', async (_, call, data, value) => {
    answer = () => ({ status: 200, data: { ec: 0, data } });
    expect(await unwrap<unknown>(call())).toEqual(value);
  });

  it('reads the image list element by element, in order', async () => {
    answer = () => ({
      status: 200,
      data: {
        ec: 0,
        data: [
          { imageId: 'i1', image: 'a.jpg', createBy: 'u1' },
          { imageId: 'i2', createBy: 'u2' },
        ],
      },
    });
    const list = await unwrap(addImages());
    expect(list?.map((i) => [i instanceof ActivityImgsItem, i.imageId, i.createBy])).toEqual([
      [true, 'i1', 'u1'],
      [true, 'i2', 'u2'],
    ]);
  });

  // One bad item fails the whole list rather than being dropped. `image` may be missing, as in the
  // test above, but `createBy` may not.
  it('fails the image list when an item lacks its uploader', async () => {
    answer = () => ({
      status: 200,
      data: { ec: 0, data: [{ imageId: 'i1', createBy: 'u1' }, { imageId: 'i2' }] },
    });
    await expect(unwrap(addImages())).rejects.toThrow('createBy');
  });
});

describe('the environment switch', () => {
  it('sends later calls to the new base while a call already made keeps the old one', async () => {
    // Only a placeholder to satisfy the type; the promise below runs its callback at once, so the
    // real `resolve` is in place before any request.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    await setUpTestNetwork({
      answer: async (req) => {
        calls += 1;
        // Holds back the first request alone. If the second waited too, awaiting it below would
        // never end, as `release` comes after it.
        if (calls === 1) await held;
        // The answer echoes the requested URL as its data, which lets the test read the base each
        // call used.
        return { status: 200, data: { ec: 0, data: req.url } };
      },
    });
    setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
    await DioNetwork.updateDioBaseUrl();
    const client = new RidvaneApi(DioNetwork.ridvaneAPI);

    // Started but not awaited, so it is under way with the old base when the switch happens.
    const first = client.deregisterAppleAuth();
    setBaseUrls(testOrigins.stagingOrigin, testOrigins.stagingOrigin);
    await DioNetwork.updateDioBaseUrl();
    // The same client object makes both calls, so the base must not be fixed when the client is
    // built.
    const second = await client.deregisterAppleAuth();
    release();

    const path = '/quendra/api/device/auth/apple/cancel';
    expect((await first).data).toBe(testOrigins.apiOrigin + path);
    expect(second.data).toBe(testOrigins.stagingOrigin + path);
  });
});
