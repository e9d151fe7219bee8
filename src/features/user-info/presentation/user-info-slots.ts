import type { ComponentType } from 'react';

export interface ProfileMomentsTabProps {
  readonly userId: string;
}

/**
 * Parts of other features that themselves open the profile or its editor: the pages reach them through
 * these slots, filled when the app starts, rather than by importing them.
 */
export const userInfoSlots: {
  /** The profile's moments tab with its cards. */
  moments: (() => Promise<{ UserMomentListPage: ComponentType<ProfileMomentsTabProps> }>) | null;
} = { moments: null };
