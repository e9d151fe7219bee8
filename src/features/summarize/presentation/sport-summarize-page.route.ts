import { definePage } from '@core/router/define-page';

export const SportSummarizePage = definePage({
  name: '/sport_summarize_page',
  pageId: 'page_sport_summarize',
  load: () => import('./sport-summarize-page'),
  read: (a) => ({
    editModel: a.map('editModel', (m) => m),
    from: a.text('from'),
    postId: a.textOpt('postId'),
  }),
});
