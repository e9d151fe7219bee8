import { json, jsonModel } from '@core/json/json-model';
import { UserRelationInfo } from '@shared/domain/models/user-relation-info';

// Answers of the relation and album calls.

/** A page of relation rows with counters. */
export class UserRelationModel extends jsonModel(
  'UserRelationModel',
  [
    { lists: json.list(json.model(UserRelationInfo)).optNull },
    { total: json.int.optNull },
    /** 1 when more rows follow. */
    { remain: json.int.optNull },
    /** The cursor of the next page. */
    { next: json.int.optNull },
    { index: json.int.optNull },
    { friendsCount: json.int.optNull },
    { fansCount: json.int.optNull },
    { followCount: json.int.optNull },
    { clubCount: json.int.optNull },
    { totalSize: json.int.optNull },
    { untilTime: json.int.optNull },
  ],
  { init: true },
) {}

/** One album photo; entries are told apart by identity, several may share a moment. */
export class PhotoItem extends jsonModel(
  'PhotoItem',
  [
    { imageUrl: json.string.optNull },
    /** Milliseconds since the epoch. */
    { createTime: json.int.optNull },
    { feedId: json.string.optNull },
    { title: json.string.optNull },
    /** 1 when the signed-in user likes the moment. */
    { likedPost: json.int.optNull.mutable },
    { likeCount: json.int.optNull.mutable },
    { commentCount: json.int.optNull.mutable },
  ],
  { init: true },
) {}

/** A page of album photos. */
export class UserPhotoModel extends jsonModel(
  'UserPhotoModel',
  [
    { lists: json.list(json.model(PhotoItem)).optNull },
    { total: json.int.optNull },
    /** 1 or more when further pages exist. */
    { remain: json.int.optNull },
    { next: json.int.optNull },
    { index: json.int.optNull },
  ],
  { init: true },
) {}
