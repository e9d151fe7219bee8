// Checks the pure input helpers of the flow: weight filtering, number parsing and formatting, the
// heart rate estimate, FTP limits, birthday digits and the action bar label. Each table feeds
// literal inputs to one helper and compares the result, so the cases share no changing state. The
// time zone is pinned because the birthday cases compare local midnights.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { activeBirthdaySlot, cleanBirthdayDigits, digitsFromMillis, parseBirthday } from './ftue-birthday';
import {
  asDouble,
  asInt,
  displayHint,
  FtueNumericConfigs,
  filterWeightEdit,
  formatFtp,
  formatNumericValue,
  ftpCanProceed,
  maxHeartRateFromAge,
  numericCanProceed,
  parseFtp,
  parseNumericValue,
} from './ftue-numeric-input';
import { primaryActionLabel } from './ftue-primary-action';
import { ftueStepKinds } from './ftue-step-kind';

/**
 * Month indexes start at 0, so this is 15 June 2026, local time. A fixed moment keeps the birthday
 * limits from moving with the real clock.
 */
const NOW = new Date(2026, 5, 15, 10, 30).getTime();

describe('the weight filter', () => {
  // A lone "." and "85." must pass, since they are stages on the way to typing a decimal. "85.55"
  // has a second decimal and "1000" a fourth digit, so both fall back to the text before.
  it.each([
    ['85.5', '85.5'],
    ['200', '200'],
    ['85.55', '85.5'],
    ['1000', '100'],
    ['8a', '8'],
    ['.', '.'],
    ['85.', '85.'],
    ['', ''],
  ])('%j after %j', (next, kept) => {
    // The text without its last character stands for the field before that key was typed; for an
    // empty text it is empty too.
    const previous = next.slice(0, -1);
    expect(filterWeightEdit(previous, next)).toBe(kept);
  });

  // A text the filter lets through may still have no value: "." has no digit, while "85." reads as
  // 85. Zero is refused because a value must be above 0.
  it.each([
    ['.', undefined],
    ['85.', 85],
    ['85.5', 85.5],
    ['0', undefined],
    ['0.0', undefined],
    [' 72 ', 72],
  ])('reads %j as %s', (text, value) => {
    expect(parseNumericValue('decimalWeight', text)).toBe(value);
  });

  // Both limits, 25 and 200, belong to the accepted range, so the cases sit on them and 0.1
  // outside.
  it.each([
    [200.1, false],
    [200, true],
    [25, true],
    [24.9, false],
  ])('weight %s can proceed: %s', (v, ok) => {
    expect(numericCanProceed(FtueNumericConfigs.weight, v)).toBe(ok);
  });
});

