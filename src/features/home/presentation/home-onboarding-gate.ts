import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';

/** Whether the home page offers the first-time flow. */
export interface FtueHomeEntrance {
  readonly show: boolean;
}

/**
 * The home page's onboarding entrance: offered when the server wants the guide and the profile is known,
 * since a profile always lacks some of the flow's answers (maximum heart rate and FTP are never stored).
 */
export async function evaluateHomeEntrance(
  wanted: boolean,
  profile: UserProfileModel | null,
): Promise<FtueHomeEntrance> {
  return { show: wanted && profile !== null };
}

/** Opens the onboarding pages of the home guide and resolves once they have closed; set by the injections. */
export const HomeOnboarding = {
  open: async (_profile: UserProfileModel): Promise<void> => {},
};
