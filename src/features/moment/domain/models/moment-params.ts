/*
 * Describes what the moment, comment and feed-analysis requests carry, each class built by
 * `jsonModel` from a list of one-field objects. The list supplies the fields and their codecs
 * together, so the class bodies stay empty. Paged requests share `index` and `count`; the general
 * and club feeds add a cursor whose last-feed parts and `untilTime` may be null.
 */
import { json, jsonModel } from '@core/json/json-model';
import type { LikeType } from '@shared/domain/models/moment-enums';

/**
 * Shared by the feed cursors and by `replyCommentId`, so a change here alters both the feed
 * requests and the comment request.
 */
const textOrNull = json.string.optNull;
const intOrNull = json.int.optNull;

/** The cursor of the recommended, followed and local feeds. */
export class ApiMomentListParam extends jsonModel('ApiMomentListParam', [
  { lastFeedId: textOrNull },
  { lastFeedTime: intOrNull },
  { index: json.int },
  { count: json.int },
  { untilTime: intOrNull },
]) {}

export class ApiMomentClubListParam extends jsonModel('ApiMomentClubListParam', [
  { clubId: json.string },
  { lastFeedId: textOrNull },
  { lastFeedTime: intOrNull },
  { index: json.int },
  { count: json.int },
  { untilTime: intOrNull },
]) {}

export class ApiMomentUserListParam extends jsonModel('ApiMomentUserListParam', [
  { remoteId: json.string },
  { index: json.int },
  { count: json.int },
]) {}

/**
 * The cast inside `action` is erased at run time, so the codec passes on whatever value it gets;
 * only the type checker holds it to `LikeType`.
 */
export class ApiMomentLikeParam extends jsonModel('ApiMomentLikeParam', [
  { contentId: json.string },
  { action: json.custom<LikeType>('a like action', (v) => v as LikeType) },
]) {}

export class ApiMomentDeleteParams extends jsonModel('ApiMomentDeleteParams', [{ postId: json.string }]) {}

export class ApiMomentDetailParam extends jsonModel('ApiMomentDetailParam', [{ postId: json.string }]) {}

/**
 * `untilTime` is a plain int here and in `ApiCommentSecondListParam`, while the feed lists accept
 * null for it, so a caller needs a time in hand before asking.
 */
export class ApiCommentListParam extends jsonModel('ApiCommentListParam', [
  { postId: json.string },
  { index: json.int },
  { count: json.int },
  { untilTime: json.int },
]) {}

export class ApiCommentSecondListParam extends jsonModel('ApiCommentSecondListParam', [
  { postId: json.string },
  { commentId: json.string },
  { index: json.int },
  { count: json.int },
  { untilTime: json.int },
]) {}

export class ApiCommentPublishParam extends jsonModel('ApiCommentPublishParam', [
  { postId: json.string },
  { content: json.string },
  { replyCommentId: textOrNull },
]) {}

export class ApiCommentDeleteParam extends jsonModel('ApiCommentDeleteParam', [{ commentId: json.string }]) {}

export class ApiFeedLikerListParam extends jsonModel('ApiFeedLikerListParam', [
  { feedId: json.string },
  { index: json.int },
  { count: json.int },
]) {}

export class ApiFeedAnalysisParam extends jsonModel('ApiFeedAnalysisParam', [
  { postId: json.string },
  { schemaVersion: json.string },
]) {}

export class ApiFeedPerformanceParam extends jsonModel('ApiFeedPerformanceParam', [
  { feedId: json.string },
  { source: json.string },
]) {}
