import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';

/** Whether the home page offers the onboarding guide. */
export interface HomeEntrance {
  readonly show: boolean;
}

/** The home guide's onboarding, as the home page sees it; both set by the injections. */
export const HomeOnboarding = {
  /** Opens the onboarding pages and resolves once they have closed. */
  open: async (_profile: UserProfileModel): Promise<void> => {},
  /**
   * The entrance: offered when the server wants the guide and the profile is known, and the profile still
   * lacks a step; never offered while unset.
   */
  evaluate: async (_wanted: boolean, _profile: UserProfileModel | null): Promise<HomeEntrance> => ({
    show: false,
  }),
};
