import {
  StageActDetailData,
  StageActListData,
  StageListPageData,
  StagePersonDetailData,
  StageRankListData,
} from '@features/stage/domain/models/stage-answer-models';
import {
  CheckCollectParams,
  CollectParams,
  RemoveRankParam,
  StageActDetailParams,
  StageActListParams,
  StageActRankParams,
  StagePersonDetailParams,
} from '@features/stage/domain/models/stage-params';
import { bool, type ContractRow, model, untyped } from './contract-row';

/** Stages and ranks. */
export const stageContract: ContractRow[] = [
  [
    'getStageActDetail',
    (a) => a.getStageActDetail(new StageActDetailParams('s1', 1)),
    '/quendra/api/segment/detail',
    { segmentId: 's1', requestSource: 1 },
    model(StageActDetailData, { segmentId: 's1', sportType: 1 }),
  ],
  [
    'getStageActList',
    (a) => a.getStageActList(new StageActListParams({ feedId: 'm1', index: 0, count: 20, needHeader: true })),
    '/quendra/api/segment/list',
    { activityId: null, feedId: 'm1', recordId: null, index: 0, count: 20, needHeader: true },
    model(StageActListData, { pageResponse: { lists: [] } }),
  ],
  [
    'getPersonDetail',
    (a) => a.getPersonDetail(new StagePersonDetailParams('s1', 0)),
    '/quendra/api/segment/user_detail',
    { segmentId: 's1', index: 0 },
    model(StagePersonDetailData),
  ],
  [
    'removeRank',
    (a) => a.removeRank(new RemoveRankParam('s1', 'm1')),
    '/quendra/api/segment/rank/remove',
    { segmentId: 's1', postId: 'm1' },
    untyped,
  ],
  [
    'getStageRank',
    (a) => a.getStageRank(new StageActRankParams({ segmentId: 's1', reqSource: 1, reqSourceId: 'm1' })),
    '/quendra/api/rank/query',
    {
      segmentId: 's1',
      type: null,
      clubId: null,
      remoteUserId: null,
      reqSource: 1,
      reqSourceId: 'm1',
      defaultSelectTab: null,
    },
    model(StageRankListData),
  ],
  [
    'getUserStageList',
    (a) => a.getUserStageList('10002', 'profile', 10),
    '/quendra/api/profile/segment/list',
    { userId: '10002', source: 'profile', index: 0, count: 10 },
    model(StageListPageData, { lists: [] }),
  ],
  [
    'collectUserSportProfile',
    (a) => a.collectUserSportProfile(new CollectParams('s1', 'segment', true)),
    '/quendra/api/userSportProfile/collect',
    { id: 's1', type: 'segment', collect: true },
    bool,
  ],
  [
    'checkCollectStatus',
    (a) => a.checkCollectStatus(new CheckCollectParams('s1')),
    '/quendra/api/userSportProfile/segment/checkCollect',
    { segmentId: 's1' },
    bool,
  ],
];
