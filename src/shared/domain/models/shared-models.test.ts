/*
 * Pins down the JSON that several request bodies write and the rules by which answers are read.
 * Requests are built through their constructors and compared as text. Answers start as plain maps,
 * pass through `fromJson`, and are then checked by field or written back with `toJson`. The
 * sign-in cases share one sample profile and vary it by copying, so no case affects another.
 */
import { type JsonMap, JsonReadError } from '@core/json/json-reader';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { describe, expect, it } from 'vitest';
import { ApiUserBlockStatus, BlockStatus } from './api-user-block-status';
import { ApiUserProfileModel } from './api-user-profile-model';
import { AuthorizeModel } from './authorize-model';
import { DeviceAuthParams } from './device-auth-params';
import { FitUploadParams } from './fit-upload-params';
import { GarminParams } from './garmin-params';
import { HeartParams, HeightParams, PowerParams, RestingHeartParams, WeightParams } from './training-params';
import { UpdateProfileParams } from './update-profile-params';

/** The JSON text, so key order counts. */
const text = (json: JsonMap) => JSON.stringify(json);

describe('request models are written in key order', () => {
  // Each row passes a function rather than a finished map, so the model is built inside its own
  // test and an error while building fails only that row. In the profile updates, fields not set
  // are still written, as null, and nested training values become objects in their fixed place.
  it.each<[string, () => JsonMap, string]>([
    [
      'a profile update with only a nickname',
      () => new UpdateProfileParams({ nickname: '风' }).toJson(),
      '{"nickname":"风","gender":null,"avatarUrl":null,"birthday":null,"signature":null,"backgroundImg":null,' +
        '"powerSetting":null,"heartRateSetting":null,"restingHeartRateSetting":null,"heightSetting":null,' +
        '"weightSetting":null,"goals":null}',
    ],
    [
      'a profile update with every training value',
      () =>
        new UpdateProfileParams({
          gender: 2,
          powerSetting: new PowerParams(250, -1),
          heartRateSetting: new HeartParams(185, -1),
          restingHeartRateSetting: new RestingHeartParams(52, -1),
          heightSetting: new HeightParams(180, -1),
          weightSetting: new WeightParams(65.5, -1),
          goals: [1, 3],
        }).toJson(),
      '{"nickname":null,"gender":2,"avatarUrl":null,"birthday":null,"signature":null,"backgroundImg":null,' +
        '"powerSetting":{"power":250,"updateRange":-1},"heartRateSetting":{"heartRate":185,"updateRange":-1},' +
        '"restingHeartRateSetting":{"restingHeartRate":52,"updateRange":-1},' +
        '"heightSetting":{"height":180,"updateRange":-1},"weightSetting":{"weight":65.5,"updateRange":-1},' +
        '"goals":[1,3]}',
    ],
    ['a weight', () => new WeightParams(65.5, -1).toJson(), '{"weight":65.5,"updateRange":-1}'],
    ['a height', () => new HeightParams(180, -1).toJson(), '{"height":180,"updateRange":-1}'],
    [
      'Garmin international without an option',
      () => GarminParams.intl().toJson(),
      '{"region":2,"deviceType":"garmin_intl","optionValue":null}',
    ],
    [
      'Garmin China with an option',
      () => GarminParams.china(3).toJson(),
      '{"region":1,"deviceType":"garmin","optionValue":3}',
    ],
    [
      'a platform authorisation without an option',
      () => new DeviceAuthParams().toJson(),
      '{"optionValue":null}',
    ],
    ['a FIT upload', () => new FitUploadParams('G1', 'ab12').toJson(), '{"fitGuid":"G1","sign":"ab12"}'],
  ])('%s', (_, write, expected) => {
    expect(text(write())).toBe(expected);
  });
});

/**
 * The keys stand in the order the model writes them, because the round trip below compares text.
 * Moving a key here would break that test.
 */
const signInProfile: JsonMap = {
  userId: 'u1',
  nickname: '骑行者',
  gender: 1,
  avatarUrl: 'https://img/a.jpg',
  phone: '138****8000',
  birthday: 631152000000,
  signature: '',
  ifNewRegister: 1,
  ipLocation: '浙江',
};

