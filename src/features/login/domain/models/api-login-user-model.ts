import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ApiUserProfileModel } from '@shared/domain/models/api-user-profile-model';

/** The answer of both sign-ins. A profile that is present must be readable. */
export class ApiLoginUserModel extends jsonModel('ApiLoginUserModel', [
  { sessionId: json.string.opt },
  { userId: json.string.opt },
  { imToken: json.string.opt },
  { profile: json.model(ApiUserProfileModel).opt },
  { loginType: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiLoginUserModel;

  /** 1 when this sign-in created the account; -1 when the answer has no profile or no flag. */
  get ifNewRegister(): number {
    return this.profile?.ifNewRegister ?? -1;
  }
}
