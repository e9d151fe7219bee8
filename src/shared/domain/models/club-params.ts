/*
 * Defines the JSON bodies sent by the club and report calls. They are plain data models without
 * logic, and the declared field order is the order of the written keys. Lists are paged by index
 * and count.
 */
import { json, jsonModel } from '@core/json/json-model';

// Request bodies of the club calls; every key is written, nulls included, in this order.

export class ActiveClubListParam extends jsonModel('ActiveClubListParam', [
  { index: json.int },
  { count: json.int },
  { lat: json.double },
  { lng: json.double },
]) {}

/** The clubs of "sourceUserId"; null lists the signed-in user's own. */
export class CommonListParam extends jsonModel('CommonListParam', [
  { index: json.int },
  { count: json.int },
  { sourceUserId: json.string.optNull },
]) {}

/**
 * The paging keys come before clubId here, while ApiClubMemberParam has clubId first.
 */
export class ActiveClubActivityListParam extends jsonModel('ActiveClubActivityListParam', [
  { index: json.int },
  { count: json.int },
  { clubId: json.string },
]) {}

/**
 * Has the same single key as ApiClubHandleParam, but each is a model of its own and can grow
 * separately.
 */
export class ApiClubDetailParam extends jsonModel('ApiClubDetailParam', [{ clubId: json.string }]) {}

export class ApiClubHandleParam extends jsonModel('ApiClubHandleParam', [{ clubId: json.string }]) {}

/** "reason" is empty for a direct join. */
export class ApiClubJoinParam extends jsonModel('ApiClubJoinParam', [
  { clubId: json.string },
  { reason: json.string },
]) {}

export class ApiClubMemberParam extends jsonModel('ApiClubMemberParam', [
  { clubId: json.string },
  { index: json.int },
  { count: json.int },
]) {}

/** "sportTypes": codes joined by commas, "0" for every sport. */
export class ApiClubRankParam extends jsonModel('ApiClubRankParam', [
  { clubId: json.string },
  { dataType: json.string },
  { timeType: json.string },
  { index: json.int },
  { count: json.int },
  { sportTypes: json.string },
]) {}

/**
 * Every field may be null, clubId included. Changing just the name of club "c1" still writes all
 * nine keys, seven of them as null.
 */
export class ApiClubUpdateParam extends jsonModel(
  'ApiClubUpdateParam',
  [
    { clubId: json.string.optNull },
    { name: json.string.optNull },
    { descText: json.string.optNull },
    { avatarUrl: json.string.optNull },
    { backgroundImgs: json.list(json.string).optNull },
    { joinLimit: json.int.optNull },
    { province: json.string.optNull },
    { city: json.string.optNull },
    { region: json.string.optNull },
  ],
  { init: true },
) {}

/**
 * Unlike the update body, this requires name, description, join limit and the three place fields.
 * It has no clubId and is the one that carries maxMemberLimit.
 */
export class ApiClubCreateParam extends jsonModel(
  'ApiClubCreateParam',
  [
    { name: json.string },
    { descText: json.string },
    { avatarUrl: json.string.optNull },
    { backgroundImgs: json.list(json.string).optNull },
    { joinLimit: json.int },
    { maxMemberLimit: json.int.optNull },
    { province: json.string },
    { city: json.string },
    { region: json.string },
  ],
  { init: true },
) {}

/**
 * Takes a list, so one request can name several members; ApiClubAdminParam names a single user.
 */
export class ApiClubMemberKickParam extends jsonModel('ApiClubMemberKickParam', [
  { clubId: json.string },
  { userIds: json.list(json.string) },
]) {}

export class ApiClubAdminParam extends jsonModel('ApiClubAdminParam', [
  { clubId: json.string },
  { userId: json.string },
]) {}

/** "handleResult": 1 approves, 2 rejects. */
export class ApiHandleJoinParams extends jsonModel('ApiHandleJoinParams', [
  { clubApplyId: json.string },
  { handleResult: json.int },
]) {}

/**
 * Paging alone: the body carries no user or club id.
 */
export class ApiClubMySimpleParams extends jsonModel('ApiClubMySimpleParams', [
  { index: json.int },
  { count: json.int },
]) {}

/**
 * Ids that give a report its context; each may be null independently of the others.
 */
export class ApiReportExt extends jsonModel(
  'ApiReportExt',
  [
    { segmentId: json.string.optNull },
    { postId: json.string.optNull },
    { reportedUserId: json.string.optNull },
  ],
  { init: true },
) {}

/**
 * reportType is a number while reasonType is text. Without extra context, "ext" is still written,
 * as null.
 */
export class ApiReportParam extends jsonModel(
  'ApiReportParam',
  [
    { reportType: json.int },
    { reportId: json.string },
    { reasonType: json.string },
    { reasonDesc: json.string },
    { ext: json.model(ApiReportExt).optNull },
  ],
  { init: true },
) {}
