// Tests the answers of the first-time flow: which steps may go on, what the profile update
// contains, and how an age follows from a birthday. Drafts are built from partial values and run
// through the real rules, without mocks. The time zone and the current moment are fixed, because
// birthdays are local midnights and ages depend on today's date.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { ftueAgeFromBirthdayMillis } from './ftue-age';
import { FTUEGender, SportGoalType } from './ftue-answer-types';
import { FtueFormDraft, proceedBlockedToastMessage } from './ftue-form-draft';
import { type FtueStepKind, ftueStepKinds } from './ftue-step-kind';

/**
 * Months count from 0 here, so this is 15 June 2026, 10:30 local time.
 */
const NOW = new Date(2026, 5, 15, 10, 30).getTime();
/**
 * Takes the month as 1 to 12: `localMidnight(1990, 3, 5)` is 5 March 1990.
 */
const localMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * Assigning onto a real draft keeps its methods and defaults, such as the empty goal set and the
 * step map with nothing skipped.
 */
const draftWith = (values: Partial<FtueFormDraft>) => Object.assign(new FtueFormDraft(), values);

describe('FtueFormDraft.canProceed', () => {
  it('refuses every step of a new draft but the notification step, each with its message', () => {
    const draft = new FtueFormDraft();
    // Runs over the full list of step kinds, so a new kind that comes with a message fails here
    // until it is added below.
    const messages = Object.fromEntries(ftueStepKinds.map((k) => [k, proceedBlockedToastMessage(k, draft)]));
    expect(messages).toEqual({
      sportGoal: '挑一个目标吧，总比没有好！',
      gender: '请设置性别，或者跳过',
      birthday: '请输入 8位 有效生日，例：1990/03/05',
      maxHeartRate: '最大心率需在 80～240bpm 之间',
      restingHeartRate: '静息心率需在 30～130bpm 之间',
      height: '身高需在 100～230cm 之间',
      weight: '体重需在 25～200kg 之间',
      ftp: '骑行FTP需在 50～500W 之间',
      notification: undefined,
      profile: '请填写昵称',
    });
    expect(ftueStepKinds.filter((k) => draft.canProceed(k))).toEqual(['notification']);
  });

  // The rows sit on and just beyond the limits, which are inclusive: a weight of 200.0 passes and
  // 200.05 does not. A birthday of 0 counts as unset, while a negative one is a real date before
  // 1970 and passes.
  it.each<[FtueStepKind, Partial<FtueFormDraft>, boolean]>([
    ['weight', { weight: 200.0 }, true],
    ['weight', { weight: 200.05 }, false],
    ['weight', { weight: 25.0 }, true],
    ['weight', { weight: 24.9 }, false],
    ['maxHeartRate', { maxHeartRate: 79 }, false],
    ['maxHeartRate', { maxHeartRate: 80 }, true],
    ['maxHeartRate', { maxHeartRate: 240 }, true],
    ['maxHeartRate', { maxHeartRate: 241 }, false],
    ['restingHeartRate', { restingHeartRate: 30 }, true],
    ['restingHeartRate', { restingHeartRate: 131 }, false],
    ['height', { height: 99 }, false],
    ['height', { height: 230 }, true],
    ['ftp', { ftp: 49 }, false],
    ['ftp', { ftp: 50 }, true],
    ['ftp', { ftp: 500 }, true],
    ['ftp', { ftp: 501 }, false],
    ['birthday', { birthdayMillis: 0 }, false],
    ['birthday', { birthdayMillis: -86_400_000 }, true],
    ['profile', { nickname: '   ' }, false],
    ['profile', { nickname: ' 骑手 ' }, true],
    ['gender', { gender: FTUEGender.female }, true],
  ])('%s with %j: %s', (kind, values, ok) => {
    const draft = draftWith(values);
    expect(draft.canProceed(kind)).toBe(ok);
    // A message must exist exactly when the step is refused, so the two functions cannot drift
    // apart.
    expect(proceedBlockedToastMessage(kind, draft) === undefined).toBe(ok);
  });
});

describe('FtueFormDraft.toUpdateParams', () => {
  const full = () => {
    const d = draftWith({
      gender: FTUEGender.male,
      birthdayMillis: localMidnight(1990, 3, 5),
      maxHeartRate: 185,
      restingHeartRate: 55,
      height: 178,
      weight: 72.5,
      ftp: 230,
      nickname: ' 风 ',
      avatarGuid: 'guid-1',
      avatarUrl: 'https://cdn/a.jpg',
    });
    // A set iterates in insertion order, so club (5) before record (1) must arrive as [5, 1],
    // unsorted.
    d.sportGoals = new Set([SportGoalType.club, SportGoalType.record]);
    return d;
  };

  it('sends every answered step of the flow, goals in the order chosen and the avatar by its id', () => {
    // The padded nickname arrives trimmed, and `avatarUrl` carries the file id instead of the
    // display address.
    expect(full().toUpdateParams(ftueStepKinds).toJson()).toEqual({
      nickname: '风',
      gender: 1,
      avatarUrl: 'guid-1',
      birthday: localMidnight(1990, 3, 5),
      signature: null,
      backgroundImg: null,
      powerSetting: { power: 230, updateRange: -1 },
      heartRateSetting: { heartRate: 185, updateRange: -1 },
      restingHeartRateSetting: { restingHeartRate: 55, updateRange: -1 },
      heightSetting: { height: 178, updateRange: -1 },
      weightSetting: { weight: 72.5, updateRange: -1 },
      goals: [5, 1],
    });
  });

  it('leaves out a skipped step and a step outside the flow, keeping their values in the draft', () => {
    const draft = full();
    draft.setStepSkipped('birthday', true);
    // Birthday is in the flow but skipped; goals, height and nickname are answered but their steps
    // are not listed. Both reasons must give null.
    const p = draft.toUpdateParams(['gender', 'birthday', 'maxHeartRate', 'ftp']);
    expect(p.birthday).toBeNull();
    expect(p.goals).toBeNull();
    expect(p.heightSetting).toBeNull();
    expect(p.nickname).toBeNull();
    expect(p.gender).toBe(1);
    // Skipping only sets a flag, so the answer is still there if the step is taken up again.
    expect(draft.birthdayMillis).toBe(localMidnight(1990, 3, 5));
  });

  it('sends no goals for an empty choice, and no nickname or avatar for a blank profile step', () => {
    const p = draftWith({ nickname: '  ' }).toUpdateParams(['sportGoal', 'profile']);
    expect(p.goals).toBeNull();
    expect(p.nickname).toBeNull();
    expect(p.avatarUrl).toBeNull();
  });
});

// Tomorrow's date shows the day check: 2026 − 1996 is 30, but the 15th comes before the 16th, so
// 29. For August 2025 the year difference of 1 drops to 0, which is reported as no age.
describe('ftueAgeFromBirthdayMillis', () => {
  it.each([
    ['today’s date 30 years ago', localMidnight(1996, 6, 15), 30],
    ['tomorrow’s date 30 years ago', localMidnight(1996, 6, 16), 29],
    ['yesterday’s date 30 years ago', localMidnight(1996, 6, 14), 30],
    ['a later month', localMidnight(1996, 7, 1), 29],
    ['a date in the future', localMidnight(2027, 1, 1), undefined],
    ['less than a year ago', localMidnight(2025, 8, 1), undefined],
    ['none', undefined, undefined],
    ['0', 0, undefined],
  ])('%s', (_name, millis, age) => {
    expect(ftueAgeFromBirthdayMillis(millis, NOW)).toBe(age);
  });
});
