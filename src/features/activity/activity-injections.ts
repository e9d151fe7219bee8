import { teamTabPanes } from '@shared/presentation/home-tab-slots';

/** Fills the team tab's activity pane; the activity repository is one of the shared services. */
export async function initActivityInjections(): Promise<void> {
  teamTabPanes.activity.fill(() =>
    import('./presentation/activity-team-page').then(({ ActivityTeamPage }) => ({
      default: ActivityTeamPage,
    })),
  );
}
