/*
 * Checks the home prompts and the offer of the latest upload at two levels. The first group goes
 * through the app's own API classes to an in-process back end, so it also covers how the answers
 * are turned into models. The second calls the route handlers directly through a rig, which lets a
 * test push rides with a chosen speed, length and start and ask as any user. Both begin every test
 * with fresh data, because prompts and used-up offers stay in the back end between calls.
 */
import type { JsonMap } from '@core/json/json-reader';
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { AppConfigApi } from '@features/home/data/app-config-repository-impl';
import { MomentApi } from '@features/moment/data/moment-api';
import { ConfigStaticParams } from '@shared/domain/models/config-static-model';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';
import { BackendRig, RIDE_START } from '../test-rig';
import { routes as lastUploads } from './last-upload';

let backend: InProcessBackend;
let moments: MomentApi;
let config: AppConfigApi;

beforeAll(async () => {
  // Started once for the group; the reset before each test takes the place of a new start.
  backend = await inProcessBackend();
});

beforeEach(async () => {
  // The reset comes first and the sign-in after it, as the reset test below also has to sign in
  // again before its next call.
  await backend.reset();
  await backend.signIn();
  moments = new MomentApi(DioNetwork.ridvaneAPI);
  config = new AppConfigApi(DioNetwork.ridvaneAPI);
});

/**
 * Goes through the app's network layer, so a refusal arrives as a rejected promise, which the last
 * test of this group relies on.
 */
const setPrompts = (body: JsonMap) =>
  unwrap(postApi(DioNetwork.ridvaneAPI, '/quendra/api/dev_test/homePrompts', body, (v) => v));

describe('the dev back end answers the home prompts', () => {
  it('offers nothing until a test sets the prompts', async () => {
    const model = await unwrap(moments.fetchLastUploadInfo('home_page'));
    expect(model?.annualReportInfo).toBeUndefined();
    expect(model?.summerChallengeAchieveList).toBeUndefined();
    // The back end sends null for a missing version, and the model shows it as undefined.
    expect((await unwrap(config.configDynamic()))?.upVersion).toBeUndefined();
    expect((await unwrap(config.configStatic(new ConfigStaticParams())))?.needShowProfileGuideDialog).toBe(
      false,
    );
  });

  it('keeps what a test set for the caller, until the next reset', async () => {
    // The prompts are stored for a named user, so this must be the user signIn signs in, here the
    // first row of the table.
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

describe('the latest upload is the rider’s own last pushed ride, offered once', () => {
  const RIDER = '20001';
  let rig: BackendRig;
  // Asks as the rider unless another id is given. Asking is not a plain read: a ride that is
  // offered counts as offered from then on.
  const latest = async (as = RIDER) => rig.call(lastUploads, '/quendra/api/feed/latestUploadInfo', as);
  // The body's userId, not the calling user, says whose prompts are set.
  const arm = (body: Row) => rig.call(lastUploads, '/quendra/api/dev_test/homePrompts', RIDER, body);

  beforeEach(() => {
    rig = new BackendRig();
    rig.addUser(RIDER, '新骑手');
  });

  it('offers nothing before a ride, then the latest of the rides pushed since, once', async () => {
    expect((await latest()).feedBasicInfo).toBeNull();
    await rig.push(RIDER, { kmh: 24, seconds: 600 });
    // Starts an hour after RIDE_START, which makes it the latest of the two, and covers 30 km/h ×
    // 1200 s = 10 km, the distance expected below.
    const second = await rig.push(RIDER, { kmh: 30, seconds: 1200, start: RIDE_START + 3_600_000 });
    const offer = await latest();
    expect(offer).toMatchObject({
      recordTitle: rig.moment(second).title,
      totalCount: 2,
      displaySportTracks: true,
      feedBasicInfo: { id: second },
      sportData: { deviceName: 'Ridvane App', startTime: RIDE_START + 3_600_000 },
    });
    expect((offer.sportData as Row).distance).toBeCloseTo(10, 1);
    // Offered once: the next start of the home page gets nothing, until the next ride.
    expect((await latest()).feedBasicInfo).toBeNull();
    // The count starts again after an offer: one ride since then gives 1, not 3.
    const third = await rig.push(RIDER, { kmh: 20, seconds: 900 });
    expect(await latest()).toMatchObject({ feedBasicInfo: { id: third }, totalCount: 1 });
  });

  it('offers no one else’s ride and no fixture moment', async () => {
    await rig.push(RIDER, { kmh: 24, seconds: 600 });
    expect((await latest('10001')).feedBasicInfo).toBeNull();
    // The other user's question must not have used up the rider's offer.
    expect((await latest()).feedBasicInfo).not.toBeNull();
  });

  // The null of the second case is an answer too: it hides the ride, unlike leaving lastUpload
  // out, which the next test covers.
  it.each([
    ['an answer of its own', { recordTitle: '西湖晨骑' }, '西湖晨骑'],
    ['nothing', null, null],
  ])('a test’s prompts with %s stand in for the ride', async (_, lastUpload, title) => {
    await rig.push(RIDER, { kmh: 24, seconds: 600 });
    await arm({ userId: RIDER, lastUpload });
    // A missing title becomes null, so one comparison serves both cases.
    expect((await latest()).recordTitle ?? null).toBe(title);
  });

  it('a test’s prompts without an answer leave the ride offered', async () => {
    const id = await rig.push(RIDER, { kmh: 24, seconds: 600 });
    // Sets a prompt but has no lastUpload key, so the pushed ride must still come through.
    await arm({ userId: RIDER, upVersion: '9.9.0' });
    expect((await latest()).feedBasicInfo).toMatchObject({ id });
  });
});
