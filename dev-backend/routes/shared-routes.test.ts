import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { ActDetailParams } from '@features/activity/domain/models/activity-params';
import { CheckCollectParams, CollectParams } from '@features/stage/domain/models/stage-params';
import {
  RelationUpdateParams,
  UserProfileParams,
  UserRelationParams,
} from '@features/user-info/domain/models/user-params';
import { RidvaneApi } from '@shared/data/ridvane-api';
import { WeightParams } from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { contractRows } from '@test-support/ridvane-api-contract';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;
let api: RidvaneApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  api = new RidvaneApi(DioNetwork.ridvaneAPI);
});

describe('the dev back end answers the shared calls', () => {
  it.each(contractRows)('%s succeeds with data the client reads', async (_, call) => {
    const envelope = await call(api);
    expect([envelope.ec, envelope.em]).toEqual([0, 'success']);
  });

  it('treats a null in a profile update as unchanged', async () => {
    await unwrap(
      api.updateProfile(
        new UpdateProfileParams({ nickname: '新名字', weightSetting: new WeightParams(66, -1) }),
      ),
    );
    const me = await unwrap(api.fetchBaseUserInfo());
    expect([me?.nickname, me?.weight, me?.gender, me?.birthday, me?.height]).toEqual([
      '新名字',
      66,
      1,
      631152000000,
      175,
    ]);
  });

  it('keeps relations and collections between calls', async () => {
    expect((await unwrap(api.blackUser(new RelationUpdateParams('10003'))))?.userBlockStatus).toBe(1);
    const blocked = await unwrap(api.fetchRelationList(new UserRelationParams(3, 0, 20)));
    expect(blocked?.json.lists).toEqual([expect.objectContaining({ userId: '10003' })]);
    expect((await unwrap(api.unBlackUser(new RelationUpdateParams('10003'))))?.userBlockStatus).toBe(0);

    expect(await unwrap(api.checkCollectStatus(new CheckCollectParams('s2')))).toBe(false);
    expect(await unwrap(api.collectUserSportProfile(new CollectParams('s2', 'segment', true)))).toBe(true);
    expect(await unwrap(api.checkCollectStatus(new CheckCollectParams('s2')))).toBe(true);
  });

  it('answers an unknown user or activity with a failure code', async () => {
    expect((await api.getUserInfo(new UserProfileParams('nobody'))).ec).toBe(20001);
    expect((await api.getActDetail(new ActDetailParams('gone'))).ec).toBe(30004);
  });
});
