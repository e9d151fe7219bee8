/*
 * Declares the route of the web view page: the module is imported only on load, and read takes
 * just from and url, fixing the other props.
 */
import { definePage } from '@core/router/define-page';

export const QXWebViewPage = definePage({
  name: '/qx_webview_page',
  pageId: 'qx_webview_page',
  load: () => import('./qx-web-view-page'),
  read: (a) => ({
    from: a.text('from'),
    url: a.text('url'),
    heightRatio: 0.7,
    showHeader: true,
    showCloseButton: false,
    showLoading: false,
    title: undefined,
  }),
  open: (from: string, url: string, animation?: string) => ({
    from,
    url,
    ...(animation === undefined ? {} : { animation }),
  }),
});
