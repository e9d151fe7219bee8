import { definePage } from '@core/router/define-page';

export const MessagePage = definePage({
  name: '/message_page',
  pageId: 'message_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ conversation: a.req.map('conversation', (m) => m), from: a.text('from') }),
});
