import { json, jsonModel } from '@core/json/json-model';

/** The profile part of the sign-in answer. */
export class ApiUserProfileModel extends jsonModel('ApiUserProfileModel', [
  { userId: json.string },
  { nickname: json.string },
  { gender: json.int.orNull },
  { avatarUrl: json.string.orNull },
  { phone: json.string },
  { birthday: json.int },
  { signature: json.string },
  { ifNewRegister: json.int.orNull },
  { ipLocation: json.string.orNull },
]) {}
