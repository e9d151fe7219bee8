import { type MouseEvent, type ReactNode, useRef } from 'react';
import { useModalClose } from '../overlay/sheet-context';
import { assetImage } from '../styles/assets';
import styles from './custom-dialog.module.css';
import { debugPrint } from './log/debug-print';
import { RadioConfirmButton } from './radio-confirm-button';

export interface CustomDialogProps {
  title: string;
  child: ReactNode;
  /** When given, a confirm button is shown; pressing it runs this once, then closes the sheet. */
  onConfirm?: () => void;
}

const stop = (e: MouseEvent) => e.stopPropagation();

/** The titled body of a bottom sheet. Its close icon and confirm close the sheet it is rendered in. */
export function CustomDialog({ title, child, onConfirm }: CustomDialogProps) {
  const close = useModalClose();
  const confirmed = useRef(false);

  const closeSheet = () => {
    if (close) close();
    else debugPrint('CustomDialog: not inside a sheet, nothing to close');
  };

  const confirm = () => {
    if (confirmed.current || !onConfirm) return;
    confirmed.current = true;
    onConfirm();
    closeSheet();
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.handle} />
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={closeSheet}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
        <h2 className={styles.title}>{title}</h2>
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>{child}</div>
      {onConfirm && (
        <>
          <div className={styles.divider} />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps taps around the button from reaching the sheet */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys; the button inside handles them */}
          <div className={styles.confirm} onClick={stop}>
            <RadioConfirmButton onPressed={confirm} />
          </div>
        </>
      )}
    </div>
  );
}
