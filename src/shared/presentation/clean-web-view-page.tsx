/*
 * Shows a web page inside a sheet by driving a native web view through RidvaneWebViewHostApi.
 * Mounting creates a view for the host element, registers its callbacks, prepares user agent,
 * channels and cache, and loads the address last. The callbacks feed the loading, error and title
 * state, and messages from the page go to the bridge handler together with a small object for
 * loading and answering. A retry raises the attempt counter, which disposes the old view and
 * builds a new one. A close event on the web event bus can also close the sheet.
 */
import {
  CLEAN_WEB_VIEW_CHANNELS,
  CLEAN_WEB_VIEW_READY_SCRIPT,
  handleCleanBridgeMessage,
} from '@core/qx/clean-web-view-bridge';
import { webEventBus } from '@core/qx/web-event-bus';
import { WebCloseEvent } from '@core/qx/web-events';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { colorVar } from '@core/styles/tokens';
import { debugPrint } from '@core/utils/log/debug-print';
import { SdkToskKit } from '@sdk/toskkit/sdk-toskkit';
import { useEffect, useId, useRef, useState } from 'react';
import styles from './clean-web-view-page.module.css';
import { EmptyButtonWidget } from './empty-widget';
import { AppLoader } from './lottie-progress';
import { RidvaneWebViewHostApi, RidvaneWebViews } from './web-view-page-channel';

export interface CleanWebViewPageProps {
  url: string;
  title?: string | undefined;
  showCloseButton: boolean;
  showHeader: boolean;
  /**
   * A fraction of the dynamic viewport height: 0.9 becomes 90dvh.
   */
  heightRatio: number;
}

/**
 * Looks just for the presence of the query parameter, whatever its value. An address that URL
 * cannot parse, such as a relative one, throws and counts as no.
 */
function wantsKitUserAgent(url: string): boolean {
  try {
    return new URL(url).searchParams.has('_qxua');
  } catch {
    return false;
  }
}

/**
 * A web page in the platform's web view, as a sheet. Its page reaches the app on the channels "kl",
 * "klBridgeBase" and "klflutter"; only closing and opening addresses are served, and only to pages whose
 * host is on the allow-list.
 */
