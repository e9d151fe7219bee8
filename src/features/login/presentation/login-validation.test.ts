/*
 * Pins the phone and code checks, and the texts built on them, as tables of input and expected
 * output. The blockers look for an empty field before a wrong format and give null when nothing
 * stands in the way.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestBlocker, isValidCode, isValidPhone, signInBlocker } from './login-validation';

describe('phone and code validation', () => {
  // Only outer blanks are trimmed, so "138 00138000" fails although it holds eleven digits. The
  // second digit may be 2 to 9: 128 passes, 108 and 118 do not.
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['12800138000', true],
    ['19912345678', true],
    ['  13800138000  ', true],
    ['10800138000', false],
    ['11800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 00138000', false],
    ['1380013800a', false],
    ['', false],
  ])('phone %j is valid: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['123 456', false],
    ['', false],
  ])('code %j is valid: %s', (text, valid) => {
    expect(isValidCode(text)).toBe(valid);
  });

  // The phone is judged first: 10800138000 with an empty code reports the phone's format.
  it.each<[string, string, string | null]>([
    ['  ', '123456', '手机号不能为空'],
    ['10800138000', '', '手机号格式错误'],
    ['13800138000', ' ', '请先获取验证码'],
    ['13800138000', '12345', '验证码格式错误'],
    ['13800138000', '1234567', '验证码格式错误'],
    ['13800138000', '123456', null],
  ])('the disabled sign-in button with %j and %j says %j', (phone, code, text) => {
    expect(signInBlocker(phone, code)).toBe(text);
  });

  it.each<[string, string | null]>([
    ['', '手机号不能为空'],
    ['1380013800', '手机号格式错误'],
    ['13800138000', null],
  ])('a code request for %j says %j', (phone, text) => {
    expect(codeRequestBlocker(phone)).toBe(text);
  });
});
