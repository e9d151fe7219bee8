import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';
import { AppGlobal } from '@core/utils/global/app-global';

/** One user's statistics for the current period. */
export class UserStatData extends jsonModel(
  'UserStatData',
  [
    { userId: json.string.orNull },
    { name: json.string.orNull },
    { avatarUrl: json.string.orNull },
    { title: json.string.orNull },
    { distanceValue: json.string.orNull },
    { distanceUnit: json.string.orNull },
    { elevationGainValue: json.string.orNull },
    { elevationGainUnit: json.string.orNull },
    { timeStr: json.string.orNull },
    { sportType: json.int.orNull },
    { timeRangeType: json.string.orNull },
    { distanceStr: json.string.orNull },
    { elevationGainStr: json.string.orNull },
  ],
  { init: true },
) {}

/** A period the statistics offer. */
export class UserStatDataTimeType extends jsonModel(
  'UserStatDataTimeType',
  [{ title: json.string.orNull }, { type: json.string.orNull }],
  { init: true },
) {}

/** A sport type the statistics offer. */
export class SportTypeInfo extends jsonModel(
  'SportTypeInfo',
  [{ type: json.int.orNull }, { title: json.string.orNull }, { icon: json.string.orNull }],
  { init: true },
) {}

/** Ability cards as checked objects; an absent entry stays absent. */
const abilityCards = json.custom<readonly (JsonMap | null)[]>('a list', (v, where) => {
  if (!Array.isArray(v)) return failRead(where, 'a list', v);
  return v.map((x, i) => (x == null ? null : isJsonMap(x) ? x : failRead(`${where}[${i}]`, 'an object', x)));
});

const userProfileFields = [
  { userId: json.string.orNull.mutable },
  { nickname: json.string.orNull.mutable },
  { avatarUrl: json.string.orNull.mutable },
  /** 1 male, 2 female; anything else is not given. */
  { gender: json.int.orNull.mutable },
  /** The signed-in user's relation to this user, a `FollowStatus` code. */
  { sourceUserFollowStatus: json.int.orNull.mutable },
  /** Milliseconds since the epoch; 0 when not filled in. */
  { birthday: json.int.orNull.mutable },
  { backgroundImg: json.string.orNull.mutable },
  { signature: json.string.orNull.mutable },
  { profileCompleteRate: json.string.orNull.mutable },
  /** 1 is complete. */
  { profileCompleteRateDouble: json.double.orNull.mutable },
  { ipLocation: json.string.orNull.mutable },
  { fansCount: json.int.orNull.mutable },
  { followCount: json.int.orNull.mutable },
  { clubCount: json.int.orNull.mutable },
  { userStatDataMap: json.model(UserStatData).orNull.mutable },
  { myStatDataMap: json.model(UserStatData).orNull.mutable },
  /** 1 and 3: the signed-in user has blocked this user. */
  { blockStatus: json.int.orNull.mutable },
  { userStatDataTimeTypeInfoList: json.list(json.model(UserStatDataTimeType)).orNull.mutable },
  { sportTypeInfoList: json.list(json.model(SportTypeInfo)).orNull.mutable },
  /** Watts (the FTP). */
  { powerLimit: json.int.orNull.mutable },
  /** Maximum heart rate, beats per minute. */
  { heartRateLimit: json.int.orNull.mutable },
  { restingHeartRate: json.int.orNull.mutable },
  /** Centimetres. */
  { height: json.int.orNull.mutable },
  /** Kilograms. */
  { weight: json.double.orNull.mutable },
  { achievementCount: json.int.orNull.mutable },
  /** The cumulative sport curve, read by its chart. */
  { sportCurveInfo: json.map.orNull.mutable },
  /** The calendar statistics shown with the curve. */
  { statisticsInfo: json.map.orNull.mutable },
  /** Ability cards; an entry may be absent. */
  { sportAbilityCardLists: abilityCards.orNull.mutable },
  /** 1: the profile's content is hidden from others. */
  { userVisibleAuthSetting: json.int.orNull.mutable },
  /** 1: the fan, follow, club and achievement lists are hidden from others. */
  { allowMyFollowClubAuthSetting: json.int.orNull.mutable },
  { goals: json.list(json.int).orNull.mutable },
] as const;

const count = (n: number | null): string => String(n ?? 0);

/** A user's profile as the server returns it; every field may be absent. */
export class UserProfileModel extends jsonModel('UserProfileModel', userProfileFields, { init: true }) {
  declare static readonly fromJson: (json: JsonMap) => UserProfileModel;

  /** A new model with the same values; nested values are shared. */
  copy(): UserProfileModel {
    const fields: Record<string, unknown> = {};
    for (const name of UserProfileModel.fieldNames)
      fields[name] = (this as unknown as Record<string, unknown>)[name];
    return new UserProfileModel(fields as ConstructorParameters<typeof UserProfileModel>[0]);
  }

  getFansCount(): string {
    return count(this.fansCount);
  }

  getFollowCount(): string {
    return count(this.followCount);
  }

  getClubCount(): string {
    return count(this.clubCount);
  }

  getAchievementCount(): string {
    return count(this.achievementCount);
  }

  /** "女 · ID 42 · IP 上海": gender when given, the id, the region when known. */
  getUserBase(): string {
    const gender = this.gender === 1 ? '男' : this.gender === 2 ? '女' : '';
    let line = gender ? `${gender} · ` : '';
    line += `ID ${this.userId ?? ''}`;
    if (this.ipLocation) line += ` · IP ${this.ipLocation}`;
    return line;
  }

  /**
   * The curve with its two user lines filled in: the profile's own line, and the signed-in user's
   * from `myStatDataMap`. Written into the curve itself, so a second call gives the same result.
   */
  getProfileSportCurveInfo(): JsonMap | null {
    const curve = this.sportCurveInfo as Record<string, unknown> | null;
    if (!curve) return null;
    const entry = (
      old: unknown,
      id: string | null,
      name: string | null,
      avatar: string | null,
      stat: UserStatData,
    ): JsonMap => ({
      userId: id,
      name,
      avatarUrl: avatar,
      statisticsMonth: {
        title: '本月',
        distance: stat.distanceStr,
        climb: stat.elevationGainStr,
        time: stat.timeStr,
      },
      chart: (old as JsonMap | null | undefined)?.chart ?? null,
    });
    const me = AppGlobal.getCurrentUser();
    const stat = this.userStatDataMap;
    if (stat && stat.userId !== (me?.userId ?? null)) {
      curve.otherInfo = entry(curve.otherInfo, this.userId, this.nickname, this.avatarUrl, stat);
    }
    if (stat && stat.userId === (me?.userId ?? null)) {
      curve.userInfo = entry(curve.userInfo, this.userId, this.nickname, this.avatarUrl, stat);
      return curve;
    }
    if (!this.myStatDataMap) return curve;
    curve.userInfo = entry(
      curve.userInfo,
      me?.userId ?? null,
      me?.nickname ?? null,
      me?.avatarUrl ?? null,
      this.myStatDataMap,
    );
    return curve;
  }
}

/** The signed-in user's relation to another user, with its code. */
export class FollowStatus {
  static readonly unfollow = new FollowStatus('unfollow', 0);
  static readonly followed = new FollowStatus('followed', 1);
  static readonly eachFollow = new FollowStatus('eachFollow', 2);
  static readonly beFollowed = new FollowStatus('beFollowed', 3);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `FollowStatus.${this.name}`;
  }
}
