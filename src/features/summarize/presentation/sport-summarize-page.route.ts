import { definePage } from '@core/router/define-page';
import type { RouteArgs } from '@core/router/route-args';

export const SportSummarizePage = definePage({
  name: '/sport_summarize_page',
  pageId: 'page_sport_summarize',
  load: () => import('./sport-summarize-page'),
  // The main request starts with the push; the page's own request shares it (loaded apart from the table).
  open: (args?: RouteArgs) => {
    void import('./summarize-prefetch').then((m) => m.prefetchSummarize(args));
    return args ?? {};
  },
  read: (a) => ({
    editModel: a.map('editModel', (m) => m),
    from: a.text('from'),
    postId: a.textOpt('postId'),
  }),
});