describe('integer fields', () => {
  it.each([
    ['0', undefined],
    ['000', undefined],
    ['072', 72],
    ['', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(parseNumericValue('positiveInteger', text)).toBe(value);
  });

  // Zero and negative values give an empty field, so a value that means "not set" is not shown as
  // a number.
  it.each([
    ['positiveInteger', 72, '72'],
    ['positiveInteger', 0, ''],
    ['positiveInteger', undefined, ''],
    ['decimalWeight', 85.0, '85'],
    ['decimalWeight', 85.5, '85.5'],
    ['decimalWeight', -3, ''],
  ] as const)('%s writes %s as %j', (mode, value, text) => {
    expect(formatNumericValue(mode, value)).toBe(text);
  });

  it.each([
    [72.5, 73],
    [72.4, 72],
    [72, 72],
    [undefined, undefined],
  ])('asInt(%s) = %s', (v, r) => {
    expect(asInt(v)).toBe(r);
  });

  it('asDouble keeps 72 as the real 72', () => {
    expect(asDouble(72)).toBe(72.0);
  });
});

describe('the maximum heart rate estimate', () => {
  // Age 25 gives 208 − 17.5 = 190.5, rounded up to 191. Age 183 gives 79.9, which is raised to the
  // floor of 80 before rounding. Age 0 gives no estimate.
  it.each([
    [25, 191],
    [30, 187],
    [35, 184],
    [183, 80],
    [0, undefined],
    [undefined, undefined],
  ])('age %s gives %s', (age, estimate) => {
    expect(maxHeartRateFromAge(age)).toBe(estimate);
  });

  // The height step has neither a hint builder nor a static hint, so its result is undefined.
  it('the hint names the estimate, or the rule without an age; the resting step keeps its own hint', () => {
    expect(displayHint(FtueNumericConfigs.maxHeartRate, 30)).toBe('根据Tanaka年龄递归法估算 HRmax = 187 bpm');
    expect(displayHint(FtueNumericConfigs.maxHeartRate, undefined)).toBe(
      '可根据 208 - 0.7 × 年龄 估算最大心率',
    );
    expect(displayHint(FtueNumericConfigs.restingHeartRate, 30)).toBe(
      '通常为晨起时卧床测量 60 秒心率，或在健康设备中查找',
    );
    expect(displayHint(FtueNumericConfigs.height, 30)).toBeUndefined();
  });
});

describe('FTP', () => {
  // Parsing and the range check are separate: "49" and "501" still read as numbers but cannot
  // proceed, as 50 and 500 are the inclusive limits.
  it.each([
    ['0050', 50, true],
    ['49', 49, false],
    ['500', 500, true],
    ['501', 501, false],
    ['', undefined, false],
  ])('%j reads %s (can proceed: %s)', (text, ftp, ok) => {
    expect(parseFtp(text)).toBe(ftp);
    expect(ftpCanProceed(parseFtp(text))).toBe(ok);
  });

  it('a stored 0 shows as an empty field', () => {
    expect(formatFtp(0)).toBe('');
    expect(formatFtp(230)).toBe('230');
  });
});

describe('birthdays in 2026', () => {
  // The accepted range runs from 1 January 1926 to 31 December 2020, so both limits fall on year
  // boundaries, not on the day of NOW. Dates such as 30 February must be refused, although the
  // Date constructor would roll them into the next month.
  it.each([
    ['19260101', true],
    ['19251231', false],
    ['20201231', true],
    ['20210101', false],
    ['19900230', false],
    ['19901301', false],
    ['19900100', false],
    ['20000229', true],
    ['19900431', false],
    ['1990030', false],
  ])('%s accepted: %s', (digits, ok) => {
    expect(parseBirthday(digits, NOW) !== undefined).toBe(ok);
  });

  it('gives the local midnight of the date, and back', () => {
    const millis = parseBirthday('19900305', NOW);
    expect(millis).toBe(new Date(1990, 2, 5).getTime());
    expect(digitsFromMillis(millis)).toBe('19900305');
    expect(digitsFromMillis(0)).toBe('');
  });

  it('takes the digits of a pasted date and caps them at eight', () => {
    expect(cleanBirthdayDigits('1990/03/05')).toBe('19900305');
    expect(cleanBirthdayDigits('199003051')).toBe('19900305');
  });

  // Slots count from 0, so seven digits and eight digits both give 7, the last of the eight.
  it.each([
    ['', 0],
    ['1990030', 7],
    ['19900305', 7],
  ])('the active slot of %j is %s', (text, slot) => {
    expect(activeBirthdaySlot(text)).toBe(slot);
  });
});

describe('the action bar label', () => {
  const all = [...ftueStepKinds];
  // On the last page the label depends on the step: "ftp" finishes, while "notification" asks for
  // reminders if they are wanted and finishes if not. Undefined means that no text label applies,
  // as on a middle step or without a current step.
  it.each([
    ['sportGoal', all, false, true, undefined],
    ['ftp', all, false, true, undefined],
    ['notification', all, false, true, '开启提醒'],
    ['notification', all, false, false, '下一步'],
    ['profile', all, true, true, '开始探索'],
    ['ftp', ['maxHeartRate', 'ftp'], true, true, '完成'],
    ['maxHeartRate', ['maxHeartRate', 'ftp'], false, true, undefined],
    ['notification', ['maxHeartRate', 'ftp', 'notification'], true, true, '开启提醒'],
    ['notification', ['maxHeartRate', 'ftp', 'notification'], true, false, '完成'],
    [undefined, all, false, true, undefined],
  ] as const)('%s of %j (last %s, wanted %s): %s', (current, steps, last, wanted, label) => {
    expect(primaryActionLabel(current, steps, last, wanted)).toBe(label);
  });
});
