/*
 * Registers the intro page's route and offers a way to open it with a new user's profile; the
 * page's code is loaded by a dynamic import.
 */
import { definePage } from '@core/router/define-page';
import { pageContainer } from '@core/router/page-container';
import type { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { FtueEntry } from '../domain/ftue-entry';
import { readFtueEntry } from './ftue-progress-page.route';

export const FTUESimpleIntroPage = definePage({
  name: '/ftue_simple_intro_page',
  pageId: 'ftue_simple_intro_page',
  load: () => import('./ftue-simple-intro-page'),
  read: (a) => ({ profile: a.map('profile', (m) => m), entry: readFtueEntry(a), from: a.text('from') }),
});

/** After a new registration: the intro page as the only page, on the registration entry. */
export function startFtueAfterRegistration(profile: UserProfileModel): Promise<unknown> {
  // The profile travels as JSON and the entry as a name, the forms that the route's read takes
  // from the arguments.
  return pageContainer.pushAndClear(FTUESimpleIntroPage.name, {
    entry: FtueEntry.registration.name,
    profile: profile.toJson(),
  });
}