export function CleanWebViewPage({
  url,
  title,
  showCloseButton,
  showHeader,
  heightRatio,
}: CleanWebViewPageProps) {
  const hostId = useId();
  const page = usePageContext();
  const popupId = page?.route.key ?? '';
  const [shownTitle, setShownTitle] = useState(title ?? '');
  const [loading, setLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // Held in a ref and renewed on each render, so the long-lived event and message handlers reach
  // the current page without the effects having to run again.
  const closeRef = useRef(() => page?.close());
  closeRef.current = () => page?.close();
  // Keeps the address of the first render. A later change of the url prop does not navigate the
  // view, and a retry loads this address again.
  const firstUrl = useRef(url);

  useEffect(
    () =>
      webEventBus.on(WebCloseEvent, (e) => {
        // The sender of a close event can spare sheets in two ways: by the address they were
        // opened with or by their popup id. A sheet that matches either one stays open.
        if (e.excludeUrls.includes(firstUrl.current)) return;
        if (e.excludeId !== null && e.excludeId === popupId) return;
        closeRef.current();
      }),
    [popupId],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (a new attempt) makes a new view
  useEffect(() => {
    const api = new RidvaneWebViewHostApi();
    // Creation runs over several awaits, during which the sheet may close. This flag lets the
    // later steps and callbacks notice it and leave the state alone.
    let mounted = true;
    let viewId: number | null = null;
    let unregister: (() => void) | null = null;
    /** The origin of the page that last posted; answers go only there. */
    let origin: string | null = null;
    const view = {
      loadUrl: (next: string) => {
        if (viewId !== null) api.loadUrl(viewId, next).catch(() => {});
      },
      answer: (callback: string, data: string) => {
        // No answer is possible before a page has posted something, since its origin is unknown
        // until then.
        if (viewId !== null && origin !== null)
          api.answerPage(viewId, origin, callback, data).catch(() => {});
      },
    };

    const create = async () => {
      RidvaneWebViews.setUp();
      try {
        const id = await api.createOpen(hostId);
        // The sheet closed while the view was being created. The cleanup ran when viewId was still
        // null and could not dispose of it, so it has to happen here or the native view would
        // leak.
        if (!mounted) {
          api.dispose(id).catch(() => {});
          return;
        }
        viewId = id;
        // Registered before the address is loaded, so the start, finish and error callbacks of the
        // first load find their handlers.
        unregister = RidvaneWebViews.register(id, {
          onNavigationRequest: () => true,
          onPageStarted: () => {
            if (!mounted) return;
            setLoading(true);
            setHasError(false);
          },
          onPageFinished: () => {
            if (!mounted) return;
            setLoading(false);
            // The title and the ready script are separate requests; if one fails the page stays
            // visible. A null or empty title leaves the shown one unchanged.
            api
              .getTitle(id)
              .catch(() => null)
              .then((t) => {
                // A page of another origin may not have told its title yet: the sheet keeps its own.
                if (mounted && t) setShownTitle(t);
              });
            api
              .runJavaScriptReturningResult(id, CLEAN_WEB_VIEW_READY_SCRIPT)
              .catch((e: unknown) => debugPrint('Plain web view bridge not announced: ', e));
          },
          onWebResourceError: (description, isMainFrame) => {
            debugPrint('Plain web view load error: ', description);
            // A failed picture or script leaves the page as it is.
            if (!mounted || !isMainFrame) return;
            // Replaces the host element with the error box; the view itself lives on until a retry
            // or the unmount runs the cleanup.
            setHasError(true);
            setLoading(false);
          },
          onJavaScriptMessage: (channel, message, senderOrigin) => {
            // Set before the message is handled, so that an answer to it goes to the page that
            // sent it and not to an earlier origin.
            origin = senderOrigin;
            void handleCleanBridgeMessage(view, {
              channel,
              text: message,
              senderOrigin,
              popupId,
              close: () => closeRef.current(),
            }).catch((e: unknown) => debugPrint('Plain web view message dropped: ', e));
          },
        });
        // Has to be finished before loadUrl, so that the first request already carries the
        // extended user agent. The kit's string is appended to the view's own one; if it is empty
        // or cannot be read, the user agent stays as it was.
        if (wantsKitUserAgent(firstUrl.current)) {
          const kit = await SdkToskKit.getUserAgent().catch(() => '');
          if (kit !== '') {
            const own = (await api.getUserAgent(id).catch(() => null)) ?? '';
            await api.setUserAgent(id, `${own} ${kit}`).catch(() => {});
          }
        }
        // The channels are awaited one after another before the load, so the page finds them when
        // its scripts start. A failure here skips the load and ends in the error box, while a
        // failed cache clearing is ignored.
        for (const channel of CLEAN_WEB_VIEW_CHANNELS) await api.addJavaScriptChannel(id, channel);
        await api.clearCache(id).catch(() => {});
        if (mounted) await api.loadUrl(id, firstUrl.current);
      } catch (e) {
        debugPrint('Plain web view not created: ', e instanceof Error ? e.message : e);
        if (mounted) {
          setHasError(true);
          setLoading(false);
        }
      }
    };
    void create();
    // Runs on unmount and before a new attempt. Clearing the flag first covers a creation that is
    // still pending; a view that already exists is unregistered and then disposed.
    return () => {
      mounted = false;
      unregister?.();
      if (viewId !== null) api.dispose(viewId).catch(() => {});
    };
  }, [hostId, popupId, attempt]);

  // The three updates are batched into one render, so the host element, with a new key, is back in
  // the document before the effect creates the next view in it.
  const retry = () => {
    setHasError(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <div className={styles.sheet} style={{ height: `${heightRatio * 100}dvh` }} data-testid="clean-web-sheet">
      {showHeader ? (
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => {
              pageContainer.pop();
            }}
          >
            <img src={assetImage('icon_navi_close.svg')} alt="" />
          </button>
          {shownTitle !== '' ? <h1 className={styles.title}>{shownTitle}</h1> : null}
          {showCloseButton && shownTitle !== '' ? <span className={styles.spacer} /> : null}
        </header>
      ) : null}
      <div className={styles.body}>
        {hasError ? (
          <EmptyButtonWidget title="网络错误" buttonText="加载失败" onTap={retry} />
        ) : (
          <>
            {loading ? (
              <div className={styles.loader}>
                <AppLoader />
              </div>
            ) : null}
            <div
              key={attempt}
              id={hostId}
              className={`${styles.view} ${loading ? styles.hidden : ''}`}
              data-testid="clean-web-view-host"
            />
          </>
        )}
      </div>
    </div>
  );
}

/** Opens an address in the plain web view as a sheet over the current page. */
export function showCleanWebViewBottomSheet(
  url: string,
  opts: {
    title?: string | undefined;
    heightRatio: number;
    showCloseButton: boolean;
    showHeader: boolean;
    isDismissible: boolean;
    animation: boolean;
  },
): Promise<unknown> {
  // Whether the sheet can be dismissed, its barrier and its animation are settled by the
  // container; the page component receives just what it draws itself.
  return pageContainer.showModal(
    'sheet',
    () => (
      <CleanWebViewPage
        url={url}
        title={opts.title}
        heightRatio={opts.heightRatio}
        showCloseButton={opts.showCloseButton}
        showHeader={opts.showHeader}
      />
    ),
    {
      dismissible: opts.isDismissible,
      barrierColor: `var(${colorVar('webSheetMask')})`,
      animate: opts.animation,
    },
  );
}
