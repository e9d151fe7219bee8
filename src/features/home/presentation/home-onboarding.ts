import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';

/** Opens the onboarding pages of the home guide and resolves once they have closed; set by the injections. */
export const HomeOnboarding = {
  open: async (_profile: UserProfileModel): Promise<void> => {},
};
