import {
  type ChallengeInfoModel,
  ChallengeStatus,
  UserChallengeState,
} from '../domain/models/challenge-models';

const finite = (v: number | undefined) => (v !== undefined && Number.isFinite(v) ? v : 0);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The detail's own bar: at least 1.5 %; a target not above 0 draws it full. */
export function detailRatio(value: number | undefined, target: number | undefined): number {
  const t = finite(target);
  if (t <= 0) return 1;
  return clamp(finite(value) / t, 0.015, 1);
}

/** A follower's marker on the detail's bar: an absent or non-positive target counts as 1. */
export function markerRatio(value: number | undefined, target: number | undefined): number {
  const t = finite(target);
  return clamp(finite(value) / (t > 0 ? t : 1), 0.015, 1);
}

/** A list row's bar: an absent or non-positive target counts as 1, the fraction kept within 0 and 1. */
export function rowRatio(value: number | undefined, target: number | undefined): number {
  const t = finite(target);
  return clamp(finite(value) / (t > 0 ? t : 1), 0, 1);
}

/** Flex factors of the filled and empty parts, halves rounded away from zero. */
export function barFlex(ratio: number): [number, number] {
  const r = Number.isFinite(ratio) ? clamp(ratio, 0, 1) : 0;
  return [Math.round(r * 1000), Math.round((1 - r) * 1000)];
}

export type ActionKind = 'receive' | 'join' | 'joined' | 'end';

export interface ActionButton {
  readonly kind: ActionKind;
  readonly text: string;
  readonly active: boolean;
}

/** The header's button for the rider's state and the challenge's status; none while nothing is loaded. */
export function actionButton(info: ChallengeInfoModel | undefined): ActionButton | undefined {
  if (!info) return undefined;
  const state = info.userChallengeState;
  const status = info.challengeStatus;
  if (state === UserChallengeState.success && (info.myChallengeResultInfo?.extraRewardGoto ?? '') !== '')
    return { kind: 'receive', text: '领取奖励', active: true };
  if (state === UserChallengeState.notJoined && status !== ChallengeStatus.end)
    return { kind: 'join', text: '加入挑战', active: true };
  if (state === UserChallengeState.joined && status === ChallengeStatus.notStart)
    return { kind: 'joined', text: '已加入', active: false };
  if (status === ChallengeStatus.end && state === UserChallengeState.notJoined)
    return { kind: 'end', text: '挑战已结束', active: false };
  return undefined;
}

export type MoreRow = 'join' | 'quit' | 'report' | 'cancel';

/** The more sheet: join or quit only for a loaded challenge whose state allows it. */
export function moreSheetRows(info: ChallengeInfoModel | undefined): MoreRow[] {
  const rows: MoreRow[] = [];
  if (info) {
    if (info.userChallengeState === UserChallengeState.notJoined) {
      if (info.challengeStatus !== ChallengeStatus.end) rows.push('join');
    } else rows.push('quit');
  }
  rows.push('report', 'cancel');
  return rows;
}

/** The progress section shows for a running challenge the rider has joined. */
export const showsProgress = (info: ChallengeInfoModel | undefined): boolean =>
  !!info &&
  info.userChallengeState === UserChallengeState.joined &&
  info.challengeStatus === ChallengeStatus.start;

/** The time row starts with the status text only while the challenge runs and he has not joined. */
export const showsRemainder = (info: ChallengeInfoModel | undefined): boolean =>
  !!info &&
  info.challengeStatus === ChallengeStatus.start &&
  info.userChallengeState !== UserChallengeState.joined;

/** The width-to-height ratio of a badge cell on a screen `w` wide. */
export const badgeAspectRatio = (w: number): number => (w - 40 - 32) / 3 / (w * (86 / 375) + 56);
