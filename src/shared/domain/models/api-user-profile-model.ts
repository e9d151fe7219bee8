import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** The profile part of the sign-in answer. */
export class ApiUserProfileModel {
  constructor(
    readonly userId: string,
    readonly nickname: string,
    readonly gender: number | null,
    readonly avatarUrl: string | null,
    readonly phone: string,
    readonly birthday: number,
    readonly signature: string,
    readonly ifNewRegister: number | null,
    readonly ipLocation: string | null,
  ) {}

  static fromJson(json: JsonMap): ApiUserProfileModel {
    const r = new JsonReader(json);
    return new ApiUserProfileModel(
      r.string('userId'),
      r.string('nickname'),
      r.intOpt('gender') ?? null,
      r.stringOpt('avatarUrl') ?? null,
      r.string('phone'),
      r.int('birthday'),
      r.string('signature'),
      r.intOpt('ifNewRegister') ?? null,
      r.stringOpt('ipLocation') ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      nickname: this.nickname,
      gender: this.gender,
      avatarUrl: this.avatarUrl,
      phone: this.phone,
      birthday: this.birthday,
      signature: this.signature,
      ifNewRegister: this.ifNewRegister,
      ipLocation: this.ipLocation,
    };
  }
}
