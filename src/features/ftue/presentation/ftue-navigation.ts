import { asMap } from '@core/json/json-reader';
import { pageContainer } from '@core/router/page-container';
import type { RouteArgs } from '@core/router/route-args';
import { HomePage } from '@features/home/presentation/home-page.route';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { FtueEntry } from '../domain/ftue-entry';

// By name, so that the flow's own pages can use these without an import cycle through their routes.
const INTRO_PAGE = '/ftue_simple_intro_page';
const PROGRESS_PAGE = '/ftue_progress_page';

/** The one pending completion of a home-guide flow. */
let pendingHomeGuide: { resolve: () => void } | undefined;

/** The ways into and out of the first-time flow, by route name. */
export const FtueNavigation = {
  /** "entry" is the entry's name; "profile" the profile's JSON, only when one is given. */
  routeArgs(entry: FtueEntry, profile?: UserProfileModel | null): RouteArgs {
    return profile ? { entry: entry.name, profile: profile.toJson() } : { entry: entry.name };
  },

  /**
   * Opens the intro for the home guide; resolves when that flow finishes. A flow still pending from
   * before is finished at once.
   */
  openFromHomeProfileGuide(profile: UserProfileModel | null): Promise<void> {
    pendingHomeGuide?.resolve();
    const done = new Promise<void>((resolve) => {
      pendingHomeGuide = { resolve };
    });
    void pageContainer.push(INTRO_PAGE, {
      from: '',
      ...FtueNavigation.routeArgs(FtueEntry.homeGuide, profile),
    });
    return done;
  },

  /** The intro hands over to the step pager in its place. */
  replaceProgress(entry: FtueEntry, profile?: UserProfileModel | null): void {
    void pageContainer.replace(PROGRESS_PAGE, FtueNavigation.routeArgs(entry, profile));
  },

  /** A home-guide flow closes its pager; a registration flow leaves only the home page. */
  finishFlow(entry: FtueEntry): void {
    if (entry === FtueEntry.homeGuide) {
      pageContainer.pop();
      FtueNavigation.notifyHomeGuideFlowFinished();
      return;
    }
    void pageContainer.pushAndClear(HomePage.name);
  },

  notifyHomeGuideFlowFinished(): void {
    const pending = pendingHomeGuide;
    pendingHomeGuide = undefined;
    pending?.resolve();
  },

  /** The profile of a route argument: none when absent, else the map read as a profile. */
  parseProfile(value: unknown): UserProfileModel | null {
    if (value === undefined || value === null) return null;
    return UserProfileModel.fromJson({ ...asMap(value, 'profile') });
  },
};
