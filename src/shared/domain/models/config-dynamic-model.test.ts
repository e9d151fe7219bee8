/*
 * Checks that the dynamic configuration rejects wrongly typed documents, survives a round trip
 * through JSON, and can be read from its single required field.
 */
import { JsonReadError } from '@core/json/json-reader';
import { describe, expect, it } from 'vitest';
import { ConfigDynamicModel } from './config-dynamic-model';

/**
 * Sets every field and puts a null entry at both list levels, so the round trip covers the
 * nullable items too.
 */
const fullDynamic = {
  defaultClubFrameTab: 1,
  trackMaxCutPercentage: 0.25,
  equipmentTypes: [
    null,
    {
      key: 'bike',
      name: '自行车',
      icon: null,
      sportTypes: [1, 2],
      subSportTypes: [3],
      subTypes: [null, { key: 'road', name: '公路车', icon: null }],
    },
  ],
  equipmentConfig: { limit: 5 },
  lastAppleHealthPushTime: 1234,
  currentTimeMillis: 1_700_000_000_000,
  imConfig: { imgOpen: true },
  basicSportRecordCount: 3,
  isJoinedChallenge: false,
  isBindDeviceUser: true,
  upVersion: '3.2.0',
};

describe('dynamic configuration reader', () => {
  // The first row sets the key to undefined, which has to count as absent. The others show that
  // numbers and text are not converted into each other.
  it.each<[string, Record<string, unknown>]>([
    ['no "defaultClubFrameTab"', { ...fullDynamic, defaultClubFrameTab: undefined }],
    ['a "defaultClubFrameTab" text', { defaultClubFrameTab: '1' }],
    ['an "upVersion" number', { defaultClubFrameTab: 0, upVersion: 3 }],
    ['an equipment limit text', { defaultClubFrameTab: 0, equipmentConfig: { limit: '9' } }],
    ['an equipment entry that is a list', { defaultClubFrameTab: 0, equipmentTypes: [[1]] }],
  ])('fails on %s', (_name, doc) => {
    expect(() => ConfigDynamicModel.fromJson(doc)).toThrow(JsonReadError);
  });

  it('keeps null equipment entries and writes every field back', () => {
    const model = ConfigDynamicModel.fromJson(fullDynamic);
    expect(model.equipmentTypes?.[0]).toBeNull();
    expect(model.equipmentTypes?.[1]?.subTypes?.[0]).toBeNull();
    // The null icons have to come back as null, since toEqual tells null from undefined.
    expect(model.toJson()).toEqual(fullDynamic);
    expect(ConfigDynamicModel.fromJson(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
  });

  it('reads the smallest document with every other field empty', () => {
    const model = ConfigDynamicModel.fromJson({ defaultClubFrameTab: 0.7 });
    // The fraction is dropped, not rounded: 0.7 reads as 0.
    expect(model.defaultClubFrameTab).toBe(0);
    expect(model.currentTimeMillis).toBeUndefined();
    // Unset fields read as undefined but have to be written as null; an undefined value would pass
    // the filter and break the comparison.
    expect(Object.values(model.toJson()).filter((v) => v !== null)).toEqual([0]);
  });
});
