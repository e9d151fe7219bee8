import { definePage } from '@core/router/define-page';

// A developer page: it opens in development builds, or with "rv_dev_im_test_page" set to "1" in storage.
export const MessagePage = definePage({
  name: '/message_page',
  pageId: 'message_page',
  load: () =>
    import.meta.env.DEV || globalThis.localStorage?.getItem('rv_dev_im_test_page') === '1'
      ? import('./message-page')
      : (import('@core/router/placeholder-page') as unknown as Promise<typeof import('./message-page')>),
  read: (a) => ({ conversation: a.req.map('conversation', (m) => m), from: a.text('from') }),
});
