import {
  StageActDetailData,
  StageActListData,
  StageListPageData,
  StagePersonDetailData,
  StageRankListData,
} from '@features/stage/domain/models/stage-answer-models';
import type {
  CheckCollectParams,
  CollectParams,
  RemoveRankParam,
  StageActDetailParams,
  StageActListParams,
  StageActRankParams,
  StagePersonDetailParams,
} from '@features/stage/domain/models/stage-params';
import { bool, defineEndpoints, fields, params, post, untyped } from '../define-endpoints';

/** Stages and ranks. */
export const stageEndpoints = defineEndpoints({
  getStageActDetail: post('/quendra/api/segment/detail', params<StageActDetailParams>(), StageActDetailData),
  getStageActList: post('/quendra/api/segment/list', params<StageActListParams>(), StageActListData),
  getPersonDetail: post(
    '/quendra/api/segment/user_detail',
    params<StagePersonDetailParams>(),
    StagePersonDetailData,
  ),
  removeRank: post('/quendra/api/segment/rank/remove', params<RemoveRankParam>(), untyped),
  getStageRank: post('/quendra/api/rank/query', params<StageActRankParams>(), StageRankListData),
  /** Always the first page. */
  getUserStageList: post(
    '/quendra/api/profile/segment/list',
    fields((userId: string, source: string, count: number) => ({ userId, source, index: 0, count })),
    StageListPageData,
  ),
  collectUserSportProfile: post('/quendra/api/userSportProfile/collect', params<CollectParams>(), bool),
  checkCollectStatus: post(
    '/quendra/api/userSportProfile/segment/checkCollect',
    params<CheckCollectParams>(),
    bool,
  ),
});
