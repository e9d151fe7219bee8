import { describe, expect, it } from 'vitest';
import { SettingModuleModel } from './setting-module-model';

describe('SettingModuleModel', () => {
  it('reads its rows under "list" and writes all eight keys of each row in order, absent ones as null', () => {
    const m = SettingModuleModel.fromJson({
      title: '隐私设置',
      list: [{ type: 12, value: 1.9, title: '谁可以看', isNew: null }],
    });
    expect(m.list?.[0]?.value).toBe(1);
    expect(m.toJson()).toEqual({
      title: '隐私设置',
      list: [
        {
          title: '谁可以看',
          desc: null,
          value: 1,
          type: 12,
          icon: null,
          isNew: null,
          state: null,
          toast: null,
        },
      ],
    });
    expect(Object.keys((m.toJson().list as object[])[0] as object)).toEqual([
      'title',
      'desc',
      'value',
      'type',
      'icon',
      'isNew',
      'state',
      'toast',
    ]);
  });

  it.each([
    ['a text for a number', { list: [{ value: '1' }] }],
    ['a number for a text', { title: 3 }],
    ['an object for the list', { list: {} }],
  ])('fails on %s', (_name, bad) => {
    expect(() => SettingModuleModel.fromJson(bad)).toThrow();
  });
});
