import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

export interface UserProfileFields {
  userId?: string | null;
  nickname?: string | null;
  avatarUrl?: string | null;
  gender?: number | null;
  ipLocation?: string | null;
  birthday?: number | null;
  heartRateLimit?: number | null;
  restingHeartRate?: number | null;
  height?: number | null;
  weight?: number | null;
  powerLimit?: number | null;
  goals?: readonly number[] | null;
}

/** The athlete profile as the server returns it; every field may be absent. */
export class UserProfileModel {
  userId: string | null;
  nickname: string | null;
  avatarUrl: string | null;
  /** 1 male, 2 female; 0 or null is not set. */
  gender: number | null;
  ipLocation: string | null;
  /** Milliseconds since the epoch. */
  birthday: number | null;
  /** Maximum heart rate, beats per minute. */
  heartRateLimit: number | null;
  restingHeartRate: number | null;
  /** Centimetres. */
  height: number | null;
  /** Kilograms. */
  weight: number | null;
  /** Watts (the FTP). */
  powerLimit: number | null;
  goals: readonly number[] | null;

  constructor(fields: UserProfileFields = {}) {
    this.userId = fields.userId ?? null;
    this.nickname = fields.nickname ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.gender = fields.gender ?? null;
    this.ipLocation = fields.ipLocation ?? null;
    this.birthday = fields.birthday ?? null;
    this.heartRateLimit = fields.heartRateLimit ?? null;
    this.restingHeartRate = fields.restingHeartRate ?? null;
    this.height = fields.height ?? null;
    this.weight = fields.weight ?? null;
    this.powerLimit = fields.powerLimit ?? null;
    this.goals = fields.goals ?? null;
  }

  static fromJson(json: JsonMap): UserProfileModel {
    const r = new JsonReader(json);
    return new UserProfileModel({
      userId: r.stringOpt('userId'),
      nickname: r.stringOpt('nickname'),
      avatarUrl: r.stringOpt('avatarUrl'),
      gender: r.intOpt('gender'),
      ipLocation: r.stringOpt('ipLocation'),
      birthday: r.intOpt('birthday'),
      heartRateLimit: r.intOpt('heartRateLimit'),
      restingHeartRate: r.intOpt('restingHeartRate'),
      height: r.intOpt('height'),
      weight: r.doubleOpt('weight'),
      powerLimit: r.intOpt('powerLimit'),
      goals: r.listOpt('goals', items.int),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
      gender: this.gender,
      ipLocation: this.ipLocation,
      birthday: this.birthday,
      heartRateLimit: this.heartRateLimit,
      restingHeartRate: this.restingHeartRate,
      height: this.height,
      weight: this.weight,
      powerLimit: this.powerLimit,
      goals: this.goals ? [...this.goals] : null,
    };
  }
}
