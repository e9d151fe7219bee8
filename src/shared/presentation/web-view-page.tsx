import { appSettings } from '@core/config/app-settings';
import { eventBus } from '@core/event/event-bus';
import { usePageContext } from '@core/router/page-context';
import { debugPrint } from '@core/utils/log/debug-print';
import { ThirdDeviceBinding } from '@shared/domain/events/third-device-binding';
import { useEffect, useId, useRef, useState } from 'react';
import { WebViewFrame } from './web-view-frame';
import { RidvaneWebViewHostApi, RidvaneWebViews } from './web-view-page-channel';
import {
  loggableUrl,
  navigationDecision,
  nextTitle,
  plainWebhookFetch,
  resolveWebhook,
  type WebhookFetch,
  webhookPrefixes,
} from './web-view-page-webhook';

export interface WebViewPageProps {
  url: string;
  /** The bar's title; absent: the document's title. */
  title?: string | undefined;
  /** Where the page was opened from. */
  from: string;
  /** The callback's GET (a plain client by default). */
  fetchWebhook?: WebhookFetch;
}

/**
 * The in-app browser page. It also completes a platform binding: the back end's callback address is never
 * loaded but fetched by the app, and the page closes and fires `ThirdDeviceBinding` with the outcome.
 */
export default function WebViewPage({ url, title, fetchWebhook }: WebViewPageProps) {
  const hostId = useId();
  const [shownTitle, setShownTitle] = useState<string | null>(title ?? null);
  const [loading, setLoading] = useState(true);
  const titleRef = useRef(shownTitle);
  titleRef.current = shownTitle;
  const page = usePageContext();
  const pageRef = useRef(page);
  pageRef.current = page;
  const fetchRef = useRef(fetchWebhook ?? plainWebhookFetch);
  const initialUrl = useRef(url);

  useEffect(() => {
    const api = new RidvaneWebViewHostApi();
    let mounted = true;
    let viewId: number | null = null;
    let unregister: (() => void) | null = null;

    // One binding per page: a second callback while the first is answered is dropped.
    let finishing = false;
    const finishBinding = async (target: string) => {
      if (finishing) return;
      finishing = true;
      const outcome = await resolveWebhook(target, fetchRef.current, () => mounted);
      if (outcome === null) return;
      pageRef.current?.close();
      eventBus.fire(new ThirdDeviceBinding(outcome));
    };

    const callbacks = {
      onNavigationRequest(target: string): boolean {
        debugPrint(`访问回调地址：${loggableUrl(target)}`);
        if (navigationDecision(target, webhookPrefixes(appSettings().deviceWebhookOrigins)) === 'navigate') {
          return true;
        }
        void finishBinding(target);
        return false;
      },
      onPageFinished(): void {
        const id = viewId;
        if (id === null) return;
        api
          .getTitle(id)
          .catch(() => null)
          .then((documentTitle) => {
            if (!mounted) return;
            setShownTitle(nextTitle(titleRef.current, documentTitle));
            setLoading(false);
          });
      },
    };

    const create = async () => {
      RidvaneWebViews.setUp();
      try {
        const id = await api.create(hostId, initialUrl.current);
        if (!mounted) {
          api.dispose(id).catch(() => {});
          return;
        }
        viewId = id;
        unregister = RidvaneWebViews.register(id, callbacks);
      } catch (e) {
        debugPrint('Web view not created: ', e instanceof Error ? e.message : e);
        if (mounted) setLoading(false);
      }
    };
    void create();

    return () => {
      mounted = false;
      unregister?.();
      if (viewId !== null) api.dispose(viewId).catch(() => {});
    };
  }, [hostId]);

  return <WebViewFrame title={shownTitle} loading={loading} hostId={hostId} />;
}
