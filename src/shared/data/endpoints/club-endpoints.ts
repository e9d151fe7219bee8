/*
 * Maps each club operation to its path, the shape of its request and the way its answer is read.
 * The keys serve as method names on the client and, unless renamed or skipped, on a repository
 * derived from the table, so changing a key changes its callers. Most answers are read by a model
 * class or left untyped; creating a club uses a reader function of its own. The models are
 * imported as values, so they load together with this table.
 */
import { isJsonMap, JsonReadError } from '@core/json/json-reader';
import {
  ApiClubActivityListModel,
  ApiClubDetailModel,
  ApiClubListModel,
  ApiClubMembersModel,
  ApiClubMySimpleModel,
  ApiNearbyClubEnterModel,
} from '@features/club/domain/models/club-answer-models';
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
import { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import { defineEndpoints, fields, post, untyped } from '../define-endpoints';

/** The new club's id under "clubId"; an answer without one fails. */
function createdClubId(value: unknown): string {
  // The value is unknown until this check narrows it, and reading `clubId` below depends on that.
  if (!isJsonMap(value)) throw new JsonReadError('"data": expected an object');
  const id = value.clubId;
  // Nothing is converted: { clubId: "c1" } gives "c1", while a numeric id such as { clubId: 12 }
  // throws, just as a missing one does.
  if (typeof id !== 'string') throw new JsonReadError('"clubId": expected a string');
  return id;
}

/**
 * Several entries share a class, so an edit to one reaches further than a single call.
 * ApiClubAdminParam shapes the body for transfer and for adding and removing an admin, and
 * ApiClubHandleParam does so for profile, quit and dissolve. ApiClubDetailModel reads both the
 * detail and the profile answer.
 */
export const clubEndpoints = defineEndpoints({
  clubCreateLimit: post('/quendra/api/club/create_check', null, untyped),
  activeClubList: post('/quendra/api/club/active_clubs', ActiveClubListParam, ApiClubListModel),
  fetchClubList: post('/quendra/api/club/my_clubs', CommonListParam, ApiClubListModel),
  getClubNearbyEnter: post(
    '/quendra/api/club/nearby_clubs_enter',
    fields((lat: number, lng: number) => ({ lat, lng })),
    ApiNearbyClubEnterModel,
  ),
  fetchClubRankList: post('/quendra/api/club/rank', ApiClubRankParam, ApiClubRankListModel),
  fetchClubDetail: post('/quendra/api/club/detail', ApiClubDetailParam, ApiClubDetailModel),
  joinClub: post('/quendra/api/club/member/join', ApiClubJoinParam, untyped),
  fetchClubMembers: post('/quendra/api/club/member/list', ApiClubMemberParam, ApiClubMembersModel),
  updateClub: post('/quendra/api/club/update', ApiClubUpdateParam, untyped),
  clubCreate: post('/quendra/api/club/create', ApiClubCreateParam, createdClubId),
  fetchClubProfile: post('/quendra/api/club/profile', ApiClubHandleParam, ApiClubDetailModel),
  fetchMyClubList: post('/quendra/api/club/my_clubs_simple', ApiClubMySimpleParams, ApiClubMySimpleModel),
  fetchClubActivityList: post(
    '/quendra/api/club/activity/list',
    ActiveClubActivityListParam,
    ApiClubActivityListModel,
  ),
  kickClubMembers: post('/quendra/api/club/member/kick', ApiClubMemberKickParam, untyped),
  clubTransfer: post('/quendra/api/club/transfer', ApiClubAdminParam, untyped),
  clubAddAdmin: post('/quendra/api/club/admin/add', ApiClubAdminParam, untyped),
  clubRemoveAdmin: post('/quendra/api/club/admin/remove', ApiClubAdminParam, untyped),
  quitClub: post('/quendra/api/club/member/quit', ApiClubHandleParam, untyped),
  dissolveClub: post('/quendra/api/club/dissolve', ApiClubHandleParam, untyped),
  handleClubMemberJoin: post('/quendra/api/club/member/handle_join', ApiHandleJoinParams, untyped),
  report: post('/quendra/api/report', ApiReportParam, untyped),
});
