import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { type FtueStepKind, ftueStepKinds } from './ftue-step-kind';

/** The nickname the server gives a new account: it counts as no nickname. */
export const DEFAULT_NICKNAME_PREFIX = 'sorvek';

const absentOrZero = (v: number | null | undefined) => v === null || v === undefined || v === 0;
const absentOrNotPositive = (v: number | null | undefined) => v === null || v === undefined || v <= 0;

/** Which steps a profile still lacks, and the step list of a flow. */
export const FtueStepKindProfile = {
  isMissingIn(kind: FtueStepKind, profile: UserProfileModel): boolean {
    switch (kind) {
      case 'sportGoal':
        return !profile.goals || profile.goals.length === 0;
      case 'gender':
        return absentOrZero(profile.gender);
      case 'birthday':
        return absentOrZero(profile.birthday);
      case 'maxHeartRate':
      case 'ftp':
        return true;
      case 'restingHeartRate':
        return absentOrNotPositive(profile.restingHeartRate);
      case 'height':
        return absentOrNotPositive(profile.height);
      case 'weight':
        return absentOrNotPositive(profile.weight);
      case 'notification':
        return false;
      case 'profile': {
        const nickname = profile.nickname ?? '';
        const userId = profile.userId ?? '';
        if (nickname.trim() !== '' && nickname !== `${DEFAULT_NICKNAME_PREFIX}${userId}`) return false;
        return (profile.avatarUrl ?? '') === '';
      }
    }
  },

  /** The kinds missing in the profile, in step order; never empty. */
  requiredSteps(profile: UserProfileModel): FtueStepKind[] {
    return ftueStepKinds.filter((k) => FtueStepKindProfile.isMissingIn(k, profile));
  },

  /**
   * The steps of a flow: every step without a profile, else the missing ones; the notification step only
   * while notifications are off, right before the profile step or last.
   */
  resolveStepKinds(profile: UserProfileModel | null | undefined, pushOff: boolean): FtueStepKind[] {
    const steps = profile ? FtueStepKindProfile.requiredSteps(profile) : [...ftueStepKinds];
    if (!pushOff) return steps.filter((k) => k !== 'notification');
    if (steps.includes('notification')) return steps;
    const at = steps.indexOf('profile');
    if (at >= 0) steps.splice(at, 0, 'notification');
    else steps.push('notification');
    return steps;
  },
};
