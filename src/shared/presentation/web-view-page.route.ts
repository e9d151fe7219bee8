import { definePage } from '@core/router/define-page';
import type { Args } from '@core/router/route-args';

/** The keys of both web view pages. */
export function readWebViewArgs(a: Args) {
  return { url: a.text('url'), title: a.textOpt('title'), from: a.text('from') };
}

export const WebViewPage = definePage({
  name: '/web_view_page',
  pageId: 'webview_page',
  load: () => import('./web-view-page'),
  read: (a) => readWebViewArgs(a),
  open: (from: string, url: string, opts: { animation?: string; title?: string } = {}) => ({
    from,
    url,
    title: opts.title ?? null,
    ...(opts.animation === undefined ? {} : { animation: opts.animation }),
  }),
});
