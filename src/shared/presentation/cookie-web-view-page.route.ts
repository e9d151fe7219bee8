/*
 * Defines the route of the cookie-keeping web view page, loading its code on demand and building
 * its arguments from an address.
 */
import { definePage } from '@core/router/define-page';
import { readWebViewArgs } from './web-view-page.route';

export const CookieWebViewPage = definePage({
  name: '/cookie_web_view_page',
  pageId: 'cookie_webview_page',
  load: () => import('./cookie-web-view/cookie-web-view-page'),
  read: (a) => readWebViewArgs(a),
  open: (url: string) => ({ from: 'page_data_sync', url, title: null }),
});
