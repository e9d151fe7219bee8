import { definePage } from '../../../core/router/define-page';
import type { Args } from '../../../core/router/route-args';

export type FtueEntry = 'homeGuide' | 'registration';

/** "homeGuide" starts the home-guide variant; any other value, or none, the registration one. */
export function readFtueEntry(a: Args): FtueEntry {
  return a.value('entry') === 'homeGuide' ? 'homeGuide' : 'registration';
}

export const FTUEProgressPage = definePage({
  name: '/ftue_progress_page',
  pageId: 'ftue_progress_page',
  load: () => import('../../../core/router/placeholder-page'),
  read: (a) => ({ profile: a.map('profile', (m) => m), entry: readFtueEntry(a) }),
});
