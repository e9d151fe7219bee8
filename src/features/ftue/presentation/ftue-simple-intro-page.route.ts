import { definePage } from '@core/router/define-page';
import { readFtueEntry } from './ftue-progress-page.route';

export const FTUESimpleIntroPage = definePage({
  name: '/ftue_simple_intro_page',
  pageId: 'ftue_simple_intro_page',
  load: () => import('./ftue-simple-intro-page'),
  read: (a) => ({ profile: a.map('profile', (m) => m), entry: readFtueEntry(a), from: a.text('from') }),
});
