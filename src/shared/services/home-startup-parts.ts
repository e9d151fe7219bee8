import type { ApiStageArchieveModel } from '@features/moment/domain/models/api-moment-edit-model';

/** The discovery page's relation tabs as the home start-up fetches and keeps them. */
export interface DiscoveryTabsPrefetch {
  fetchDiscoveryBottomTabs(): Promise<void>;
  close(): Promise<void>;
}

/** What the home page's start-up takes from the discovery feature, filled from its injections. */
export const homeStartupParts: {
  discoveryTabs: (() => DiscoveryTabsPrefetch) | null;
  /** Shows the rider's new stage achievements; resolves once the alert has closed. */
  showAchievementAlert: ((achievements: readonly ApiStageArchieveModel[]) => Promise<void>) | null;
} = { discoveryTabs: null, showAchievementAlert: null };
