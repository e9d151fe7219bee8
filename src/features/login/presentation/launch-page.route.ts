import { definePage } from '@core/router/define-page';
// The first start's second page comes with the entry, beside the splash page, rather than as files of
// its own, each a request and a task on the way to the consent dialog.
import LaunchPageView from './launch-page';

export const LaunchPage = definePage({
  name: '/launch_page',
  pageId: 'launch_page',
  load: async () => ({ default: LaunchPageView }),
  read: () => ({}),
});
