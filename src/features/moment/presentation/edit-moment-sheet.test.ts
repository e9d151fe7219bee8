/*
 * Checks two pure functions behind the sheet without rendering it: `hasMomentChanges`, which
 * decides whether closing asks and completing publishes, and `equipmentName`, which words the
 * equipment row. The change check starts from a pair of matching values and alters one at a time,
 * so a failing case points at the field that was missed.
 */
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { equipmentName } from '@features/equip/presentation/equipment-choice.route';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { describe, expect, it } from 'vitest';
import { MediaList } from '../domain/models/api-moment-detail-model';
import { ApiSportDataSettings } from '../domain/models/moment-side-records';
import { hasMomentChanges } from './edit-moment-sheet';

const pic = (guid: string) => MediaList.fromJson({ guid, resourceTypeEnum: 'PIC' });
const track = MediaList.fromJson({ guid: 'T', resourceTypeEnum: 'TRACK_PIC' });
const bike = ApiEquipItemModel.fromJson({ id: 7, name: '公路车' });

/**
 * Holds a track picture that `same` lacks, so the unchanged case also proves that track pictures
 * are left out of the comparison.
 */
const start = {
  text: '环湖',
  showRoute: true,
  pictures: [pic('A'), track],
  status: MomentStatus.NORMAL,
  track: TrackVisiableStatus.NORMAL,
  power: 0,
  heartRate: 2,
  equipId: 7,
};
/**
 * A function, so every case spreads its change over fresh values and not over another case's.
 */
const same = () => ({
  text: '环湖',
  showRoute: true,
  pictures: [pic('A')],
  status: MomentStatus.NORMAL,
  track: TrackVisiableStatus.NORMAL,
  equip: bike,
  settings: new ApiSportDataSettings(0, 2),
});

describe('the edit sheet change check', () => {
  it('counts nothing for the starting values, the track picture aside', () => {
    expect(hasMomentChanges(same(), start)).toBe(false);
  });

  it.each<[string, Partial<ReturnType<typeof same>>]>([
    ['a text with a trailing space', { text: '环湖 ' }],
    ['the route hidden', { showRoute: false }],
    ['another photo', { pictures: [pic('B')] }],
    ['another visibility', { status: MomentStatus.FRIEND }],
    ['another track setting', { track: TrackVisiableStatus.HIDEONE }],
    ['no equipment', { equip: ApiEquipItemModel.none() }],
    ['the power shown to friends only', { settings: new ApiSportDataSettings(2, 2) }],
  ])('counts %s', (_name, change) => {
    // The change replaces a single field; the other six still match, so the result hangs on that
    // field alone.
    expect(hasMomentChanges({ ...same(), ...change }, start)).toBe(true);
  });

  it('a draft without a status counts as changed against "所有人"', () => {
    // The form has no empty status: it holds `NORMAL`, and against a start of null that is a
    // difference.
    expect(hasMomentChanges(same(), { ...start, status: null })).toBe(true);
  });

  it('no equipment at the start and none chosen is no change', () => {
    // With no equipment on either side both ids are undefined, which compare as equal.
    expect(hasMomentChanges({ ...same(), equip: undefined }, { ...start, equipId: undefined })).toBe(false);
  });
});

// The list is looked at first: when it is empty the row invites adding equipment even if "none"
// was chosen. A missing selection and a chosen "none" read differently, and a piece without a name
// gives an empty text, not a fallback.
describe('the equipment row', () => {
  it.each<[string, ApiEquipItemModel | undefined, (ApiEquipItemModel | null)[], string]>([
    ['nothing selected', undefined, [bike], '添加装备'],
    ['an empty list whatever is selected', ApiEquipItemModel.none(), [], '添加装备'],
    ['no equipment chosen', ApiEquipItemModel.none(), [bike], '不指定装备'],
    ['a piece', bike, [bike], '公路车'],
    ['a piece without a name', ApiEquipItemModel.fromJson({ id: 8 }), [bike], ''],
  ])('reads for %s', (_name, selected, list, text) => {
    expect(equipmentName(selected, list)).toBe(text);
  });
});
