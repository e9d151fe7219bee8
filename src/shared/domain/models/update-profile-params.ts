/*
 * Keeps one field list as the single source for both the update body class and the type of its
 * fields, so the two cannot drift apart.
 */
import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';
import { HeartParams, HeightParams, PowerParams, RestingHeartParams, WeightParams } from './training-params';

/**
 * Without `as const` the list would widen to an array of one union element type, and the types
 * derived from it would lose which key sits where.
 */
const fields = [
  { nickname: json.string.orNull.mutable },
  { gender: json.int.orNull.mutable },
  { avatarUrl: json.string.orNull.mutable },
  { birthday: json.int.orNull.mutable },
  { signature: json.string.orNull.mutable },
  { backgroundImg: json.string.orNull.mutable },
  { powerSetting: json.model(PowerParams).orNull.mutable },
  { heartRateSetting: json.model(HeartParams).orNull.mutable },
  { restingHeartRateSetting: json.model(RestingHeartParams).orNull.mutable },
  { heightSetting: json.model(HeightParams).orNull.mutable },
  { weightSetting: json.model(WeightParams).orNull.mutable },
  { goals: json.list(json.int).orNull.mutable },
] as const;

export type UpdateProfileFields = InitOf<typeof fields>;

/** The body of a profile update: every key is sent, null for what is left unchanged. */
export class UpdateProfileParams extends jsonModel('UpdateProfileParams', fields, { init: true }) {}
