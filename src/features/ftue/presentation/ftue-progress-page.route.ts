import { definePage } from '@core/router/define-page';
import type { Args } from '@core/router/route-args';
import { FtueEntry } from '../domain/ftue-entry';

/** The "entry" argument's member name; "homeGuide" for exactly that text, "registration" for anything else. */
export function readFtueEntry(a: Args): FtueEntry['name'] {
  return FtueEntry.parse(a.value('entry')).name;
}

export const FTUEProgressPage = definePage({
  name: '/ftue_progress_page',
  pageId: 'ftue_progress_page',
  load: () => import('./ftue-progress-page'),
  read: (a) => ({ profile: a.map('profile', (m) => m), entry: readFtueEntry(a) }),
});
