/*
 * Shows a site in a native web view and ties that view's life to the component's. The mount effect
 * restores kept cookies, creates the view and registers its handlers, in that order; each await is
 * followed by a check of the shared `context.mounted`, since the page may have closed meanwhile.
 * Navigation requests go through `linkDecision`, and finished pages save cookies and refresh the
 * title. Cleanup saves the cookies once more before the view is disposed.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { debugPrint } from '@core/utils/log/debug-print';
import { useEffect, useId, useRef, useState } from 'react';
import { WebViewFrame } from '../web-view-frame';
import { RidvaneWebViewHostApi, RidvaneWebViews } from '../web-view-page-channel';
import { nextTitle } from '../web-view-page-webhook';
import { isBlockedLink, UrlType } from './cookie-web-view-rules';
import { downloadFit, linkKind } from './fit-download';
import { type CookieView, restoreCookies, saveCookies } from './kept-cookies';

export interface CookieWebViewPageProps {
  url: string;
  title?: string | undefined;
  from: string;
}

/** What the page does with a link: stay, follow, or stay and download it. */
export async function linkDecision(link: string, kind: (l: string) => Promise<UrlType> = linkKind) {
  // Checked first, so a blocked link costs no HEAD request. Of the kinds that remain, a file over
  // the size limit ends as 'prevent': the page stays and nothing is downloaded.
  if (isBlockedLink(link)) return 'prevent' as const;
  const k = await kind(link);
  if (k === UrlType.webpage) return 'navigate' as const;
  return k === UrlType.downloadFile ? ('download' as const) : ('prevent' as const);
}

/**
 * The virtual-sport site's page: it keeps the site's sign-in between visits, stays inside the site and
 * takes the FIT files the user downloads to the upload sheet.
 */
export default function CookieWebViewPage({ url, title }: CookieWebViewPageProps) {
  useBaseLifeCycle();
  const hostId = useId();
  const [shownTitle, setShownTitle] = useState<string | null>(title ?? null);
  const [loading, setLoading] = useState(true);
  const titleRef = useRef(shownTitle);
  // The effect's handlers outlive the render that made them; through the ref they read the latest
  // title instead of the first.
  titleRef.current = shownTitle;
  const initialUrl = useRef(url);

  useEffect(() => {
    const api = new RidvaneWebViewHostApi();
    const context = { mounted: true };
    let viewId: number | null = null;
    let unregister: (() => void) | null = null;
    const view = (id: number): CookieView => ({
      setCookie: (n, v, d, p) => api.setCookie(n, v, d, p),
      currentUrl: () => api.currentUrl(id),
      runJavaScriptReturningResult: (s) => api.runJavaScriptReturningResult(id, s),
    });

    const create = async () => {
      RidvaneWebViews.setUp();
      // No view exists yet, so -1 fills the id; restoring only calls `setCookie`, which takes
      // none. This comes before `create` so that the first load can already carry the sign-in.
      await restoreCookies(view(-1));
      if (!context.mounted) return;
      try {
        const id = await api.create(hostId, initialUrl.current);
        // If the page closed while `create` was pending, the cleanup saw a null `viewId` and
        // disposed nothing, so the view is released here.
        if (!context.mounted) {
          api.dispose(id).catch(() => {});
          return;
        }
        viewId = id;
        unregister = RidvaneWebViews.register(id, {
          async onNavigationRequest(target) {
            const decision = await linkDecision(target);
            // Not awaited: the navigation gets its answer at once while the download goes on.
            if (decision === 'download' && context.mounted) void downloadFit(target, context);
            return decision === 'navigate';
          },
          onPageFinished() {
            // Kept at each finished page too: a closing view may already have lost its document.
            void saveCookies(view(id));
            api
              .getTitle(id)
              .catch(() => null)
              .then((documentTitle) => {
                if (!context.mounted) return;
                setShownTitle(nextTitle(titleRef.current, documentTitle));
                setLoading(false);
              });
          },
        });
      } catch (e) {
        debugPrint('Web view not created: ', e instanceof Error ? e.message : e);
        if (context.mounted) setLoading(false);
      }
    };
    void create();

    return () => {
      context.mounted = false;
      unregister?.();
      const id = viewId;
      if (id === null) return;
      // The cookies are read from the page before the view goes.
      void saveCookies(view(id)).finally(() => api.dispose(id).catch(() => {}));
    };
  }, [hostId]);

  return <WebViewFrame title={shownTitle} loading={loading} hostId={hostId} />;
}
