/*
 * Runs MomentEditCubit through the real repository and API classes down to a fake HTTP answer, so
 * the tests cover the request body, the parsing and the final state together. Each test sets the
 * answer before it calls the cubit, then reads the recorded request and the cubit's state.
 */
import { DioNetwork } from '@core/network/dio-network';
import { ErrorToaster, resetFqHelperForTests } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import { MomentApi } from '@features/moment/data/moment-api';
import { MomentRepoImpl } from '@features/moment/data/moment-repo-impl';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import {
  MomentEditCubit,
  MomentEditFailed,
  MomentEditInitial,
  MomentEditSuccess,
  MomentLastUploadInfoSuccess,
} from '@shared/presentation/moments/moment-edit-cubit';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Takes the place of the registered toaster so that errors in these tests display nothing.
 */
class QuietToaster extends ErrorToaster {
  show(): void {}
}

/**
 * The count is a fraction on purpose: the model is expected to hold 2 for 2.9, so it is cut off
 * and not rounded.
 */
const lastUpload = {
  recordTitle: '西湖晨骑',
  totalCount: 2.9,
  feedBasicInfo: { id: '88001', content: '' },
  sportData: { deviceName: 'Ridvane App' },
  summerChallengeAchieveList: [{ title: '首次骑行', icon: null }],
  annualReportInfo: { firstFeedTime: 1_700_000_000_000, hasFeed: true, link: 'ridvane://annual_report' },
};

/**
 * Read through a closure when a request is made, so a test can assign it after the network has
 * been set up.
 */
let answer: FakeAnswer;
let seen: SeenRequest[];

// The order matters: the network is set up before MomentApi receives DioNetwork.ridvaneAPI, and
// the locator is reset before the toaster and the repository are registered, or the reset would
// undo them. The cubits are created without arguments and depend on that registration.
beforeEach(async () => {
  ({ seen } = await setUpTestNetwork({ answer: () => answer }));
  sl.resetForTests();
  resetFqHelperForTests();
  sl.registerSingleton(ErrorToaster, new QuietToaster());
  sl.registerSingleton(AbstractMomentRepository, new MomentRepoImpl(new MomentApi(DioNetwork.ridvaneAPI)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.resetForTests();
});

/**
 * Wraps data in the envelope of a successful answer; the refusals below also come with HTTP status
 * 200 and differ in their ec.
 */
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, em: 'ok', data } });

describe('MomentEditCubit.fetchLastUploadMoment', () => {
  it('posts {source: "home_page"} and emits the last upload with what the home prompts read', async () => {
    answer = ok(lastUpload);
    const cubit = new MomentEditCubit();
    expect(cubit.state).toBeInstanceOf(MomentEditInitial);
    await cubit.fetchLastUploadMoment();
    expect(new URL(seen[0]?.url ?? '').pathname).toBe('/quendra/api/feed/latestUploadInfo');
    expect(JSON.parse(String(seen[0]?.body))).toEqual({ source: 'home_page' });
    const { model } = cubit.state as MomentLastUploadInfoSuccess;
    expect(cubit.state).toBeInstanceOf(MomentLastUploadInfoSuccess);
    expect([model.feedId, model.deviceName, model.totalCount]).toEqual(['88001', 'Ridvane App', 2]);
    expect(model.summerChallengeAchieveList?.map((a) => a.title)).toEqual(['首次骑行']);
    expect(model.annualReportInfo?.link).toBe('ridvane://annual_report');
  });

  // Where the message is undefined only the failed state is checked. Those two answers have ec 0,
  // so it is their content that makes them fail.
  it.each([
    ['a server refusal', { status: 200, data: { ec: 500, em: '服务繁忙', data: null } }, '服务繁忙'],
    ['annual report info without "hasFeed"', ok({ annualReportInfo: { link: 'x' } }), undefined],
    ['an answer without data', ok(null), undefined],
  ] as const)('emits MomentEditFailed for %s', async (_what, given, message) => {
    answer = given;
    const cubit = new MomentEditCubit();
    await cubit.fetchLastUploadMoment();
    expect(cubit.state).toBeInstanceOf(MomentEditFailed);
    if (message) expect((cubit.state as MomentEditFailed).message).toBe(message);
  });

  // The cubit is closed while the request is still out. The late answer must neither change the
  // state nor make the pending call throw.
  it('emits nothing once closed', async () => {
    answer = ok(lastUpload);
    const cubit = new MomentEditCubit();
    const pending = cubit.fetchLastUploadMoment();
    await cubit.close();
    await pending;
    expect(cubit.state).toBeInstanceOf(MomentEditInitial);
  });
});

describe('MomentEditCubit.editMoment', () => {
  // A null message stands for success. A refusal passes on the server's own text, whereas the 502
  // answer, which has no envelope, ends in a general network message.
  it.each([
    ['success', ok(null), null],
    ['a server refusal', { status: 200, data: { ec: 40001, em: '内容违规' } } as FakeAnswer, '内容违规'],
    ['a transport failure', { status: 502, data: 'bad gateway' } as FakeAnswer, '网络错误，请稍后再试'],
  ])('ends in its state on %s', async (_what, given, message) => {
    answer = given;
    const cubit = new MomentEditCubit();
    await cubit.editMoment('[]', 'p1', MomentStatus.UN_AUDIT, TrackVisiableStatus.NORMAL);
    // The two nulls must really be in the body, as a missing key would not match null; further
    // fields are allowed. The body is checked for the failing answers too.
    expect(JSON.parse(String(seen[0]?.body))).toMatchObject({
      status: 6,
      equipmentId: null,
      visibleFieldSwitches: null,
    });
    if (message === null) expect(cubit.state).toBeInstanceOf(MomentEditSuccess);
    else expect((cubit.state as MomentEditFailed).message).toBe(message);
  });
});
