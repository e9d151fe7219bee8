import { useState } from 'react';
import { OverlayHost } from '../overlay/overlay-host';
import { PageStackView } from '../router/page-stack-view';
import { PhoneFrame } from '../styles/phone-frame';
import { AppNotifier, AppNotifierContext } from './app-notifier';

/** The root view: the theme notifier, the phone frame with its design unit, the page stack and overlays. */
export function App() {
  const [notifier] = useState(() => {
    const n = new AppNotifier();
    void n.initialise();
    return n;
  });
  return (
    <AppNotifierContext.Provider value={notifier}>
      <PhoneFrame>
        <PageStackView initialRoute="/" />
        <OverlayHost />
      </PhoneFrame>
    </AppNotifierContext.Provider>
  );
}
