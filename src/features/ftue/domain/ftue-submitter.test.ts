// Drives the submitter with fake settings, user and upload services, then checks the order of
// calls, the toasts, the data sent and the user saved. Switch updates stay pending until a test
// answers them, which shows what happens before any answer arrives. The usual order is to start
// submitAll without awaiting it, flush, answer the switches and then await the result. The last
// group checks the answer texts of the analytics events directly.
process.env.TZ = 'Asia/Shanghai';

import { ApiFailure, UnHandledFailure } from '@core/network/error/failures';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { type Either, left, right } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import type { SettingNoticeParams } from '@features/setting/domain/models/setting-notice-params';
import type { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FTUEGender, SportGoalType } from './ftue-answer-types';
import { FtueEntry } from './ftue-entry';
import { FtueFormDraft } from './ftue-form-draft';
import { FtueGuideTrack } from './ftue-guide-track';
import { FtueNotificationConfig } from './ftue-notification-config';
import { type FtueStepKind, ftueStepKinds } from './ftue-step-kind';
import { FtueSubmitter, NETWORK_ERROR_TEXT } from './ftue-submitter';

type Answer = Either<ApiFailure | UnHandledFailure, unknown>;

/** Fakes that log every call and answer when told to. */
function rig() {
  // One log serves the three kinds of request, so a test can check their order across services.
  const log: string[] = [];
  const toasts: string[] = [];
  // Holds the resolve functions in call order, so index 0 belongs to the first switch sent.
  const settingAnswers: ((v: Answer) => void)[] = [];
  // Read at the time of each call, so a test can change the answer between two attempts.
  let profileAnswer: Answer = right(null);
  // An object means success and a plain string means failure with that message. The address and
  // the id differ on purpose, to show which one ends up where.
  let upload: { url: string; id: string } | string = { url: 'https://cdn/a.jpg', id: 'guid-9' };
  const sent: UpdateProfileParams[] = [];
  const saved: RidvaneUserModel[] = [];
  const submitter = new FtueSubmitter({
    settings: {
      updateNoticeSetting: (p: SettingNoticeParams) => {
        log.push(`notice ${p.type}=${p.value}`);
        return new Promise<Answer>((resolve) => settingAnswers.push(resolve));
      },
    },
    users: {
      updateUserProfile: async (p) => {
        log.push('profile');
        sent.push(p);
        return profileAnswer;
      },
      // Saving is recorded apart from the log, so the expected call lists do not mention it.
      saveCurrentUser: async (u) => {
        saved.push(u);
        return right(u);
      },
    },
    uploader: {
      // The outcome is reported through one of the two callbacks; the promise itself resolves
      // either way.
      uploadFile: async (path, catalog, onFailure, onSuccess, toskid) => {
        log.push(`upload ${path} ${catalog} ${toskid}`);
        if (typeof upload === 'string') onFailure(upload, null);
        else onSuccess(upload.url, upload.id, null);
      },
    },
    toast: (m) => toasts.push(m),
  });
  return {
    submitter,
    log,
    toasts,
    sent,
    saved,
    // Settles only the updates requested so far, so it has to run after flush. Answering a promise
    // that is already settled has no effect.
    answerSettings: (answer: (i: number) => Answer) => {
      settingAnswers.forEach((r, i) => {
        r(answer(i));
      });
    },
    failProfile: (f: Answer) => {
      profileAnswer = f;
    },
    failUpload: (message: string) => {
      upload = message;
    },
  };
}

const allOn = () => FtueNotificationConfig.createGroups().flatMap((g) => g.items.map((i) => i.copy()));
/**
 * A timer fires after the pending promise callbacks have run, so the submitter gets as far as it
 * can without the switch answers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Resting heart rate, height, weight and FTP are left unset, so a run over all the steps also
 * meets unanswered ones.
 */
function answeredDraft(): FtueFormDraft {
  const d = new FtueFormDraft();
  d.sportGoals = new Set([SportGoalType.record]);
  d.gender = FTUEGender.female;
  d.birthdayMillis = new Date(1990, 2, 5).getTime();
  d.maxHeartRate = 187;
  d.nickname = '风';
  d.avatarFile = '/files/avatar.jpg';
  d.notificationSettings = allOn();
  return d;
}

