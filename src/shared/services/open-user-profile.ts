import { pageContainer } from '@core/router/page-container';
import { argError } from '@core/router/route-opener';

/**
 * Opens a user's profile by its route name. For pages the profile page itself can lead to (chat, club
 * activities), so that importing its route does not close an import cycle.
 */
export function openUserProfile(userId: string | undefined, from: string): void {
  if (!userId) {
    argError();
    return;
  }
  void pageContainer.push('/user_profile_page', { userId, from });
}
