/*
 * Shows one message at a time in an overlay entry and closes it after 5 s, on a tap or on a quick
 * upward swipe. These endings all run through `dismiss`, as does the replacement of an earlier
 * banner by `show`, so the shared entry and timer are cleared in one place. The first `show` also
 * registers a page observer, which raises the banner again after a page is pushed or replaced.
 */
import { type PointerEvent, useRef } from 'react';
import { type OverlayHandle, overlay } from '../overlay/overlay';
import { pageContainer } from '../router/page-container';
import { SDKAutoTrackerHandler } from '../sdk-handler/sdk-auto-tracker-handler';
import { InAppBannerLink } from './in-app-banner-link';
import styles from './in-app-notification-banner.module.css';

/** How long a banner stays, in ms. */
export const BANNER_DURATION_MS = 5000;
/** An upward swipe faster than this (px/s) dismisses the banner. */
const DISMISS_VELOCITY = -200;
/** A pointer that moved further than this (px) was a drag, not a tap. */
const TAP_SLOP = 10;
const DEFAULT_LINK = 'ridvane://notice';

/**
 * At most one banner exists, so its handle and timer are module state: `show` sets both and
 * `dismiss` clears both.
 */
let entry: OverlayHandle | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let hooksInstalled = false;

function track(event: string, scene: string | undefined, title: string, content: string): void {
  SDKAutoTrackerHandler.click(event, '', { scene: scene ?? '', title, desc: content });
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

interface BannerContentProps {
  icon?: string;
  title: string;
  content: string;
  onTap: () => void;
  onDismiss: () => void;
}

function ArrowIcon() {
  return (
    <svg className={styles.arrow} viewBox="0 0 6 12" aria-hidden="true">
      <path d="M1 1l4 5-4 5" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

function BannerContent({ icon, title, content, onTap, onDismiss }: BannerContentProps) {
  // Where and when the press began; undefined between gestures, so a pointer up without its own
  // down is ignored.
  const start = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const dy = e.clientY - s.y;
    // The straight-line distance, so sideways movement counts too: 8 px across and 8 px down make
    // 11.3 and are no tap.
    const moved = Math.hypot(e.clientX - s.x, dy);
    if (moved <= TAP_SLOP) {
      onTap();
      return;
    }
    // At least 1 ms, so that equal time stamps do not divide by zero. Upward is negative: -60 px
    // in 0.1 s gives -600 and dismisses.
    const seconds = Math.max((e.timeStamp - s.t) / 1000, 0.001);
    if (dy / seconds < DISMISS_VELOCITY) onDismiss();
  };
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.box}
        data-testid="in-app-banner"
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled press must not serve as the start of a later pointer up.
          start.current = undefined;
        }}
        onClick={(e) => {
          // A click without a pointer press is the keyboard's.
          if (e.detail === 0) onTap();
        }}
      >
        {icon ? <img className={styles.icon} src={icon} alt="" referrerPolicy="no-referrer" /> : null}
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {content !== '' ? <span className={styles.content}>{content}</span> : null}
        </div>
        <ArrowIcon />
      </button>
    </div>
  );
}

/** An in-app push message as a banner at the top, above every page, for 5 s. */
export const InAppNotificationBanner = {
  show(title: string, content: string, icon?: string, gotoUrl?: string, scene?: string): void {
    ensureNavigationHooks();
    track('recived_inner_push', scene, title, content);
    // Stops the earlier banner's timer as well; left running, it would close the new banner too
    // soon.
    InAppNotificationBanner.dismiss();
    const onTap = () => {
      track('inner_push_click', scene, title, content);
      // Closing comes before the link opens, so a banner that the link's handler might show is not
      // the one dismissed here.
      InAppNotificationBanner.dismiss();
      InAppBannerLink.open(gotoUrl ? gotoUrl : DEFAULT_LINK);
    };
    entry = overlay.show(
      <BannerContent
        icon={icon}
        title={title}
        content={content}
        onTap={onTap}
        onDismiss={() => InAppNotificationBanner.dismiss()}
      />,
      { layout: 'free' },
    );
    // The timer forgets its own handle first, as it has already fired.
    timer = setTimeout(() => {
      timer = undefined;
      InAppNotificationBanner.dismiss();
    }, BANNER_DURATION_MS);
  },

  dismiss(): void {
    clearTimeout(timer);
    timer = undefined;
    // The shared entry is cleared before the overlay closes, so a repeated call finds nothing left
    // to close. With no banner shown, the whole method does nothing.
    const shown = entry;
    entry = undefined;
    if (shown?.isOpen) shown.close();
  },

  get isShowing(): boolean {
    return entry?.isOpen ?? false;
  },

  // Does nothing once the banner is closed, so late frames may call it freely.
  bringToFrontIfShowing(): void {
    if (entry?.isOpen) entry.bringToFront();
  },
};

/**
 * The banner is looked up when the frame runs, not now: one dismissed in between is not raised,
 * and one shown in between is.
 */
function scheduleBringToFront(): void {
  nextFrame(() => InAppNotificationBanner.bringToFrontIfShowing());
}

/**
 * The observer stays registered for good, so the flag keeps each later `show` from adding another.
 */
function ensureNavigationHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  pageContainer.addObserver({ didPush: scheduleBringToFront, didReplace: scheduleBringToFront });
}
