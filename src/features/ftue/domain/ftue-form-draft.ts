import {
  HeartParams,
  HeightParams,
  PowerParams,
  RestingHeartParams,
  WeightParams,
} from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import type { FTUEGender, SportGoalType } from './ftue-answer-types';
import type { FtueNotificationSettingItem } from './ftue-notification-config';
import { type FtueStepKind, ftueStepKinds } from './ftue-step-kind';

/** Inclusive limits of the numeric steps. */
export const ftueLimits = {
  maxHeartRate: [80, 240],
  restingHeartRate: [30, 130],
  height: [100, 230],
  weight: [25.0, 200.0],
  ftp: [50, 500],
} as const;

const inRange = (value: number | undefined, [min, max]: readonly [number, number]) =>
  value !== undefined && value >= min && value <= max;

/** The answers of one first-time flow; it lives as long as the pager. */
export class FtueFormDraft {
  /** Chosen goals, in the order they were delivered. */
  sportGoals = new Set<SportGoalType>();
  gender: FTUEGender | undefined;
  /** Local midnight of the birthday, in milliseconds since the epoch. */
  birthdayMillis: number | undefined;
  maxHeartRate: number | undefined;
  restingHeartRate: number | undefined;
  height: number | undefined;
  weight: number | undefined;
  ftp: number | undefined;
  nickname: string | undefined;
  /** File id of an avatar already on the file gateway; sent as the profile's "avatarUrl". */
  avatarGuid: string | undefined;
  /** Display address of that avatar. */
  avatarUrl: string | undefined;
  /** A picture picked on this device that still has to be uploaded. */
  avatarFile: string | undefined;
  notificationSettings: FtueNotificationSettingItem[] = [];
  usedWeChatProfile = false;
  readonly skippedSteps = new Map<FtueStepKind, boolean>(ftueStepKinds.map((k) => [k, false]));

  canProceed(kind: FtueStepKind): boolean {
    switch (kind) {
      case 'sportGoal':
        return this.sportGoals.size > 0;
      case 'gender':
        return this.gender !== undefined;
      case 'birthday':
        return this.birthdayMillis !== undefined && this.birthdayMillis !== 0;
      case 'maxHeartRate':
      case 'restingHeartRate':
      case 'height':
      case 'weight':
      case 'ftp':
        return inRange(this[kind], ftueLimits[kind]);
      case 'notification':
        return true;
      case 'profile':
        return (this.nickname?.trim() ?? '') !== '';
    }
  }

  isStepSkipped(kind: FtueStepKind): boolean {
    return this.skippedSteps.get(kind) ?? false;
  }

  setStepSkipped(kind: FtueStepKind, skipped: boolean): void {
    this.skippedSteps.set(kind, skipped);
  }

  shouldSubmitStep(kind: FtueStepKind, steps: ReadonlySet<FtueStepKind>): boolean {
    return steps.has(kind) && !this.isStepSkipped(kind);
  }

  /** The profile update of the flow's steps; a skipped step or one outside the flow sends nothing. */
  toUpdateParams(stepList: readonly FtueStepKind[]): UpdateProfileParams {
    const steps = new Set(stepList);
    const send = (kind: FtueStepKind) => this.shouldSubmitStep(kind, steps);
    const p = new UpdateProfileParams({});
    if (send('sportGoal')) {
      const codes = [...this.sportGoals].map((g) => g.code);
      if (codes.length > 0) p.goals = codes;
    }
    if (send('ftp') && this.ftp !== undefined) p.powerSetting = new PowerParams(this.ftp, -1);
    if (send('maxHeartRate') && this.maxHeartRate !== undefined)
      p.heartRateSetting = new HeartParams(this.maxHeartRate, -1);
    if (send('restingHeartRate') && this.restingHeartRate !== undefined)
      p.restingHeartRateSetting = new RestingHeartParams(this.restingHeartRate, -1);
    if (send('height') && this.height !== undefined) p.heightSetting = new HeightParams(this.height, -1);
    if (send('weight') && this.weight !== undefined) p.weightSetting = new WeightParams(this.weight, -1);
    if (send('gender') && this.gender !== undefined) p.gender = this.gender.code;
    if (send('birthday') && this.birthdayMillis !== undefined) p.birthday = this.birthdayMillis;
    if (send('profile')) {
      const nickname = this.nickname?.trim() ?? '';
      if (nickname !== '') p.nickname = nickname;
      if (this.avatarGuid !== undefined) p.avatarUrl = this.avatarGuid;
    }
    return p;
  }
}

const refusals: Record<Exclude<FtueStepKind, 'notification'>, string> = {
  sportGoal: '挑一个目标吧，总比没有好！',
  gender: '请设置性别，或者跳过',
  birthday: '请输入 8位 有效生日，例：1990/03/05',
  maxHeartRate: '最大心率需在 80～240bpm 之间',
  restingHeartRate: '静息心率需在 30～130bpm 之间',
  height: '身高需在 100～230cm 之间',
  weight: `体重需在 ${ftueLimits.weight[0]}～${ftueLimits.weight[1]}kg 之间`,
  ftp: '骑行FTP需在 50～500W 之间',
  profile: '请填写昵称',
};

/** The message of a step the draft refuses; none when it may go on. */
export function proceedBlockedToastMessage(kind: FtueStepKind, draft: FtueFormDraft): string | undefined {
  if (draft.canProceed(kind) || kind === 'notification') return undefined;
  return refusals[kind];
}

/** What the home page learns: whether to offer the flow, and with which steps. */
export class FtueHomeEntrance {
  static readonly none = new FtueHomeEntrance(false, []);

  constructor(
    readonly show: boolean,
    readonly steps: readonly FtueStepKind[],
  ) {}
}
