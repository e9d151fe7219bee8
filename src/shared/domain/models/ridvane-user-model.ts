/*
 * Holds the user's record and converts it to and from a JSON map. `fromJson` and `toJson` use the
 * same twelve keys, so a new field has to be added to both and to the constructor.
 */
import { type JsonMap, JsonReader } from '../../../core/json/json-reader';

/** The signed-in user's record, as stored on the device. */
export class RidvaneUserModel {
  /**
   * Arguments are positional and many neighbours share a type, so swapping two of them still
   * compiles. Only `userId` is required.
   */
  constructor(
    readonly userId: string,
    readonly sessionId?: string,
    readonly imToken?: string,
    readonly pushToken?: string,
    readonly nickname?: string,
    readonly gender?: number,
    readonly avatarUrl?: string,
    readonly phone?: string,
    readonly birthday?: number,
    readonly signature?: string,
    readonly relation?: number,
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

  /**
   * Absent values are written as null because `JSON.stringify` drops undefined keys. `??` replaces
   * only null and undefined, so a `gender` of 0 is stored as 0.
   */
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
}
