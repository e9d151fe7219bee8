import type { ReactNode } from 'react';
import { Toast } from '../overlay/lazy-toast';
import { type OverlayHandle, overlay } from '../overlay/overlay';
import { assetImage } from '../styles/assets';
import { isTopPageDark } from './page-tone';
import styles from './rv-toast.module.css';
import { toastSink } from './toast-sink';

export type ToastGravity = 'center' | 'top' | 'bottom';

export interface ToastOptions {
  gravity?: ToastGravity;
  /** The long display time (3.5 s) in place of the short one (2 s). */
  long?: boolean;
}

/** Display time of the app's own overlay toasts. */
export const OVERLAY_TOAST_MS = 2000;

let overlayToast: OverlayHandle | undefined;

/** One toast at a time, of either kind: a new one takes the place of the one showing. */
function showOverlayToast(node: ReactNode): void {
  Toast.clear();
  overlayToast?.close();
  overlayToast = overlay.show(node, { duration: OVERLAY_TOAST_MS });
}

export function SuccessToast({ message }: { message: string }) {
  return (
    <div className={styles.successBox} role="status">
      <img className={styles.successIcon} src={assetImage('icon_toast_success.svg')} alt="" />
      <p className={styles.successText}>{message}</p>
    </div>
  );
}

export const RvToast = {
  /** The plain toast, centred and short unless asked otherwise. */
  showToast(message: string, opts: ToastOptions = {}): void {
    const sink = toastSink();
    if (sink) {
      sink.show({ kind: 'plain', message, gravity: opts.gravity ?? 'center', long: opts.long ?? false });
      return;
    }
    overlayToast?.close();
    overlayToast = undefined;
    Toast.show({
      content: message,
      position: opts.gravity ?? 'center',
      duration: opts.long ? 3500 : 2000,
      // Over a dark page the box is light, so it stays visible.
      maskClassName: isTopPageDark() ? `${styles.plainToast} ${styles.lightToast}` : styles.plainToast,
    });
  },

  /**
   * Settles once a toast shown before this call is on screen: at once with the app's own toast sink, else
   * when the toast's code is in (a first toast loads it).
   */
  shown(): Promise<void> {
    return toastSink()
      ? Promise.resolve()
      : Toast.ready().then(
          () => undefined,
          () => undefined,
        );
  },

  showSuccessToast(message: string): void {
    const sink = toastSink();
    if (sink) sink.show({ kind: 'success', message });
    else showOverlayToast(<SuccessToast message={message} />);
  },

  /** A toast whose view the caller builds. */
  showSmartToast(builder: () => ReactNode): void {
    const sink = toastSink();
    if (sink) sink.show({ kind: 'smart', node: builder() });
    else showOverlayToast(builder());
  },
};
