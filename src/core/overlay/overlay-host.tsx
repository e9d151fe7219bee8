import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { usePhoneFrameElement } from '../styles/phone-frame';
import { overlay } from './overlay';
import styles from './overlay-host.module.css';

/**
 * Renders the overlays of `overlay` above the page stack: portalled into the phone frame when there
 * is one, else into the document body. Mount it once, after the page stack.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.entries, overlay.entries);
  const frame = usePhoneFrameElement();
  if (entries.length === 0) return null;
  const layer = (
    <div className={styles.layer}>
      {entries.map((e) => (
        <div
          key={e.id}
          className={[styles.entry, e.layout === 'center' ? styles.center : '', e.mask ? styles.mask : '']
            .filter(Boolean)
            .join(' ')}
        >
          {e.node}
        </div>
      ))}
    </div>
  );
  return createPortal(layer, frame ?? document.body);
}
