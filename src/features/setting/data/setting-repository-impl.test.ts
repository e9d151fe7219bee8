import { DioNetwork } from '@core/network/dio-network';
import { ApiFailure } from '@core/network/error/failures';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer } from '@test-support/fake-http-adapter';
import { setUpTestNetwork } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingInfoModel, SettingNoticeModel, SettingVisibleModel } from '../domain/models/setting-models';
import { SettingNoticeParams, SettingVisibleParams } from '../domain/models/setting-notice-params';
import { SettingApi } from './setting-api';
import { SettingRepositoryImpl } from './setting-repository-impl';

class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

let answer: FakeAnswer;
let toaster: RecordingToaster;

beforeEach(() => {
  answer = { status: 200, data: { ec: 0, em: 'ok', data: null } };
  toaster = new RecordingToaster();
  sl.registerSingleton(ErrorToaster, toaster);
});

describe('SettingRepositoryImpl.updateNoticeSetting', () => {
  it('posts the type and value to the settings update, encrypted', async () => {
    const { seen } = await setUpTestNetwork({ answer: () => answer });
    const repo = new SettingRepositoryImpl(new SettingApi(DioNetwork.ridvaneAPI));
    const r = await repo.updateNoticeSetting(new SettingNoticeParams(18, 0));
    expect(r.isRight).toBe(true);
    expect(seen.map((s) => [s.url.replace(/^https?:\/\/[^/]+/, ''), JSON.parse(String(s.body))])).toEqual([
      ['/quendra/api/setting/update', { type: 18, value: 0 }],
    ]);
    expect(seen[0]?.headers.TOSK_HTTP_ENCRYPT).toBe('true');
  });

  it('hands back the server refusal, shown once by the result wrapper', async () => {
    answer = { status: 200, data: { ec: 500, em: '设置失败' } };
    await setUpTestNetwork({ answer: () => answer });
    const repo = new SettingRepositoryImpl(new SettingApi(DioNetwork.ridvaneAPI));
    const r = await repo.updateNoticeSetting(new SettingNoticeParams(18, 1));
    expect(r.isLeft && r.value).toBeInstanceOf(ApiFailure);
    expect(toaster.shown).toEqual(['设置失败']);
  });
});

const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

describe('SettingRepositoryImpl reads', () => {
  type Read =
    | 'settingInfo'
    | 'settingNotice'
    | 'getRecommendNotice'
    | 'getPrivacySettings'
    | 'getProfilePrivacySettings'
    | 'getSportPrivacySettings';
  it.each<[Read, string]>([
    ['settingInfo', '/quendra/api/setting/info'],
    ['settingNotice', '/quendra/api/setting/get_notice_settings'],
    ['getRecommendNotice', '/quendra/api/setting/get_recommend_setting'],
    ['getPrivacySettings', '/quendra/api/setting/get_privacy_settings'],
    ['getProfilePrivacySettings', '/quendra/api/setting/get_profile_privacy_settings'],
    ['getSportPrivacySettings', '/quendra/api/setting/get_sport_privacy_settings'],
  ])('%s posts an empty object to %s; an answer without data fails', async (read, url) => {
    answer = { status: 200, data: { ec: 0, em: 'ok', data: {} } };
    const { seen } = await setUpTestNetwork({ answer: () => answer });
    const repo = new SettingRepositoryImpl(new SettingApi(DioNetwork.ridvaneAPI));
    expect((await repo[read]()).isRight).toBe(true);
    answer = { status: 200, data: { ec: 0, em: 'ok' } };
    expect((await repo[read]()).isLeft).toBe(true);
    expect(seen.map((s) => [path(s.url), String(s.body)])).toEqual([
      [url, '{}'],
      [url, '{}'],
    ]);
    expect(toaster.shown).toEqual([]);
  });

  it('posts visibility changes to the same update path as the switches', async () => {
    const { seen } = await setUpTestNetwork({ answer: () => answer });
    const repo = new SettingRepositoryImpl(new SettingApi(DioNetwork.ridvaneAPI));
    await repo.updateVisibleSetting(new SettingVisibleParams(12, 5));
    expect(seen.map((s) => [path(s.url), JSON.parse(String(s.body))])).toEqual([
      ['/quendra/api/setting/update', { type: 12, value: 5 }],
    ]);
  });
});

describe('settings models', () => {
  it('reads whole numbers from decimals, keeps a missing contact list apart from an empty one', () => {
    const info = SettingInfoModel.fromJson({ contractUsList: [{ type: 5.0, value: 'kf' }] });
    expect(info.contractUsList?.[0]?.type).toBe(5);
    expect(SettingInfoModel.fromJson({}).contractUsList).toBeUndefined();
    expect(SettingInfoModel.fromJson({ contractUsList: [] }).contractUsList).toEqual([]);
    expect(SettingNoticeModel.fromJson({ totalSwitch: null }).totalSwitch).toBeUndefined();
    expect(
      SettingVisibleModel.fromJson({ moduleList: [{ list: [{ type: 12, value: 4.0 }] }] }).moduleList?.[0]
        ?.list?.[0]?.value,
    ).toBe(4);
  });

  it.each([
    ['a number for enableDebug', { enableDebug: 1 }],
    ['a text for a contact type', { contractUsList: [{ type: '5' }] }],
    ['an object for the list', { contractUsList: {} }],
  ])('refuses %s', (_name, body) => {
    expect(() => SettingInfoModel.fromJson(body)).toThrow();
  });
});

describe('SettingRepositoryImpl.deregisterAccount', () => {
  it('posts without a body and signs out on this device after the server took it', async () => {
    const { seen } = await setUpTestNetwork({ answer: () => answer });
    const signedOut: (string | undefined)[] = [];
    AppGlobal.currentUser = new RidvaneUserModel('u7', 's7');
    const repo = new SettingRepositoryImpl(new SettingApi(DioNetwork.ridvaneAPI), (id) => signedOut.push(id));
    expect((await repo.deregisterAccount()).isRight).toBe(true);
    AppGlobal.currentUser = undefined;
    expect(seen.map((s) => [path(s.url), s.body ?? null])).toEqual([
      ['/quendra/api/user/profile/deregister_account', null],
    ]);
    expect(signedOut).toEqual(['u7']);
  });

  it('stays signed in when the server refuses', async () => {
    answer = { status: 200, data: { ec: 500, em: '注销失败' } };
    await setUpTestNetwork({ answer: () => answer });
    const signedOut: (string | undefined)[] = [];
    const repo = new SettingRepositoryImpl(new SettingApi(DioNetwork.ridvaneAPI), (id) => signedOut.push(id));
    expect((await repo.deregisterAccount()).isLeft).toBe(true);
    expect(signedOut).toEqual([]);
    expect(toaster.shown).toEqual(['注销失败']);
  });
});
