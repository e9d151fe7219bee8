import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

const userProfileFields = [
  { userId: json.string.orNull.mutable },
  { nickname: json.string.orNull.mutable },
  { avatarUrl: json.string.orNull.mutable },
  /** 1 male, 2 female; 0 or null is not set. */
  { gender: json.int.orNull.mutable },
  { ipLocation: json.string.orNull.mutable },
  /** Milliseconds since the epoch. */
  { birthday: json.int.orNull.mutable },
  /** Maximum heart rate, beats per minute. */
  { heartRateLimit: json.int.orNull.mutable },
  { restingHeartRate: json.int.orNull.mutable },
  /** Centimetres. */
  { height: json.int.orNull.mutable },
  /** Kilograms. */
  { weight: json.double.orNull.mutable },
  /** Watts (the FTP). */
  { powerLimit: json.int.orNull.mutable },
  { goals: json.list(json.int).orNull.mutable },
] as const;

export type UserProfileFields = InitOf<typeof userProfileFields>;

/** The athlete profile as the server returns it; every field may be absent. */
export class UserProfileModel extends jsonModel('UserProfileModel', userProfileFields, { init: true }) {}
