import { type ReactNode, useEffect, useState } from 'react';
import { type OverlayHandle, type OverlayLayout, type OverlayLive, overlay } from '../overlay/overlay';
import { assetImage } from '../styles/assets';
import { isTopPageDark } from './page-tone';
import styles from './rv-toast.module.css';
import { type ToastGravity, toastSink } from './toast-sink';

export type { ToastGravity } from './toast-sink';

export interface ToastOptions {
  gravity?: ToastGravity;
  /** The long display time (3.5 s) in place of the short one (2 s). */
  long?: boolean;
  /** A failure: read out at once (the assertive live region), not after what is being read. */
  error?: boolean;
}

/** Display time of the app's own overlay toasts. */
export const OVERLAY_TOAST_MS = 2000;

/** Display times of the plain toast, short and long. */
export const PLAIN_TOAST_MS = { short: 2000, long: 3500 } as const;

/** How long the plain toast fades out after its display time. */
const PLAIN_FADE_MS = 200;

const GRAVITY_TOP: Record<ToastGravity, string> = { center: '50%', top: '20%', bottom: '80%' };

let overlayToast: OverlayHandle | undefined;

/**
 * One toast at a time, of either kind: a new one takes the place of the one showing. Every toast shows in
 * a live region of the overlay layer, so that it is read out as it shows.
 */
function showOverlayToast(
  node: ReactNode,
  duration: number,
  layout: OverlayLayout = 'center',
  live: OverlayLive = 'polite',
): void {
  overlayToast?.close();
  overlayToast = overlay.show(node, { duration, layout, live });
}

/** The plain toast: a dark box of text (light over a dark page) at the gravity's height, fading in and out. */
export function PlainToast({
  message,
  gravity = 'center',
  light = false,
  shownMs = PLAIN_TOAST_MS.short,
}: {
  message: string;
  gravity?: ToastGravity;
  light?: boolean;
  /** The display time, after which it fades out. */
  shownMs?: number;
}) {
  // Its fade-out starts at the end of its time: no animation runs while it shows.
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), shownMs);
    return () => clearTimeout(timer);
  }, [shownMs]);
  return (
    <div className={styles.plainWrap}>
      <p
        className={[styles.plain, light ? styles.lightToast : '', leaving ? styles.leaving : '']
          .filter(Boolean)
          .join(' ')}
        style={{ top: GRAVITY_TOP[gravity] }}
      >
        {message}
      </p>
    </div>
  );
}

export function SuccessToast({ message }: { message: string }) {
  return (
    <div className={styles.successBox}>
      <img className={styles.successIcon} src={assetImage('icon_toast_success.svg')} alt="" />
      <p className={styles.successText}>{message}</p>
    </div>
  );
}

export const RvToast = {
  /** The plain toast, centred and short unless asked otherwise. */
  showToast(message: string, opts: ToastOptions = {}): void {
    const gravity = opts.gravity ?? 'center';
    const long = opts.long ?? false;
    const error = opts.error ?? false;
    const sink = toastSink();
    if (sink) {
      sink.show({ kind: 'plain', message, gravity, long, error });
      return;
    }
    const shownMs = long ? PLAIN_TOAST_MS.long : PLAIN_TOAST_MS.short;
    showOverlayToast(
      // Over a dark page the box is light, so it stays visible.
      <PlainToast message={message} gravity={gravity} light={isTopPageDark()} shownMs={shownMs} />,
      shownMs + PLAIN_FADE_MS,
      'free',
      error ? 'assertive' : 'polite',
    );
  },

  /** Settles once a toast shown before this call is on screen: at once, as toasts show synchronously. */
  shown(): Promise<void> {
    return Promise.resolve();
  },

  showSuccessToast(message: string): void {
    const sink = toastSink();
    if (sink) sink.show({ kind: 'success', message });
    else showOverlayToast(<SuccessToast message={message} />, OVERLAY_TOAST_MS);
  },

  /** A toast whose view the caller builds. */
  showSmartToast(builder: () => ReactNode): void {
    const sink = toastSink();
    if (sink) sink.show({ kind: 'smart', node: builder() });
    else showOverlayToast(builder(), OVERLAY_TOAST_MS);
  },
};