beforeEach(() => {
  vi.spyOn(SDKAutoTrackerHandler, 'publish').mockImplementation(() => {});
  // The user id 10001 set here is the last part of the expected upload entry.
  AppGlobal.currentUser = new RidvaneUserModel('10001', 's', undefined, undefined, 'sorvek10001', 0, '');
});
afterEach(() => {
  AppGlobal.currentUser = undefined;
});

describe('FtueSubmitter.submitAll', () => {
  // All ten switch updates are logged, in configuration order, and the profile is sent while none
  // of them has been answered. This shows that they run side by side with the upload and do not
  // hold it up. The overall result still waits for the answers.
  it('starts every switch update before any answer, uploads the avatar, then sends the profile', async () => {
    const r = rig();
    const done = r.submitter.submitAll(answeredDraft(), FtueEntry.registration, ftueStepKinds);
    await flush();
    expect(r.log).toEqual([
      'notice 15=1',
      'notice 18=1',
      'notice 19=1',
      'notice 5=1',
      'notice 4=1',
      'notice 7=1',
      'notice 8=1',
      'notice 10=1',
      'notice 16=1',
      'notice 11=1',
      'upload /files/avatar.jpg avatar 10001',
      'profile',
    ]);
    r.answerSettings(() => right(null));
    await expect(done).resolves.toBe(true);
    // The update carries the uploaded file's id, not its address.
    expect(r.sent[0]?.avatarUrl).toBe('guid-9');
    expect(r.toasts).toEqual([]);
  });

  // The failure stops only the profile part. The ten switch updates go out and succeed, yet the
  // overall result is false.
  it('on a failed upload toasts its message, sends no profile update but still the switches', async () => {
    const r = rig();
    r.failUpload('上传失败：超时');
    const done = r.submitter.submitAll(answeredDraft(), FtueEntry.registration, ftueStepKinds);
    await flush();
    r.answerSettings(() => right(null));
    await expect(done).resolves.toBe(false);
    expect(r.log.filter((l) => l.startsWith('notice'))).toHaveLength(10);
    expect(r.log).not.toContain('profile');
    expect(r.toasts).toEqual(['上传失败：超时']);
  });

  it('answers false when one switch fails, showing a message once per failure of its own', async () => {
    const r = rig();
    const done = r.submitter.submitAll(answeredDraft(), FtueEntry.registration, ftueStepKinds);
    await flush();
    // The first switch fails with a server message and the second with an unhandled failure. Only
    // the second makes the submitter show a text, so exactly one toast is expected.
    r.answerSettings((i) =>
      i === 0
        ? left(new ApiFailure(500, '服务繁忙'))
        : i === 1
          ? left(new UnHandledFailure('x'))
          : right(null),
    );
    await expect(done).resolves.toBe(false);
    // The server's message was shown by the result wrapper.
    expect(r.toasts).toEqual([NETWORK_ERROR_TEXT]);
  });

  it('keeps the user on a failed profile update and reuses the uploaded avatar on the next attempt', async () => {
    const r = rig();
    const draft = answeredDraft();
    // With no switches there is nothing to answer, so submitAll can be awaited directly.
    draft.notificationSettings = [];
    r.failProfile(left(new ApiFailure(500, '保存失败')));
    await expect(r.submitter.submitAll(draft, FtueEntry.registration, ftueStepKinds)).resolves.toBe(false);
    // The user is stored on the device only after the server accepts the update.
    expect(r.saved).toEqual([]);
    r.failProfile(right(null));
    // The pager copies the page's picked file into the draft again before each attempt.
    draft.avatarFile = '/files/avatar.jpg';
    await expect(r.submitter.submitAll(draft, FtueEntry.registration, ftueStepKinds)).resolves.toBe(true);
    // Two attempts with the same picked file make one upload, and both updates carry the id from
    // that upload.
    expect(r.log.filter((l) => l.startsWith('upload'))).toHaveLength(1);
    expect(r.sent.map((p) => p.avatarUrl)).toEqual(['guid-9', 'guid-9']);
  });

  it('stores on the device only what the update sent', async () => {
    const r = rig();
    const draft = answeredDraft();
    draft.setStepSkipped('birthday', true);
    // The list has no notification step, so the switches in the draft are not sent; otherwise this
    // await would hang on their missing answers.
    await r.submitter.submitAll(draft, FtueEntry.registration, ['gender', 'birthday', 'profile']);
    expect(r.saved).toHaveLength(1);
    // The device copy gets the picture's address, whereas the server was sent its id.
    expect(r.saved[0]).toMatchObject({
      nickname: '风',
      avatarUrl: 'https://cdn/a.jpg',
      gender: 2,
    });
    // The draft does hold a birthday, but the step was marked skipped, so it must not reach the
    // stored user.
    expect(r.saved[0]?.birthday).toBeUndefined();
  });

  it('sends no profile update when every step but the notification one was skipped', async () => {
    const r = rig();
    const draft = answeredDraft();
    draft.notificationSettings = [];
    const steps: FtueStepKind[] = ['maxHeartRate', 'ftp', 'notification'];
    draft.setStepSkipped('maxHeartRate', true);
    draft.setStepSkipped('ftp', true);
    const events = vi.mocked(SDKAutoTrackerHandler.publish);
    // With nothing to send the submission still counts as a success, and the events are still
    // published. An entry other than registration is reported as an existing user.
    await expect(r.submitter.submitAll(draft, FtueEntry.homeGuide, steps)).resolves.toBe(true);
    expect(r.log).toEqual([]);
    expect(events.mock.calls.map((c) => c[2])).toEqual([
      { user_type: '老用户', ftue_step: '最大心率', page_input_str: '跳过' },
      { user_type: '老用户', ftue_step: 'FTP', page_input_str: '跳过' },
      { user_type: '老用户', ftue_step: '通知提醒', page_input_str: '跳过' },
    ]);
    expect(events.mock.calls.every((c) => c[0] === 'user_info_guide' && c[1] === 'page_ftue_guide')).toBe(
      true,
    );
  });
});

