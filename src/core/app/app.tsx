import { useEffect, useState } from 'react';
import { AppForegroundDurationTracker } from '../lifecycle/app-foreground-duration-tracker';
import { documentVisibility } from '../lifecycle/app-visibility-source';
import { OverlayHost } from '../overlay/overlay-host';
import { PageStackView } from '../router/page-stack-view';
import { resolveRoute } from '../router/router';
import { PhoneFrame } from '../styles/phone-frame';
import { AppNotifier, AppNotifierContext } from './app-notifier';

/** Foreground time: a stretch starts with the root view and each return, and is reported when the app goes. */
function useForegroundDuration(): void {
  useEffect(() => {
    const tracker = AppForegroundDurationTracker;
    tracker.onEnterForeground();
    const stop = documentVisibility(document).subscribe((foreground) => {
      if (foreground) tracker.onEnterForeground();
      else tracker.reportAndResetIfNeeded();
    });
    const onPageHide = () => tracker.reportAndResetIfNeeded();
    window.addEventListener('pagehide', onPageHide);
    return () => {
      tracker.reportAndResetIfNeeded();
      stop();
      window.removeEventListener('pagehide', onPageHide);
    };
  }, []);
}

/** The root view: the theme notifier, the phone frame with its design unit, the page stack and overlays. */
export function App() {
  const [notifier] = useState(() => {
    const n = new AppNotifier();
    void n.initialise();
    return n;
  });
  useForegroundDuration();
  return (
    <AppNotifierContext.Provider value={notifier}>
      <PhoneFrame>
        <PageStackView resolve={resolveRoute} initialRoute="/" />
        <OverlayHost />
      </PhoneFrame>
    </AppNotifierContext.Provider>
  );
}
