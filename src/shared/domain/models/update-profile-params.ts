import type { JsonMap } from '@core/json/json-reader';
import type {
  HeartParams,
  HeightParams,
  PowerParams,
  RestingHeartParams,
  WeightParams,
} from './training-params';

export interface UpdateProfileFields {
  nickname?: string | null;
  gender?: number | null;
  avatarUrl?: string | null;
  birthday?: number | null;
  signature?: string | null;
  backgroundImg?: string | null;
  powerSetting?: PowerParams | null;
  heartRateSetting?: HeartParams | null;
  restingHeartRateSetting?: RestingHeartParams | null;
  heightSetting?: HeightParams | null;
  weightSetting?: WeightParams | null;
  goals?: readonly number[] | null;
}

/** The body of a profile update: every key is sent, null for what is left unchanged. */
export class UpdateProfileParams {
  nickname: string | null;
  gender: number | null;
  avatarUrl: string | null;
  birthday: number | null;
  signature: string | null;
  backgroundImg: string | null;
  powerSetting: PowerParams | null;
  heartRateSetting: HeartParams | null;
  restingHeartRateSetting: RestingHeartParams | null;
  heightSetting: HeightParams | null;
  weightSetting: WeightParams | null;
  goals: readonly number[] | null;

  constructor(fields: UpdateProfileFields = {}) {
    this.nickname = fields.nickname ?? null;
    this.gender = fields.gender ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.birthday = fields.birthday ?? null;
    this.signature = fields.signature ?? null;
    this.backgroundImg = fields.backgroundImg ?? null;
    this.powerSetting = fields.powerSetting ?? null;
    this.heartRateSetting = fields.heartRateSetting ?? null;
    this.restingHeartRateSetting = fields.restingHeartRateSetting ?? null;
    this.heightSetting = fields.heightSetting ?? null;
    this.weightSetting = fields.weightSetting ?? null;
    this.goals = fields.goals ?? null;
  }

  toJson(): JsonMap {
    return {
      nickname: this.nickname,
      gender: this.gender,
      avatarUrl: this.avatarUrl,
      birthday: this.birthday,
      signature: this.signature,
      backgroundImg: this.backgroundImg,
      powerSetting: this.powerSetting?.toJson() ?? null,
      heartRateSetting: this.heartRateSetting?.toJson() ?? null,
      restingHeartRateSetting: this.restingHeartRateSetting?.toJson() ?? null,
      heightSetting: this.heightSetting?.toJson() ?? null,
      weightSetting: this.weightSetting?.toJson() ?? null,
      goals: this.goals ? [...this.goals] : null,
    };
  }
}
