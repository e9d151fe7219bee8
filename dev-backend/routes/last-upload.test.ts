import type { JsonMap } from '@core/json/json-reader';
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { AppConfigApi } from '@features/home/data/app-config-repository-impl';
import { MomentApi } from '@features/moment/data/moment-api';
import { ConfigStaticParams } from '@shared/domain/models/config-static-model';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;
let moments: MomentApi;
let config: AppConfigApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  moments = new MomentApi(DioNetwork.ridvaneAPI);
  config = new AppConfigApi(DioNetwork.ridvaneAPI);
});

const setPrompts = (body: JsonMap) =>
  unwrap(postApi(DioNetwork.ridvaneAPI, '/quendra/api/dev_test/homePrompts', body, (v) => v));

describe('the dev back end answers the home prompts', () => {
  it('offers nothing until a test sets the prompts', async () => {
    const model = await unwrap(moments.fetchLastUploadInfo('home_page'));
    expect(model?.annualReportInfo).toBeUndefined();
    expect(model?.summerChallengeAchieveList).toBeUndefined();
    expect((await unwrap(config.configDynamic()))?.upVersion).toBeUndefined();
    expect((await unwrap(config.configStatic(new ConfigStaticParams())))?.needShowProfileGuideDialog).toBe(
      false,
    );
  });

  it('keeps what a test set for the caller, until the next reset', async () => {
    const userId = String(backend.db.table('users')[0]?.userId);
    await setPrompts({
      userId,
      upVersion: '9.9.0',
      profileGuide: true,
      lastUpload: { recordTitle: '西湖晨骑', annualReportInfo: { hasFeed: true, firstFeedTime: 1 } },
    });
    expect((await unwrap(moments.fetchLastUploadInfo('home_page')))?.recordTitle).toBe('西湖晨骑');
    expect((await unwrap(config.configDynamic()))?.upVersion).toBe('9.9.0');
    expect((await unwrap(config.configStatic(new ConfigStaticParams())))?.needShowProfileGuideDialog).toBe(
      true,
    );
    await backend.reset();
    await backend.signIn();
    expect((await unwrap(config.configDynamic()))?.upVersion).toBeUndefined();
  });

  it('refuses prompts without a user', async () => {
    await expect(setPrompts({ upVersion: '9.9.0' })).rejects.toMatchObject({ message: '参数错误' });
  });
});
