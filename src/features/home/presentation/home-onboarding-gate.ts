import { FtueFlow } from '@features/ftue/domain/ftue-flow';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';

export type { FtueHomeEntrance } from '@features/ftue/domain/ftue-form-draft';

/**
 * The home page's onboarding entrance: offered when the server wants the guide and the profile is known,
 * with the steps that profile still lacks.
 */
export const evaluateHomeEntrance = FtueFlow.evaluateHomeEntrance;

/** Opens the onboarding pages of the home guide and resolves once they have closed; set by the injections. */
export const HomeOnboarding = {
  open: async (_profile: UserProfileModel): Promise<void> => {},
};
