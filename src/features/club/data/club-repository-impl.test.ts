/*
 * Runs the club repository through the app's network client, with a fake adapter giving the
 * answers and recording the requests. One table of calls drives both the request checks and the
 * refusal checks, and further cases feed malformed data to the detail and create calls. Tests
 * steer the server by replacing the shared answer function, which is reset before each of them.
 */
import { DioNetwork } from '@core/network/dio-network';
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import type { Either } from '@core/utils/either';
import {
  ActiveClubActivityListParam,
  ActiveClubListParam,
  ApiClubAdminParam,
  ApiClubCreateParam,
  ApiClubDetailParam,
  ApiClubHandleParam,
  ApiClubJoinParam,
  ApiClubMemberKickParam,
  ApiClubMemberParam,
  ApiClubMySimpleParams,
  ApiClubRankParam,
  ApiClubUpdateParam,
  ApiHandleJoinParams,
  ApiReportParam,
  CommonListParam,
} from '@shared/domain/models/club-params';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClubApi, clubEndpoints } from './club-api';
import { ClubRepositoryImpl } from './club-repository-impl';

/**
 * Replaced by single tests after the network is already set up, so it must be looked up afresh for
 * each request.
 */
let answer: (req: SeenRequest) => FakeAnswer;
let seen: SeenRequest[];
let repo: ClubRepositoryImpl;

beforeEach(async () => {
  // The default success. Its data has to be readable by every operation in the table, since the
  // request test expects none of them to fail.
  answer = () => ({ status: 200, data: { ec: 0, data: { clubId: 'c9' } } });
  // The wrapping arrow reads the variable at request time. Passing answer itself would fix the
  // default above and ignore what a test assigns later.
  ({ seen } = await setUpTestNetwork({ answer: (req) => answer(req) }));
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  // The origins are set first, then the client is brought up to date with them, and only then is
  // the API built on it. In another order requests could miss the test origin that the URL check
  // expects.
  await DioNetwork.updateDioBaseUrl();
  repo = new ClubRepositoryImpl(new ClubApi(DioNetwork.ridvaneAPI));
});

/**
 * The success type is unknown because the operations return different models, and the table tests
 * look only at which side came back.
 */
type Call = (r: ClubRepositoryImpl) => Promise<Either<Failure, unknown>>;
/**
 * Shared by the table and the created-club tests. The two fields left out here show up as null in
 * the expected body.
 */
const create = new ApiClubCreateParam({
  name: 'n',
  descText: 'd',
  joinLimit: 1,
  province: 'p',
  city: 'c',
  region: 'r',
});
/**
 * Method name, call, path relative to the club folder, and expected body. Bodies are compared as
 * JSON text, so key order counts and a null must really be sent: stringify keeps null but drops
 * undefined. An undefined body means the request has none.
 */
const rows: [string, Call, string, unknown][] = [
  ['createClubLimit', (r) => r.createClubLimit(), 'create_check', undefined],
  [
    'activeClubList',
    (r) => r.activeClubList(new ActiveClubListParam(0, 20, 30.25, 120.1)),
    'active_clubs',
    { index: 0, count: 20, lat: 30.25, lng: 120.1 },
  ],
  [
    'fetchClubList',
    (r) => r.fetchClubList(new CommonListParam(20, 20, 'u9')),
    'my_clubs',
    { index: 20, count: 20, sourceUserId: 'u9' },
  ],
  ['getClubNearbyEnter', (r) => r.getClubNearbyEnter(0, 0), 'nearby_clubs_enter', { lat: 0, lng: 0 }],
  [
    'fetchClubRankList',
    (r) => r.fetchClubRankList(new ApiClubRankParam('c1', 'distance', 'week', 0, 20, '1,2')),
    'rank',
    { clubId: 'c1', dataType: 'distance', timeType: 'week', index: 0, count: 20, sportTypes: '1,2' },
  ],
  ['fetchClubDetail', (r) => r.fetchClubDetail(new ApiClubDetailParam('c1')), 'detail', { clubId: 'c1' }],
  [
    'joinClub',
    (r) => r.joinClub(new ApiClubJoinParam('c1', '')),
    'member/join',
    { clubId: 'c1', reason: '' },
  ],
  [
    'fetchClubMembers',
    (r) => r.fetchClubMembers(new ApiClubMemberParam('c1', 0, 20)),
    'member/list',
    { clubId: 'c1', index: 0, count: 20 },
  ],
  [
    'updateClub',
    (r) => r.updateClub(new ApiClubUpdateParam({ clubId: 'c1', joinLimit: 0 })),
    'update',
    {
      clubId: 'c1',
      name: null,
      descText: null,
      avatarUrl: null,
      backgroundImgs: null,
      joinLimit: 0,
      province: null,
      city: null,
      region: null,
    },
  ],
  [
    'createClub',
    (r) => r.createClub(create),
    'create',
    {
      name: 'n',
      descText: 'd',
      avatarUrl: null,
      backgroundImgs: null,
      joinLimit: 1,
      maxMemberLimit: null,
      province: 'p',
      city: 'c',
      region: 'r',
    },
  ],
  ['fetchClubProfile', (r) => r.fetchClubProfile(new ApiClubHandleParam('c1')), 'profile', { clubId: 'c1' }],
  [
    'fetchMyClubList',
    (r) => r.fetchMyClubList(new ApiClubMySimpleParams(0, 200)),
    'my_clubs_simple',
    { index: 0, count: 200 },
  ],
  [
    'fetchClubActivityList',
    (r) => r.fetchClubActivityList(new ActiveClubActivityListParam(0, 20, 'c1')),
    'activity/list',
    { index: 0, count: 20, clubId: 'c1' },
  ],
  [
    'kickClubMembers',
    (r) => r.kickClubMembers(new ApiClubMemberKickParam('c1', ['u1', 'u2'])),
    'member/kick',
    { clubId: 'c1', userIds: ['u1', 'u2'] },
  ],
  [
    'clubTransfer',
    (r) => r.clubTransfer(new ApiClubAdminParam('c1', 'u1')),
    'transfer',
    { clubId: 'c1', userId: 'u1' },
  ],
  [
    'addClubAdmin',
    (r) => r.addClubAdmin(new ApiClubAdminParam('c1', 'u1')),
    'admin/add',
    { clubId: 'c1', userId: 'u1' },
  ],
  [
    'removeClubAdmin',
    (r) => r.removeClubAdmin(new ApiClubAdminParam('c1', 'u1')),
    'admin/remove',
    { clubId: 'c1', userId: 'u1' },
  ],
  ['quitClub', (r) => r.quitClub(new ApiClubHandleParam('c1')), 'member/quit', { clubId: 'c1' }],
  ['dissolveClub', (r) => r.dissolveClub(new ApiClubHandleParam('c1')), 'dissolve', { clubId: 'c1' }],
  [
    'handleClubMemberJoin',
    (r) => r.handleClubMemberJoin(new ApiHandleJoinParams('a1', 2)),
    'member/handle_join',
    { clubApplyId: 'a1', handleResult: 2 },
  ],
  [
    'report',
    (r) =>
      r.report(new ApiReportParam({ reportType: 2, reportId: 'c1', reasonType: '广告', reasonDesc: '' })),
    '../report',
    { reportType: 2, reportId: 'c1', reasonType: '广告', reasonDesc: '', ext: null },
  ],
];

