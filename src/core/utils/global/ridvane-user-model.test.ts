/*
 * Pins the user record's JSON form and its `copyWith`: key order, nulls for empty fields, strict
 * types on reading, and which fields a copy may change. The fully filled record `full` serves as
 * the source, so a field lost on the way shows up in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { RidvaneUserModel } from './ridvane-user-model';

const full = new RidvaneUserModel(
  'u1',
  's1',
  'im1',
  'push1',
  '骑手',
  1,
  'https://a/1.png',
  '138',
  7,
  'sig',
  1,
  '浙江',
);

describe('RidvaneUserModel JSON', () => {
  it('writes all twelve keys in order and reads them back', () => {
    const json = new RidvaneUserModel('u1').toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'sessionId',
      'imToken',
      'pushToken',
      'nickname',
      'gender',
      'avatarUrl',
      'phone',
      'birthday',
      'signature',
      'relation',
      'ipLocation',
    ]);
    // Only `userId` is set, so the other 11 of the 12 keys are written as null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(11);
    expect(RidvaneUserModel.fromJson(json)).toEqual(new RidvaneUserModel('u1'));
    // Going through JSON text shows that the map holds nothing a string cannot carry.
    expect(RidvaneUserModel.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('truncates integer fields toward zero', () => {
    const user = RidvaneUserModel.fromJson({ userId: 'u1', gender: 2.0, birthday: 7.9, relation: -1.5 });
    // Truncation turns -1.5 into -1, where rounding down would give -2.
    expect([user.gender, user.birthday, user.relation]).toEqual([2, 7, -1]);
  });

  it.each([
    ['a numeric userId', { userId: 42 }],
    ['a null userId', { userId: null }],
    ['no userId', {}],
    ['a numeric nickname', { userId: 'u1', nickname: 5 }],
    ['a text gender', { userId: 'u1', gender: '1' }],
    ['a boolean relation', { userId: 'u1', relation: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => RidvaneUserModel.fromJson(json)).toThrow();
  });
});

describe('RidvaneUserModel.copyWith', () => {
  it('replaces the given fields and keeps tokens, phone and relation', () => {
    const next = full.copyWith({ nickname: '新名字' });
    expect(next).not.toBe(full);
    expect(next.toJson()).toEqual({ ...full.toJson(), nickname: '新名字' });
  });

  it('never clears a field', () => {
    // Null and undefined both fall through `??` to the old value, even for the required `userId`.
    const next = full.copyWith({ nickname: null, avatarUrl: undefined, gender: null, userId: null });
    expect(next).toEqual(full);
  });

  it('takes every field it names', () => {
    const next = new RidvaneUserModel('u0').copyWith({
      userId: 'u2',
      sessionId: 's2',
      nickname: 'n',
      gender: 2,
      avatarUrl: 'a',
      birthday: 9,
      signature: 'g',
      ipLocation: 'l',
    });
    expect(next).toEqual(
      new RidvaneUserModel('u2', 's2', undefined, undefined, 'n', 2, 'a', undefined, 9, 'g', undefined, 'l'),
    );
  });
});
