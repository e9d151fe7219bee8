import type { ComponentType } from 'react';

export interface ProfileMomentsTabProps {
  readonly userId: string;
}

/**
 * Loads the profile's moments tab. The moment cards open profiles themselves, so the profile page reaches
 * them through this slot, filled when the app starts, rather than by importing them.
 */
export const profileMomentsSlot: {
  load: (() => Promise<{ UserMomentListPage: ComponentType<ProfileMomentsTabProps> }>) | null;
} = { load: null };
