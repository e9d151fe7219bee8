import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { describe, expect, it } from 'vitest';
import { ApiRecordSettingModel } from '../../domain/models/record-sports-api-models';
import { choicesFromSettings } from './publish-settings';

const settings = (items: { type: number; value: number }[][], equipmentInfo?: object) =>
  ApiRecordSettingModel.fromJson({
    privacySettings: items.map((list) => ({ title: '隐私设置', list })),
    equipmentInfo: equipmentInfo ?? null,
  });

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
    expect(summary(model)).toEqual(want);
  });

  it('keeps the equipment the settings name', () => {
    const c = choicesFromSettings(settings([], { id: 7, name: '山地车' }));
    expect(c.equipment).toBeInstanceOf(ApiEquipItemModel);
    expect(c.equipment?.name).toBe('山地车');
  });
});
