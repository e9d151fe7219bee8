import { describe, expect, it } from 'vitest';
import { SettingModuleModel } from './models/setting-models';
import { formatData, isOffered, optionConfigs, optionsOf, pickerStartCode, rowKind } from './setting-privacy';

const config = (type: number) => {
  const c = optionConfigs.get(type);
  if (!c) throw new Error(`no config for ${type}`);
  return c;
};

describe('privacy option rows', () => {
  it.each([
    [12, 4, '私密'],
    [12, 0, '所有人'],
    [12, 8, '仅俱乐部和好友'],
    [13, 0, '展示完整轨迹'],
    [13, 3, '隐藏首尾 5 公里'],
    [21, 1, '仅自己'],
    [24, 9, '所有人'],
    [23, 3, '仅俱乐部和好友'],
  ])('row %i at %i shows "%s"', (type, value, label) => {
    expect(config(type).memberOf(value).setName).toBe(label);
  });

  it.each([
    ['moment row without a value', 12, 0, 1, true],
    ['track row without a value', 13, 0, 1, true],
    ['moment row at a listed code', 12, 7, 7, true],
    ['moment row at "私密", not offered', 12, 4, 4, false],
    ['profile row at 0', 21, 0, 0, true],
  ])('the picker of a %s opens on the shown code', (_n, type, value, start, offered) => {
    const c = config(type);
    expect(pickerStartCode(c, value)).toBe(start);
    expect(isOffered(c.enumType, start)).toBe(offered);
  });

  it('lists the options in picker order on each scale', () => {
    expect(optionsOf(0).map((o) => o.code)).toEqual([1, 8, 7, 5]);
    expect(optionsOf(1).map((o) => o.code)).toEqual([1, 2, 3, 4]);
    expect(optionsOf(2).map((o) => o.code)).toEqual([0, 3, 2, 1]);
    expect(optionsOf(9)).toBe(optionsOf(2));
    expect(config(21).title).toBe('个人资料可见范围');
  });
});

describe('formatData', () => {
  it('joins the modules, later rows of a type winning, absent values as 0', () => {
    const modules = [
      SettingModuleModel.fromJson({ title: 'a', list: [{ type: 12, value: 5 }, { type: 14 }] }),
      SettingModuleModel.fromJson({ title: 'b' }),
      SettingModuleModel.fromJson({ list: [{ title: 'x' }, { type: 12, value: 7 }] }),
    ];
    const { items, values } = formatData(modules);
    expect(items).toHaveLength(4);
    expect([...values]).toEqual([
      [12, 7],
      [14, 0],
    ]);
    expect(formatData(undefined).items).toEqual([]);
  });

  it.each([
    [12, 'option'],
    [23, 'option'],
    [14, 'switch'],
    [22, 'switch'],
    [15, null],
    [undefined, null],
  ])('row type %s shows as %s', (type, kind) => {
    expect(rowKind(type)).toBe(kind);
  });
});
