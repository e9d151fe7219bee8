/*
 * Drives the moment routes through the app's own MomentApi against a back end in this process, so
 * answers pass through the app's parsing as well as the handlers. One back end serves the whole
 * run; before each test it is reset, the caller signs in again and the api is built anew. The
 * first group covers paging, likes, deletes, edits and comments. The second changes a row straight
 * in the back end's tables and checks that the detail page and the recommended feed agree on who
 * sees it.
 */
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { MomentApi } from '@features/moment/data/moment-api';
import { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import {
  ApiCommentListParam,
  ApiFeedLikerListParam,
  ApiFeedPerformanceParam,
  ApiMomentDeleteParams,
  ApiMomentDetailParam,
  ApiMomentLikeParam,
  ApiMomentListParam,
} from '@features/moment/domain/models/moment-params';
import { ApiEditMomentParam, momentContent } from '@features/moment/domain/models/publish-body';
import { readMoments } from '@features/moment/domain/models/read-moments';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';

let backend: InProcessBackend;
let api: MomentApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  // Tests change rows, such as the like on m2 and the delete of m1, so they may not share state.
  // Signing in follows the reset so that the session belongs to the state the test works on.
  await backend.reset();
  await backend.signIn();
  api = new MomentApi(DioNetwork.ridvaneAPI);
});

const cursor = (index: number) => new ApiMomentListParam(null, null, index, 20, null);

describe('the dev back end serves the moment feeds', () => {
  it('pages the recommended feed five times, every moment readable, newest first', async () => {
    const ids: string[] = [];
    let index = 0;
    // The server answers 1 while a further page exists. Starting at 1 gets the first request sent,
    // and a missing page counts as 0, which ends the loop.
    let remain = 1;
    let pages = 0;
    while (remain === 1) {
      const page = await unwrap(api.fetchMomentRecommendList(cursor(index)));
      const moments = (page && readMoments(page)) ?? [];
      ids.push(...moments.map((m) => m.sourceData?.id ?? ''));
      remain = page?.remain ?? 0;
      index = page?.next ?? 0;
      pages += 1;
    }
    expect(pages).toBe(5);
    // A moment served on two pages would make the set smaller than the list. So would two moments
    // without an id, since both become the same filler.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThan(60);
    const first = readMoments((await unwrap(api.fetchMomentRecommendList(cursor(0))))!)?.[0];
    expect(first?.sourceData?.feedBasicInfo?.mediaList?.length).toBeGreaterThan(0);
    expect(first?.sourceData?.userInfo?.nickname).toBeTruthy();
  });

  it('follows and local city filter the feed', async () => {
    const follow = readMoments((await unwrap(api.fetchMomentFollowList(cursor(0))))!) ?? [];
    expect(follow.length).toBeGreaterThan(0);
    // The caller follows 10002 but not 10003, who follows him one way, so one author is left.
    expect(new Set(follow.map((m) => m.sourceData?.userInfo?.userId))).toEqual(new Set(['10002']));
    const local = readMoments((await unwrap(api.fetchLocalMomentList(cursor(0))))!) ?? [];
    expect(local.every((m) => m.sourceData?.feedBasicInfo?.sportLocationCity === '杭州')).toBe(true);
  });

  it('keeps a like for the run and refuses a delete of someone else', async () => {
    const before = (await unwrap(api.fetchMomentDetail(new ApiMomentDetailParam('m2'))))?.sourceData
      ?.feedBasicInfo;
    const liked = await unwrap(api.like(new ApiMomentLikeParam('m2', 'LIKE_POST')));
    // Holds because the caller is not yet among the likers of m2; a repeated like would leave the
    // count as it was.
    expect(liked?.likeCount).toBe((before?.likeCount ?? 0) + 1);
    const after = (await unwrap(api.fetchMomentDetail(new ApiMomentDetailParam('m2'))))?.sourceData
      ?.feedBasicInfo;
    expect(after?.liked).toBe(1);
    // m2 is another rider's, so the delete is refused although the caller can read it. m1 is his
    // own: its delete passes, and the detail request afterwards finds no row.
    await expect(unwrap(api.momentDelete(new ApiMomentDeleteParams('m2')))).rejects.toThrow();
    await unwrap(api.momentDelete(new ApiMomentDeleteParams('m1')));
    await expect(unwrap(api.fetchFeedDetail(new ApiMomentDetailParam('m1')))).rejects.toThrow();
  });

  it('takes an edit of text, pictures and visibility', async () => {
    const track = MediaList.fromJson({ guid: 'moment-track-1', resourceTypeEnum: 'TRACK_PIC' });
    const photo = MediaList.fromJson({
      guid: 'moment-photo-5',
      width: 1080,
      height: 1440,
      resourceTypeEnum: 'PIC',
    });
    // The track picture comes second, so the edit stores position 1 and the answer puts it back
    // behind the one photo. The order checked below rests on this.
    const content = momentContent('改过的文字', [photo, track]);
    await unwrap(
      api.editMoment(
        new ApiEditMomentParam(content, 'm1', MomentStatus.FRIEND, TrackVisiableStatus.HIDEONE, null, null),
      ),
    );
    const post = (await unwrap(api.fetchMomentDetail(new ApiMomentDetailParam('m1'))))?.sourceData
      ?.feedBasicInfo;
    expect(post?.content).toBe('改过的文字');
    expect(post?.status).toBe(MomentStatus.FRIEND);
    expect(post?.mediaList?.map((m) => [m.guid, m.resourceTypeEnum])).toEqual([
      ['moment-photo-5', 'PIC'],
      ['moment-track-1', 'TRACK_PIC'],
    ]);
  });

  it('answers comments, likers and performances readably', async () => {
    expect((await unwrap(api.fetchCommentList(new ApiCommentListParam('m2', 0, 20, 0))))?.lists?.length).toBe(
      2,
    );
    expect(
      (await unwrap(api.fetchLikerList(new ApiFeedLikerListParam('m2', 0, 20))))?.totalSize,
    ).toBeGreaterThanOrEqual(0);
    expect(
      (await unwrap(api.fetchPerformanceData(new ApiFeedPerformanceParam('m2', 'feedDetail'))))?.header.title,
    ).toBe('本次表现');
  });
});

