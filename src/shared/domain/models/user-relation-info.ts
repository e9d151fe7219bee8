import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** A listed user's club role. */
export class ClubUserInfo extends jsonModel('ClubUserInfo', [
  { creator: json.bool.opt },
  { admin: json.bool.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ClubUserInfo;
}

/** One user row of a relation, liker or search list; its id and nickname are required. */
export class UserRelationInfo extends jsonModel('UserRelationInfo', [
  { userId: json.string },
  { nickname: json.string },
  { avatarUrl: json.string.opt },
  { timeInMills: json.int.opt },
  { signature: json.string.opt },
  { followStatus: json.int.opt.mutable },
  { userSignStr: json.string.opt },
  { province: json.string.opt },
  { city: json.string.opt },
  /** The listed user's club role. */
  { clubUserInfo: json.model(ClubUserInfo).opt },
  { checkedInStatus: json.int.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => UserRelationInfo;
}
