import { type JsonMap, JsonReader } from '@core/json/json-reader';
import { ApiUserProfileModel } from '@shared/domain/models/api-user-profile-model';

/** The answer of both sign-ins. A profile that is present must be readable. */
export class ApiLoginUserModel {
  constructor(
    readonly sessionId?: string,
    readonly userId?: string,
    readonly imToken?: string,
    readonly profile?: ApiUserProfileModel,
    readonly loginType?: string,
  ) {}

  static fromJson(json: JsonMap): ApiLoginUserModel {
    const r = new JsonReader(json);
    return new ApiLoginUserModel(
      r.stringOpt('sessionId'),
      r.stringOpt('userId'),
      r.stringOpt('imToken'),
      r.objectOpt('profile', ApiUserProfileModel.fromJson),
      r.stringOpt('loginType'),
    );
  }

  toJson(): JsonMap {
    return {
      sessionId: this.sessionId ?? null,
      userId: this.userId ?? null,
      imToken: this.imToken ?? null,
      profile: this.profile ? this.profile.toJson() : null,
      loginType: this.loginType ?? null,
    };
  }

  /** 1 when this sign-in created the account; -1 when the answer has no profile or no flag. */
  get ifNewRegister(): number {
    return this.profile?.ifNewRegister ?? -1;
  }
}
