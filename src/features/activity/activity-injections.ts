import { clubActivityRowSlot } from '@shared/presentation/club-view-slots';
import { teamTabPanes } from '@shared/presentation/home-tab-slots';

/** Fills the team tab's activity pane; the activity repository is one of the shared services. */
export async function initActivityInjections(): Promise<void> {
  // The club's activity rows come with the pane, so that its first page is not drawn empty and paged on.
  teamTabPanes.activity.fill(() =>
    Promise.all([import('./presentation/activity-team-page'), clubActivityRowSlot.preload()]).then(
      ([{ ActivityTeamPage }]) => ({ default: ActivityTeamPage }),
    ),
  );
}
