import { pageContainer } from '@core/router/page-container';
import { debugPrint } from '@core/utils/log/debug-print';
import styles from './custom-popup-dialog.module.css';
import type { PopupButton } from './web-container/popup-button';
import { QxModalEventManager } from './web-container/qx-modal-event-manager';

export enum ButtonLayoutDirection {
  /** Side by side exactly when there are two buttons. */
  auto = 0,
  horizontal = 1,
  vertical = 2,
}

/** Whether the buttons go in a row rather than a column. */
export function shouldUseHorizontalLayout(direction: ButtonLayoutDirection, count: number): boolean {
  if (direction === ButtonLayoutDirection.horizontal) return true;
  if (direction === ButtonLayoutDirection.vertical) return false;
  return count === 2;
}

export interface CustomPopupDialogProps {
  title: string;
  content: string;
  buttons: readonly PopupButton[];
  layoutDirection?: ButtonLayoutDirection;
  /** Closes the popup; a button tap closes it first with true, then runs its action. */
  close: (result: boolean) => void;
}

export function CustomPopupDialog({
  title,
  content,
  buttons,
  layoutDirection = ButtonLayoutDirection.auto,
  close,
}: CustomPopupDialogProps) {
  const row = shouldUseHorizontalLayout(layoutDirection, buttons.length);
  return (
    <div className={styles.card} role="alertdialog" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.content}>{content}</p>
      {buttons.length > 0 && (
        <div className={[styles.buttons, row ? '' : styles.column].join(' ')}>
          {buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for the popup's life
              key={i}
              type="button"
              className={styles.button}
              style={{ backgroundColor: b.backgroundColor, color: b.textColor }}
              onClick={() => {
                close(true);
                b.onPressed();
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the popup as a dialog entry of the page stack that a tap on the mask does not close. Resolves
 * when it is gone: true after a button tap, undefined when it was removed otherwise.
 */
CustomPopupDialog.show = async (
  title: string,
  content: string,
  buttons: readonly PopupButton[],
): Promise<boolean | undefined> => {
  const result = await pageContainer.showModal<boolean>(
    'dialog',
    (close) => <CustomPopupDialog title={title} content={content} buttons={buttons} close={close} />,
    { dismissible: false },
  );
  try {
    QxModalEventManager.emitModalClosed();
  } catch (e) {
    debugPrint(`CustomPopupDialog: modal closed event failed: ${e}`);
  }
  return result;
};
