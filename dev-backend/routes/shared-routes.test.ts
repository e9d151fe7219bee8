/*
 * Drives the client's `RidvaneApi` against an in-process back end, first with one case per
 * contract row, then with cases for refusals and for state kept between calls. One back end serves
 * the whole run, but its data is reset and a user signed in before each test. The helpers write
 * straight to its tables and switch the global current user, so whoever was set last sends the
 * next call.
 */
import { DioNetwork } from '@core/network/dio-network';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { unwrap } from '@core/utils/helper/fq-helper';
import { ActDetailParams } from '@features/activity/domain/models/activity-params';
import { CheckCollectParams, CollectParams } from '@features/stage/domain/models/stage-params';
import { RidvaneApi } from '@shared/data/ridvane-api';
import { FitUploadParams } from '@shared/domain/models/fit-upload-params';
import { WeightParams } from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import {
  RelationUpdateParams,
  UserProfileParams,
  UserRelationParams,
} from '@shared/domain/models/user-params';
import { contractRows } from '@test-support/ridvane-api-contract';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;
let api: RidvaneApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

/** Sends the following calls in `userId`'s session. */
function actAs(userId: string): void {
  // The same session id goes into the back end's table and the client's current user; the two must
  // agree for the call to count as this user's.
  backend.db.table('sessions').push({ sessionId: `s-${userId}`, userId });
  AppGlobal.currentUser = new RidvaneUserModel(userId, `s-${userId}`);
}

/** The gateway's record of the file "G1", stored in `userId`'s session, who then sends the calls. */
function storedFit(userId: string): void {
  actAs(userId);
  backend.db.table('uploads').push({ id: 'G1', uri: '/resource/G1.fit', address: '', userId });
}

// `AppGlobal` outlives a test, so a user set by `actAs` is cleared here.
afterEach(() => {
  AppGlobal.currentUser = undefined;
});

// The reset comes first, so that the sign-in is made against the restored data.
beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  api = new RidvaneApi(DioNetwork.ridvaneAPI);
});

describe('the dev back end answers the shared calls', () => {
  it.each(contractRows)('%s succeeds with data the client reads', async (_, call, path) => {
    // Activity changes need a right in the activity: its organiser sends them.
    if (path.startsWith('/quendra/api/activity/')) actAs('10003');
    // A FIT file is registered only once the gateway stored it for the caller.
    if (path === '/quendra/api/sport/upload/fit') storedFit('10001');
    const envelope = await call(api);
    expect([envelope.ec, envelope.em]).toEqual([0, 'success']);
  });

  it('refuses to register a FIT file the gateway stored for someone else, or never stored', async () => {
    // A function rather than a promise, so each use sends a new request as the user current at
    // that moment.
    const register = () => api.fitUpload(new FitUploadParams('G1', 'd41d8cd98f00b204e9800998ecf8427e'));
    actAs('10001');
    expect((await register()).ec).toBe(40004);
    // `storedFit` leaves 10002 as the sender, hence the switch back to 10001. The file now exists
    // but belongs to another user, and the code is the same 40004 as for a file never stored.
    storedFit('10002');
    actAs('10001');
    expect((await register()).ec).toBe(40004);
    expect(backend.db.table('fit-uploads')).toEqual([]);
  });

  it('treats a null in a profile update as unchanged', async () => {
    await unwrap(
      api.updateProfile(
        new UpdateProfileParams({ nickname: '新名字', weightSetting: new WeightParams(66, -1) }),
      ),
    );
    const me = await unwrap(api.fetchBaseUserInfo());
    // Only the nickname and weight were sent; gender, birthday and height must still hold their
    // values from before the update.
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
    const blocked = await unwrap(api.fetchRelationList(new UserRelationParams(4, 0, 20)));
    expect(blocked?.lists).toEqual([expect.objectContaining({ userId: '10003' })]);
    expect((await unwrap(api.unBlackUser(new RelationUpdateParams('10003'))))?.userBlockStatus).toBe(0);

    // Checked before collecting, so the later `true` can only come from the collect call.
    expect(await unwrap(api.checkCollectStatus(new CheckCollectParams('s2')))).toBe(false);
    expect(await unwrap(api.collectUserSportProfile(new CollectParams('s2', 'segment', true)))).toBe(true);
    expect(await unwrap(api.checkCollectStatus(new CheckCollectParams('s2')))).toBe(true);
  });

  // The ids are compared in order. Type 4 is the block list, which is empty after a reset.
  it.each([
    [1, ['10002']],
    [2, ['10002', '10003']],
    [3, ['10002']],
    [4, []],
  ])('lists relations of type %i by the caller', async (type, ids) => {
    const page = await unwrap(api.fetchRelationList(new UserRelationParams(type, 0, 20)));
    expect(page?.lists?.map((r) => r.userId)).toEqual(ids);
  });

  it("refuses another user's hidden lists, and answers a profile with every key", async () => {
    expect((await api.fetchRelationList(new UserRelationParams(2, 0, 20, '10201'))).ec).not.toBe(0);
    const hidden = await unwrap(api.getUserInfo(new UserProfileParams('10201')));
    expect([hidden?.userVisibleAuthSetting, hidden?.allowMyFollowClubAuthSetting]).toEqual([1, 1]);
    const friend = await unwrap(api.getUserInfo(new UserProfileParams('10002')));
    // `== null` catches both null and undefined. A missing profile would give an empty list here
    // too, but the next check fails on it.
    expect(Object.entries(friend?.toJson() ?? {}).filter(([, v]) => v == null)).toEqual([]);
    // 10002 is in the caller's lists 1, 2 and 3 and gets status 2; 10003, below, is only in list 2
    // and gets 3. The statistics map carries the caller's id, not the viewed user's.
    expect([friend?.sourceUserFollowStatus, friend?.myStatDataMap?.userId]).toEqual([2, '10001']);
    const fan = await unwrap(api.getUserInfo(new UserProfileParams('10003')));
    expect(fan?.sourceUserFollowStatus).toBe(3);
  });

  it('answers an unknown user or activity with a failure code', async () => {
    expect((await api.getUserInfo(new UserProfileParams('nobody'))).ec).toBe(20001);
    expect((await api.getActDetail(new ActDetailParams('gone'))).ec).toBe(30004);
  });
});
