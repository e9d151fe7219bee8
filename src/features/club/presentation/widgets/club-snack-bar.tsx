import { type OverlayHandle, overlay } from '@core/overlay/overlay';
import styles from './club-widgets.module.css';

export const SNACK_BAR_MS = 4000;

let showing: OverlayHandle | undefined;

/** A message at the bottom of the screen for four seconds; a newer one takes its place. */
export function showSnackBar(message: string): void {
  showing?.close();
  showing = overlay.show(
    <div className={styles.snackBar} role="status">
      {message}
    </div>,
    { layout: 'free', duration: SNACK_BAR_MS },
  );
}
