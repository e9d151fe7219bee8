import { DioNetwork } from '@core/network/dio-network';
import { ApiFailure } from '@core/network/error/failures';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer } from '@test-support/fake-http-adapter';
import { setUpTestNetwork } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { SettingNoticeParams } from '../domain/models/setting-notice-params';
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
