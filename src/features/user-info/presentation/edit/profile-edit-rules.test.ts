/*
 * Pins down the rules of the profile edit page as plain functions: when saving is allowed, how
 * rows read and what text input is let through. Most of it is tables of input and expected result,
 * so a new edge case is usually one more row.
 */
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { describe, expect, it } from 'vitest';
import {
  canSave,
  filterSignature,
  genderText,
  limitName,
  numberInputValue,
  sportValueText,
} from './profile-edit-rules';

/**
 * The profile as opened. The rows spread it into copies, so this object itself is never changed.
 */
const opened = { nickname: '骑行者', gender: 1, birthday: 0, signature: null };
const none = { cover: false, avatar: false };

describe('the save check', () => {
  it.each([
    ['nothing changed', { ...opened }, none, false],
    ['a signature of "" against none', { ...opened, signature: '' }, none, true],
    ['a new nickname', { ...opened, nickname: '山风' }, none, true],
    ['the nickname set back', { ...opened, nickname: '骑行者' }, none, false],
    ['a picked cover, nothing else', { ...opened }, { cover: true, avatar: false }, true],
    ['a picked avatar', { ...opened }, { cover: false, avatar: true }, true],
  ])('%s', (_name, copy, picked, save) => {
    // Saving depends on the values and not on whether a field was touched: the old nickname typed
    // again gives false, while "" against null counts as a change.
    expect(canSave(opened, copy, picked)).toBe(save);
  });

  it('without an opened profile every value is compared with absent', () => {
    expect(canSave(null, {}, none)).toBe(false);
    expect(canSave(null, { gender: 2 }, none)).toBe(true);
  });
});

describe('row texts', () => {
  it.each([
    [null, '未知'],
    [UserProfileModel.fromJson({ gender: 0 }), ''],
    [UserProfileModel.fromJson({ gender: 1 }), '男'],
    [UserProfileModel.fromJson({ gender: 2 }), '女'],
    [UserProfileModel.fromJson({ gender: 7 }), ''],
  ])('gender of %o reads "%s"', (profile, text) => {
    // Only a missing profile reads "未知"; a profile with gender 0 or an unlisted 7 gives an empty
    // text.
    expect(genderText(profile)).toBe(text);
  });

  it.each([
    [0, 'cm', '未填写'],
    [null, 'cm', '未填写'],
    [180, 'cm', '180 cm'],
    [70, 'kg', '70 kg'],
    [70.5, 'kg', '70.5 kg'],
  ])('%s %s reads "%s"', (value, unit, text) => {
    // 0 means not filled in, the same as null.
    expect(sportValueText(value, unit)).toBe(text);
  });
});

describe('text input', () => {
  it('keeps 500 characters of the signature and removes empty lines', () => {
    expect(filterSignature('字'.repeat(520))).toHaveLength(500);
    expect(filterSignature('上坡\n\n\n下坡')).toBe('上坡\n下坡');
  });

  it('cuts a nickname at 20 user-perceived characters', () => {
    expect(limitName('a'.repeat(25))).toBe('a'.repeat(20));
    const family = '👨‍👩‍👧';
    const name = limitName(family.repeat(22));
    expect(name).toBe(family.repeat(20));
    // One family is three emoji of two UTF-16 units and two joiners, 8 units in all, so twenty of
    // them are 160 long. A cut by string length would split them.
    expect(name.length).toBeGreaterThan(20);
  });

  it.each([
    ['', 0, false, null],
    ['250', 0, false, 250],
    ['250', 250, false, null],
    ['25a', 0, false, null],
    ['60', 60, true, null],
    ['60.5', 60, true, 60.5],
    ['60.', 60, true, null],
    ['6.55', 60, true, null],
  ])('"%s" from %i (decimals %s) saves %s', (text, start, decimals, value) => {
    // null means nothing to save: 250 typed over 0 gives 250, over 250 gives null. With decimals
    // 60.5 passes, but 6.55 is refused for its second decimal.
    expect(numberInputValue(text, start, { decimals })).toBe(value);
  });
});
