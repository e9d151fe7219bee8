import { type JsonMap, JsonReader } from '@core/json/json-reader';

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
 * answers embed. `nickname`, `gender`, `avatarUrl`, `birthday` and `relation` are updated in place.
 */
export class RidvaneUserModel {
  constructor(
    readonly userId: string,
    readonly sessionId?: string,
    readonly imToken?: string,
    readonly pushToken?: string,
    public nickname?: string,
    public gender?: number,
    public avatarUrl?: string,
    readonly phone?: string,
    public birthday?: number,
    readonly signature?: string,
    public relation?: number,
    readonly ipLocation?: string,
  ) {}

  static fromJson(json: JsonMap): RidvaneUserModel {
    const r = new JsonReader(json);
    return new RidvaneUserModel(
      r.string('userId'),
      r.stringOpt('sessionId'),
      r.stringOpt('imToken'),
      r.stringOpt('pushToken'),
      r.stringOpt('nickname'),
      r.intOpt('gender'),
      r.stringOpt('avatarUrl'),
      r.stringOpt('phone'),
      r.intOpt('birthday'),
      r.stringOpt('signature'),
      r.intOpt('relation'),
      r.stringOpt('ipLocation'),
    );
  }

  /** All twelve keys, in order, null for an empty field. */
  toJson(): JsonMap {
    return {
      userId: this.userId,
      sessionId: this.sessionId ?? null,
      imToken: this.imToken ?? null,
      pushToken: this.pushToken ?? null,
      nickname: this.nickname ?? null,
      gender: this.gender ?? null,
      avatarUrl: this.avatarUrl ?? null,
      phone: this.phone ?? null,
      birthday: this.birthday ?? null,
      signature: this.signature ?? null,
      relation: this.relation ?? null,
      ipLocation: this.ipLocation ?? null,
    };
  }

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
