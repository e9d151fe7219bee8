/*
 * Checks the two pure functions that give the publish sheet its starting choices. The first group
 * turns server settings into choices and covers missing modules, unknown codes and duplicate
 * items. The second walks through the arrival of the equipment list and the settings, and shows
 * when the no-equipment entry is preselected and when the selection is left alone.
 */
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { describe, expect, it } from 'vitest';
import { ApiRecordSettingModel } from '../../domain/models/record-sports-api-models';
import { choicesFromSettings, defaultEquipment } from './publish-settings';

/**
 * Each inner array becomes one settings module, so `[]` means no module at all, and equipment left
 * out is sent as null.
 */
const settings = (items: { type: number; value: number }[][], equipmentInfo?: object) =>
  ApiRecordSettingModel.fromJson({
    privacySettings: items.map((list) => ({ title: '隐私设置', list })),
    equipmentInfo: equipmentInfo ?? null,
  });

/**
 * Flattens the choices to names, numbers and an id, so that a table row can state its expectation
 * on one line.
 */
const summary = (m: ApiRecordSettingModel) => {
  const c = choicesFromSettings(m);
  return [c.status.name, c.trackStatus.name, c.dataSettings.power, c.dataSettings.heartRate, c.equipment?.id];
};

describe('choicesFromSettings', () => {
  it.each([
    [
      'every item set',
      settings(
        [
          [
            { type: 12, value: 7 },
            { type: 13, value: 3 },
            { type: 23, value: 1 },
            { type: 24, value: 2 },
          ],
        ],
        { id: 501, name: '公路车 R1' },
      ),
      ['FRIEND', 'HIDEFIVE', 1, 2, 501],
    ],
    ['no module: the defaults', settings([]), ['NORMAL', 'NORMAL', 0, 0, undefined]],
    [
      'codes outside the tables are NORMAL',
      settings([
        [
          { type: 12, value: 99 },
          { type: 13, value: 0 },
        ],
      ]),
      ['NORMAL', 'NORMAL', 0, 0, undefined],
    ],
    [
      'only the first module, and the first item of a type, count',
      settings([
        [
          { type: 12, value: 5 },
          { type: 12, value: 7 },
        ],
        [{ type: 13, value: 4 }],
      ]),
      ['PRIVATE_PERSON', 'NORMAL', 0, 0, undefined],
    ],
  ])('%s', (_, model, want) => {
    // In the duplicate case the first item of type 12, with value 5, wins over the later 7. The 13
    // in the second module is not read, so the track stays NORMAL.
    expect(summary(model)).toEqual(want);
  });

  it('keeps the equipment the settings name', () => {
    const c = choicesFromSettings(settings([], { id: 7, name: '山地车' }));
    expect(c.equipment).toBeInstanceOf(ApiEquipItemModel);
    expect(c.equipment?.name).toBe('山地车');
  });
});

describe('defaultEquipment', () => {
  const bike = new ApiEquipItemModel(501, '公路车 R1');
  const fromSettings = new ApiEquipItemModel(7, '山地车');
  const none = ApiEquipItemModel.none();
  const nameOf = (e: ApiEquipItemModel | undefined) => (e ? `${e.id} ${e.name}` : 'absent');

  // The rows vary one input at a time. The list `[null]` counts because its length is 1, whatever
  // the entry holds, while either flag being false leaves the selection absent.
  it.each([
    ['both in, a list, nothing selected: 不指定装备', true, true, undefined, [bike], '-1 不指定装备'],
    ['both in, an empty list: stays absent', true, true, undefined, [], 'absent'],
    ['a list whose only entry is unreadable still counts', true, true, undefined, [null], '-1 不指定装备'],
    ['the settings named a piece: kept', true, true, fromSettings, [bike], '7 山地车'],
    ['a piece the settings name need not be in the list', true, true, fromSettings, [], '7 山地车'],
    ['no equipment chosen earlier stays no equipment', true, true, none, [bike], '-1 不指定装备'],
    ['the list has not arrived', false, true, undefined, [bike], 'absent'],
    ['the settings have not arrived (or failed)', true, false, undefined, [bike], 'absent'],
    ['neither arrived', false, false, undefined, [], 'absent'],
  ] as const)('%s', (_, listLoaded, settingsIn, selected, list, want) => {
    expect(nameOf(defaultEquipment({ listLoaded, settingsIn, selected, list }))).toBe(want);
  });

  // Compares by identity on purpose: an equal copy would pass a comparison by value, yet make the
  // page store a new selection.
  it('keeps the very selection object when it does not apply, so the page sets nothing', () => {
    expect(defaultEquipment({ listLoaded: true, settingsIn: true, selected: bike, list: [bike] })).toBe(bike);
  });
});