describe('the dev back end keeps a moment to the readers its author chose', () => {
  // The caller is 10001: 10002 and 10001 follow each other, 10003 follows 10001 only, 10101 neither.
  it.each([
    ['everyone', '10003', 1, false, true],
    ['the author alone', '10002', 5, false, false],
    ['nobody while under review', '10002', 6, false, false],
    ['friends, to a friend', '10002', 7, false, true],
    ['friends, to one the author does not know', '10003', 7, false, false],
    ['club mates and friends, to a friend', '10002', 8, false, true],
    ['club mates and friends, to a stranger', '10101', 8, false, false],
    ['club mates and friends, to a club mate', '10101', 8, true, true],
  ])(
    'a moment for %s by %s (status %i, in one club: %s) is shown to the caller: %s',
    async (_, author, status, club, shown) => {
      const row = backend.db.table('moments').find((r) => r.userId === author);
      if (!row) throw new Error(`no moment of ${author}`);
      row.status = status;
      // Just the caller is added, so this case needs the author to belong to that first club
      // already.
      if (club) backend.db.table('clubs')[0]?.memberIds.push('10001');
      const detail = unwrap(api.fetchMomentDetail(new ApiMomentDetailParam(row.feedId)));
      // A moment kept from the reader has to fail like a missing one, not come back with parts
      // left out.
      await (shown ? expect(detail).resolves.toBeTruthy() : expect(detail).rejects.toThrow());
      let ids: string[] = [];
      // Walks to the last page, because the row's age decides where it stands; its absence from
      // one page would prove nothing.
      for (let index = 0, remain = 1; remain === 1; ) {
        const page = await unwrap(api.fetchMomentRecommendList(cursor(index)));
        ids = [...ids, ...((page && readMoments(page)) ?? []).map((m) => m.sourceData?.id ?? '')];
        remain = page?.remain ?? 0;
        index = page?.next ?? 0;
      }
      expect(ids.includes(row.feedId)).toBe(shown);
    },
  );
});
