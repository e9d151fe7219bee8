/*
 * Checks the pure rules behind the club form: when it may be submitted, which toast names a gap,
 * and how the fields become create or update values. Most cases start from one complete set of
 * fields and remove or empty a single piece, so a failing case points at one rule. The page type
 * reader of the route is covered here too.
 */
import { describe, expect, it } from 'vitest';
import { readCreateClubPageType } from '../create-club-page.route';
import {
  type ClubFormFields,
  createRefusal,
  createValues,
  editRefusal,
  isCreateValid,
  updateValues,
} from './create-club-form';

/**
 * Neither a cover nor the switch is set, since a new club is complete without them.
 */
const full: ClubFormFields = {
  name: '千岛湖车队',
  descText: '周末环湖',
  province: '浙江省',
  city: '杭州市',
  district: '淳安县',
  avatarFile: '/tmp/a.jpg',
};

describe('the club form', () => {
  // The order of the checks matters: with nothing filled the avatar is named first, then name,
  // description and place. Null, an empty string and plain spaces all count as missing. Complete
  // fields reach the closing general text.
  it.each<[string, ClubFormFields, string]>([
    ['nothing at all', {}, '请添加俱乐部头像'],
    ['everything but the avatar', { ...full, avatarFile: null }, '请添加俱乐部头像'],
    ['avatar and name only', { avatarFile: 'a', name: 'n' }, '请填写俱乐部简介'],
    ['a name of spaces', { ...full, name: '   ' }, '请填写俱乐部名称'],
    ['no province', { ...full, province: null }, '请选择俱乐部地区'],
    ['no city', { ...full, city: '' }, '请选择俱乐部地区'],
    ['everything', full, '请补充完整信息'],
  ])('create mode with %s names the first missing piece', (_n, fields, toast) => {
    expect(createRefusal(fields)).toBe(toast);
  });

  // The changed flag is true in each case, yet two of them are invalid: create mode looks at the
  // fields only. A missing district does not block, as a city may have none.
  it.each<[string, ClubFormFields, boolean]>([
    ['everything', full, true],
    ['everything but a district', { ...full, district: null }, true],
    ['no avatar', { ...full, avatarFile: undefined }, false],
    ['an empty description', { ...full, descText: '' }, false],
  ])('create mode with %s is valid: %s', (_n, fields, valid) => {
    expect(isCreateValid('create', fields, true)).toBe(valid);
  });

  // Untouched texts are undefined and pass; only a text that is present but blank is refused.
  it('edit mode turns valid with the first change and refuses an emptied name or description', () => {
    expect(isCreateValid('edit', {}, false)).toBe(false);
    expect(isCreateValid('edit', { joinLimit: false }, true)).toBe(true);
    expect(editRefusal({ joinLimit: false })).toBeUndefined();
    expect(editRefusal({ name: ' ' })).toBe('请填写俱乐部名称');
    expect(editRefusal({ name: '新名', descText: '' })).toBe('请填写俱乐部简介');
  });

  // Only an explicit false sends 0, so a switch nobody touched still asks for approval.
  it.each<[string, ClubFormFields['joinLimit'], 0 | 1]>([
    ['untouched', undefined, 1],
    ['on', true, 1],
    ['off', false, 0],
  ])('a new club with the switch %s sends joinLimit %s', (_n, joinLimit, sent) => {
    expect(createValues({ ...full, joinLimit }, { avatar: 'av' }).joinLimit).toBe(sent);
  });

  it('a new club sends the uploaded ids and an empty region without a district', () => {
    expect(createValues({ ...full, district: null }, { avatar: 'av', cover: 'cv' })).toEqual({
      name: '千岛湖车队',
      descText: '周末环湖',
      avatarUrl: 'av',
      backgroundImgs: ['cv'],
      joinLimit: 1,
      province: '浙江省',
      city: '杭州市',
      region: '',
    });
    expect(createValues(full, { avatar: 'av' }).backgroundImgs).toBeNull();
  });

  // Null stands for a field left alone, but the current pictures are sent along as they are.
  it('an edit after only the switch sends the id, the switch and the current pictures', () => {
    expect(updateValues('c1', { joinLimit: false }, {}, ['g1', 'g2'])).toEqual({
      clubId: 'c1',
      name: null,
      descText: null,
      avatarUrl: null,
      backgroundImgs: ['g1', 'g2'],
      joinLimit: 0,
      province: null,
      city: null,
      region: null,
    });
  });

  // Choosing a place sends all three parts, so the missing district goes out as an empty string,
  // not as the null that would keep the old one.
  it('an edit with a new cover and a place without district', () => {
    const v = updateValues('c1', { province: '北京市', city: '北京市' }, { cover: 'new' }, ['g1']);
    expect(v).toMatchObject({ backgroundImgs: ['new'], province: '北京市', city: '北京市', region: '' });
  });

  it.each([
    ['create', 'create'],
    ['edit', 'edit'],
  ])('the page type %s reads as %s', (text, mode) => {
    expect(readCreateClubPageType(text)).toBe(mode);
  });

  it('an unknown page type is an argument error', () => {
    expect(() => readCreateClubPageType('PageType.edit')).toThrow('Invalid enum value: PageType.edit');
  });
});
