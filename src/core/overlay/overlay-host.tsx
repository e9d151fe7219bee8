import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { usePhoneFrameElement } from '../styles/phone-frame';
import { type OverlayEntry, overlay } from './overlay';
import styles from './overlay-host.module.css';

function EntryView({ entry }: { entry: OverlayEntry }) {
  return (
    <div
      className={[styles.entry, entry.layout === 'center' ? styles.center : '', entry.mask ? styles.mask : '']
        .filter(Boolean)
        .join(' ')}
    >
      {entry.node}
    </div>
  );
}

/**
 * Renders the overlays of `overlay` above the page stack: portalled into the phone frame when there
 * is one, else into the document body. Mount it once, after the page stack. Its two live regions are
 * always there, outside the page stack, so that what comes into them is read out: a region that comes
 * with its text is not.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.entries, overlay.entries);
  const frame = usePhoneFrameElement();
  const layer = (
    <div className={styles.layer}>
      {entries
        .filter((e) => e.live === undefined)
        .map((e) => (
          <EntryView key={e.id} entry={e} />
        ))}
      <div className={styles.region} role="status" aria-live="polite" data-testid="live-polite">
        {entries
          .filter((e) => e.live === 'polite')
          .map((e) => (
            <EntryView key={e.id} entry={e} />
          ))}
      </div>
      <div className={styles.region} role="alert" aria-live="assertive" data-testid="live-assertive">
        {entries
          .filter((e) => e.live === 'assertive')
          .map((e) => (
            <EntryView key={e.id} entry={e} />
          ))}
      </div>
    </div>
  );
  return createPortal(layer, frame ?? document.body);
}