/**
 * Gives "/quendra/api/club/rank" for "rank", while "../report" steps out of the club folder to
 * "/quendra/api/report".
 */
const pathOf = (p: string) => (p === '../report' ? '/quendra/api/report' : `/quendra/api/club/${p}`);

describe('the club repository', () => {
  it('covers every club endpoint once', () => {
    // The fixed count makes adding or removing an endpoint a deliberate change here, and the path
    // comparison below then demands a matching table row.
    expect(Object.keys(clubEndpoints)).toHaveLength(21);
    expect(new Set(rows.map(([, , p]) => pathOf(p)))).toEqual(
      new Set(Object.values(clubEndpoints).map((e) => e.path)),
    );
  });

  it.each(rows)('%s posts its exact path and body', async (_n, call, path, body) => {
    const r = await call(repo);
    expect(r.isLeft).toBe(false);
    // Exactly one request per call, so a repeated or additional request fails the test too.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(testOrigins.apiOrigin + pathOf(path));
    expect(seen[0]!.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  it.each(rows)('%s hands a refusal on as an ApiFailure', async (_n, call) => {
    // The HTTP status is still 200; the refusal lies in the non-zero "ec" alone.
    answer = () => ({ status: 200, data: { ec: 30010, em: '没有权限' } });
    const r = await call(repo);
    // The chain yields the code only for a left ApiFailure. A success or another kind of failure
    // yields false, which cannot equal 30010.
    expect(r.isLeft && r.value instanceof ApiFailure && r.value.code).toBe(30010);
  });

  // A number sent as text is not converted, and one bad list entry fails the whole detail.
  it.each([
    ['a wrong type', { memberCount: '25' }],
    ['a null cover', { backgroundImgs: [null] }],
  ])('fails a detail with %s without throwing', async (_n, data) => {
    answer = () => ({ status: 200, data: { ec: 0, data } });
    // A model error has to arrive as a left value; if it rejected instead, this await would throw
    // and fail the test.
    const r = await repo.fetchClubDetail(new ApiClubDetailParam('c1'));
    expect(r.isLeft && r.value instanceof UnHandledFailure).toBe(true);
  });

  // The operation returns just the id, so an answer without a text id counts as a failure even
  // though the server reported success. The number 9 is not turned into "9".
  it.each([
    ['the id', { clubId: 'c9' }, 'c9'],
    ['no id', {}, 'failed'],
    ['an id that is no text', { clubId: 9 }, 'failed'],
    ['no data', null, 'failed'],
  ])('reads a created club with %s', async (_n, data, want) => {
    answer = () => ({ status: 200, data: { ec: 0, data } });
    const r = await repo.createClub(create);
    // Folds the result into one value: the id on success, "failed" for an UnHandledFailure, and
    // false for any other failure, which matches no row.
    expect(r.isLeft ? r.value instanceof UnHandledFailure && 'failed' : r.value).toBe(want);
  });
});