describe('FtueGuideTrack.pageInputStr', () => {
  // Values are assigned onto a real draft so that its methods, such as isStepSkipped, stay
  // available.
  const draft = (values: Partial<FtueFormDraft>) => Object.assign(new FtueFormDraft(), values);

  // The sport goals are given as club then record but expected the other way round, in the order
  // of the goal list. A nickname of blanks counts as none, and the WeChat mark takes precedence
  // over a nickname.
  it.each<[FtueStepKind, Partial<FtueFormDraft>, string]>([
    ['weight', { weight: 72 }, '72'],
    ['weight', { weight: 72.5 }, '72.5'],
    ['weight', {}, '跳过'],
    ['maxHeartRate', { maxHeartRate: 187 }, '187'],
    ['gender', { gender: FTUEGender.male }, '男'],
    ['birthday', { birthdayMillis: new Date(1990, 2, 5).getTime() }, '1990年03月05日'],
    ['birthday', { birthdayMillis: 0 }, '跳过'],
    [
      'sportGoal',
      { sportGoals: new Set([SportGoalType.club, SportGoalType.record]) },
      '记录运动数据,加入运动俱乐部',
    ],
    ['sportGoal', {}, '跳过'],
    ['profile', { nickname: '风' }, '手写资料'],
    ['profile', { nickname: '风', usedWeChatProfile: true }, '微信资料'],
    ['profile', { nickname: ' ' }, '跳过'],
    [
      'notification',
      { notificationSettings: allOn() },
      '运动回顾与分析,收到私信消息,有人关注我,收到新的评论,俱乐部活动提醒',
    ],
  ])('%s with %j: %s', (kind, values, text) => {
    expect(FtueGuideTrack.pageInputStr(draft(values), kind)).toBe(text);
  });

  // Without id 19 the message group has only 18 on, which is not enough, and id 8 switched off
  // removes the club group. Three of the five titles remain.
  it('leaves out a group with one switch off and ids missing from the draft', () => {
    const items = allOn().filter((i) => i.id !== 19);
    const club = items.find((i) => i.id === 8);
    if (club) club.enabled = false;
    expect(FtueGuideTrack.pageInputStr(draft({ notificationSettings: items }), 'notification')).toBe(
      '运动回顾与分析,有人关注我,收到新的评论',
    );
  });

  // Without the skipped mark this draft would report "230".
  it('says "跳过" for a skipped step whatever its value', () => {
    const d = draft({ ftp: 230 });
    d.setStepSkipped('ftp', true);
    expect(FtueGuideTrack.pageInputStr(d, 'ftp')).toBe('跳过');
  });
});