/**
 * Returns a copy with the keys removed, not set to null: a missing key and a null value are
 * separate cases below. The sample itself stays unchanged.
 */
function without(json: JsonMap, ...keys: string[]): JsonMap {
  return Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));
}

describe('ApiUserProfileModel', () => {
  it('reads and writes back the nine keys in order', () => {
    // Overriding a key after a spread keeps its original position, so `gender` and `birthday`
    // don't move. The birthday 7.9 is cut to 7, and `extra` is dropped on writing because the
    // model has no such field.
    const m = ApiUserProfileModel.fromJson({ ...signInProfile, gender: 2.0, birthday: 7.9, extra: 'x' });
    expect(text(m.toJson())).toBe(text({ ...signInProfile, gender: 2, birthday: 7 }));
  });

  // These four are the keys that may be missing; they read as null, not undefined.
  it('reads without its optional keys, which then are null', () => {
    const m = ApiUserProfileModel.fromJson(
      without(signInProfile, 'gender', 'avatarUrl', 'ifNewRegister', 'ipLocation'),
    );
    expect([m.gender, m.avatarUrl, m.ifNewRegister, m.ipLocation]).toEqual([null, null, null, null]);
  });

  // Each row breaks one rule: a required key is missing, a required value is null, or a value has
  // the wrong type. Being optional doesn't excuse a wrong type, so `gender` as the text "1" fails
  // although leaving it out is allowed.
  it.each<[string, JsonMap]>([
    ['without "phone"', without(signInProfile, 'phone')],
    ['without "userId"', without(signInProfile, 'userId')],
    ['with a null "signature"', { ...signInProfile, signature: null }],
    ['with a text "birthday"', { ...signInProfile, birthday: '631152000000' }],
    ['with a numeric "userId"', { ...signInProfile, userId: 42 }],
    ['with a text "gender"', { ...signInProfile, gender: '1' }],
  ])('fails to read %s', (_, json) => {
    expect(() => ApiUserProfileModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('answer models', () => {
  it.each<[string, JsonMap, number | null]>([
    ['no status', {}, null],
    ['blocked', { userBlockStatus: 1 }, 1],
    ['a real number', { userBlockStatus: 1.0 }, 1],
    ['not blocked', { userBlockStatus: 0 }, 0],
  ])('block status: %s', (_, json, status) => {
    const m = ApiUserBlockStatus.fromJson(json);
    expect(m.userBlockStatus).toBe(status);
    // `toEqual` treats null and undefined as different, so the empty answer must come back with
    // its key present and set to null.
    expect(m.toJson()).toEqual({ userBlockStatus: status });
  });

  it('names the block member and its value', () => {
    expect([String(BlockStatus.block), BlockStatus.block.value]).toEqual(['BlockStatus.block', 1]);
  });

  it('reads an authorisation page, or none', () => {
    expect(AuthorizeModel.fromJson({ authorizeUrl: 'https://p/auth' }).toJson()).toEqual({
      authorizeUrl: 'https://p/auth',
    });
    // A missing address means there is no page to open and reads as null, while a number in its
    // place fails the read.
    expect(AuthorizeModel.fromJson({}).authorizeUrl).toBeNull();
    expect(() => AuthorizeModel.fromJson({ authorizeUrl: 1 })).toThrow(JsonReadError);
  });

  it('reads a server profile strictly, integers truncated and the weight kept real', () => {
    const m = UserProfileModel.fromJson({
      userId: 'u2',
      gender: 2.0,
      height: 180.6,
      weight: 65.5,
      goals: [1.9, 2],
    });
    // Integers are truncated, not rounded: 180.6 gives 180, and 1.9 inside the list gives 1. The
    // weight is read as a real number and keeps its 65.5.
    expect([m.gender, m.height, m.weight, m.goals]).toEqual([2, 180, 65.5, [1, 2]]);
    // Only five keys went in, yet all 31 are written, so adding or removing a profile field means
    // changing this count.
    expect(Object.keys(m.toJson())).toHaveLength(31);
    expect(() => UserProfileModel.fromJson({ userId: 42 })).toThrow(JsonReadError);
    // List entries are checked one by one, so a text inside `goals` fails the whole profile.
    expect(() => UserProfileModel.fromJson({ goals: ['1'] })).toThrow(JsonReadError);
  });
});
