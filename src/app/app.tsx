import { AppNotifier, AppNotifierContext } from '@core/app/app-notifier';
import { AppForegroundDurationTracker } from '@core/lifecycle/app-foreground-duration-tracker';
import { documentVisibility } from '@core/lifecycle/app-visibility-source';
import { OverlayHost } from '@core/overlay/overlay-host';
import { PageStackView } from '@core/router/page-stack-view';
import { PhoneFrame } from '@core/styles/phone-frame';
import { loadRoute, resolveRoute } from './router/router';

/**
 * Foreground time: a stretch starts with the root view and each return, and is reported when the app
 * goes. Started once by the start-up, beside the root view (not by it, so a trial remount reports
 * nothing); the returned stop reports the running stretch.
 */
export function watchForegroundDuration(win: Window = window): () => void {
  const tracker = AppForegroundDurationTracker;
  tracker.onEnterForeground();
  const stop = documentVisibility(win.document).subscribe((foreground) => {
    if (foreground) tracker.onEnterForeground();
    else tracker.reportAndResetIfNeeded();
  });
  const onPageHide = () => tracker.reportAndResetIfNeeded();
  win.addEventListener('pagehide', onPageHide);
  return () => {
    tracker.reportAndResetIfNeeded();
    stop();
    win.removeEventListener('pagehide', onPageHide);
  };
}

/** The theme notifier of the root view, read once when made. */
export function createAppNotifier(): AppNotifier {
  const n = new AppNotifier();
  void n.initialise();
  return n;
}

/** The root view: the theme notifier, the phone frame with its design unit, the page stack and overlays. */
export function App({ notifier }: { notifier: AppNotifier }) {
  return (
    <AppNotifierContext.Provider value={notifier}>
      <PhoneFrame>
        <PageStackView resolve={resolveRoute} load={loadRoute} initialRoute="/" />
        <OverlayHost />
      </PhoneFrame>
    </AppNotifierContext.Provider>
  );
}
