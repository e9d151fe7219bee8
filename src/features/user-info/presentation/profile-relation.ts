import { followStatusOf, relationWith } from '@shared/domain/relations/relation-rules';
import { FollowStatus, UserProfileModel } from '../domain/models/user-profile-model';
import type { FollowIconKind } from './widgets/profile-icons';

export type RelationAction = 'follow' | 'unfollow' | 'block';

export interface RelationChange {
  /** The relation code afterwards. */
  readonly relation: number;
  /** The event to tell other views, or null when the relation stayed. */
  readonly event: FollowStatus | null;
}

/**
 * The relation after a successful follow, unfollow or block; an absent code counts as no relation.
 * A block always tells the others that the user is no longer followed.
 */
export function relationAfter(before: number | null | undefined, action: RelationAction): RelationChange {
  const now = before ?? 0;
  if (action === 'block') return { relation: 0, event: FollowStatus.unfollow };
  const relation = relationWith(now, action === 'follow');
  return { relation, event: relation === now ? null : followStatusOf(relation) };
}

export interface FollowLook {
  readonly text: string;
  /** Filled black while not followed yet; outlined grey once followed. */
  readonly filled: boolean;
  /** The button's share of the row against the message button's 1. */
  readonly share: number;
  readonly icon: FollowIconKind;
}

/** The profile's follow button by relation code (absent = none). */
export function profileFollowLook(relation: number | null | undefined): FollowLook {
  if (relation === 2) return { text: '相互关注', filled: false, share: 1, icon: 'each' };
  if (relation === 1) return { text: '已关注', filled: false, share: 1, icon: 'followed' };
  if (relation === 3) return { text: '回关', filled: true, share: 2, icon: 'befollow' };
  return { text: '关注', filled: true, share: 2, icon: 'add' };
}

/** Whether a tap asks to unfollow (after confirming) rather than to follow. */
export const tapUnfollows = (relation: number | null | undefined): boolean =>
  relation === 1 || relation === 2;

/** A block status of 1 or 3 means the signed-in user has blocked this user. */
export const isBlockedByMe = (blockStatus: number | null | undefined): boolean =>
  blockStatus === 1 || blockStatus === 3;

/** The tool bar's opacity after scrolling `offset` units: clear up to 29, opaque from 100. */
export function toolBarOpacity(offset: number): number {
  if (offset < 30) return 0;
  return Math.min(1, offset / 100);
}

/** The tool bar's edit pill shows once the profile is complete or gives no completion ratio. */
export const showsEditPill = (ratio: number | null | undefined): boolean => ratio == null || ratio === 1;

/** The fields the profile editor works on, copied from the profile; no profile gives an empty model. */
export function editableProfile(profile: UserProfileModel | null | undefined): UserProfileModel {
  return new UserProfileModel({
    userId: profile?.userId ?? null,
    nickname: profile?.nickname ?? null,
    avatarUrl: profile?.avatarUrl ?? null,
    gender: profile?.gender ?? null,
    birthday: profile?.birthday ?? null,
    backgroundImg: profile?.backgroundImg ?? null,
    signature: profile?.signature ?? null,
    powerLimit: profile?.powerLimit ?? null,
    heartRateLimit: profile?.heartRateLimit ?? null,
    restingHeartRate: profile?.restingHeartRate ?? null,
    height: profile?.height ?? null,
    weight: profile?.weight ?? null,
  });
}
