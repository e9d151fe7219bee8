import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** Fields that `copyWith` may replace; a missing or null one keeps the old value. */
export interface RidvaneUserChanges {
  userId?: string | null;
  sessionId?: string | null;
  nickname?: string | null;
  gender?: number | null;
  avatarUrl?: string | null;
  birthday?: number | null;
  signature?: string | null;
  ipLocation?: string | null;
}

/**
 * A user as the app keeps it: the signed-in user's record on the device, and the small user record that
 * answers embed. `nickname`, `gender`, `avatarUrl`, `birthday` and `relation` are updated in place. Its JSON
 * has all twelve keys, in order, null for an empty field.
 */
export class RidvaneUserModel extends jsonModel('RidvaneUserModel', [
  { userId: json.string },
  { sessionId: json.string.opt },
  { imToken: json.string.opt },
  { pushToken: json.string.opt },
  { nickname: json.string.opt.mutable },
  { gender: json.int.opt.mutable },
  { avatarUrl: json.string.opt.mutable },
  { phone: json.string.opt },
  { birthday: json.int.opt.mutable },
  { signature: json.string.opt },
  { relation: json.int.opt.mutable },
  { ipLocation: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => RidvaneUserModel;

  /** A new record; tokens, phone and relation are always copied, and no field can be cleared. */
  copyWith(changes: RidvaneUserChanges = {}): RidvaneUserModel {
    return new RidvaneUserModel(
      changes.userId ?? this.userId,
      changes.sessionId ?? this.sessionId,
      this.imToken,
      this.pushToken,
      changes.nickname ?? this.nickname,
      changes.gender ?? this.gender,
      changes.avatarUrl ?? this.avatarUrl,
      this.phone,
      changes.birthday ?? this.birthday,
      changes.signature ?? this.signature,
      this.relation,
      changes.ipLocation ?? this.ipLocation,
    );
  }
}
