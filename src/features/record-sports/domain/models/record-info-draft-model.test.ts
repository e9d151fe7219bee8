/*
 * Exercises the draft's JSON round trip, using one fully filled draft from full() and one with its
 * optional choices left out. Each rejection case starts from the full draft's JSON and changes one
 * key, so the other keys stay readable. Reading back is judged mostly on toJson output, with
 * direct checks on the values that the JSON comparison alone would not explain.
 */
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { describe, expect, it } from 'vitest';
import { RecordInfoDraftModel } from './record-info-draft-model';
import { SportRecordDataModel } from './sport-record-data-model';
import { SportRecordModel } from './sport-record-model';

/**
 * Builds a new draft on each call, so a test may change the JSON it gets without affecting another
 * test. Every field is set, including the optional ones, which lets the key order check see them
 * all.
 */
const full = () =>
  new RecordInfoDraftModel({
    sportData: new SportRecordModel({
      duration: 60,
      sportDataList: [new SportRecordDataModel({ lat: 30, lon: 120 })],
    }),
    content: '沿江',
    uploadedImages: [MediaList.picked('/cache/picked/a.jpg', 100, 80)],
    status: MomentStatus.FRIEND,
    sportType: 100,
    sportSubType: -1,
    trackVisibleStatus: TrackVisiableStatus.HIDEFIVE,
    equipmentInfo: ApiEquipItemModel.fromJson({ id: -1, name: '不指定装备' }),
    sportDataSettings: new ApiSportDataSettings(1, 0),
  });

describe('RecordInfoDraftModel', () => {
  it('writes every key in order, enums by name, and reads itself back with the picked photo kept', () => {
    const j = full().toJson();
    expect(Object.keys(j)).toEqual([
      'sportData',
      'content',
      'uploadedImages',
      'status',
      'sportType',
      'sportSubType',
      'trackVisibleStatus',
      'equipmentInfo',
      'sportDataSettings',
    ]);
    // The enums are stored as their names, not as numeric codes. toMatchObject compares only the
    // listed keys, so the second settings value goes unchecked here.
    expect(j).toMatchObject({
      status: 'FRIEND',
      trackVisibleStatus: 'HIDEFIVE',
      sportDataSettings: { power: 1 },
    });
    // Passing through real JSON text proves the map holds only plain values; an undefined entry
    // would vanish here and fail the comparison below.
    const back = RecordInfoDraftModel.fromJson(JSON.parse(JSON.stringify(j)));
    expect(back.toJson()).toEqual(j);
    expect(back.uploadedImages[0]?.localUrl).toBe('/cache/picked/a.jpg');
    expect(back.sportData.sportDataList?.[0]?.lat).toBe(30);
  });

  it('writes absent choices as null and reads them back as none', () => {
    const d = new RecordInfoDraftModel({
      sportData: new SportRecordModel({}),
      content: '',
      uploadedImages: [],
      sportType: 300,
      sportSubType: 3,
    });
    // Absent choices must be written as explicit nulls, not left out, because toMatchObject needs
    // each of these keys to be present.
    const j = d.toJson();
    expect(j).toMatchObject({
      status: null,
      trackVisibleStatus: null,
      equipmentInfo: null,
      sportDataSettings: null,
    });
    const back = RecordInfoDraftModel.fromJson(j);
    expect(back.status).toBeUndefined();
    expect(back.trackVisibleStatus).toBeUndefined();
  });

  it.each([
    ['a record that is no object', { sportData: 'x' }],
    ['content that is no text', { content: 3 }],
    ['photos that are no list', { uploadedImages: {} }],
    ['a sport type that is no number', { sportType: '1' }],
    ['an unknown visibility name', { status: 'EVERYONE' }],
    ['a visibility sent as a code', { trackVisibleStatus: 1 }],
  ])('refuses %s', (_, change) => {
    // The change is spread last, so it replaces the valid value of the same key and is the sole
    // reason for the throw.
    expect(() => RecordInfoDraftModel.fromJson({ ...full().toJson(), ...change })).toThrow();
  });

  it('a photo path outside the app files is not kept as a local file', () => {
    const j = full().toJson();
    // Only the path changes. The photo entry itself still reads, and its localUrl comes back
    // undefined instead of failing the whole draft.
    (j.uploadedImages as { localUrl: string }[])[0]!.localUrl = '/etc/passwd';
    expect(RecordInfoDraftModel.fromJson(j).uploadedImages[0]?.localUrl).toBeUndefined();
  });
});
