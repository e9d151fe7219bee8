import type { ReactNode } from 'react';
import { pageContainer } from '../router/page-container';
import { assetImage } from '../styles/assets';
import { colors } from '../styles/tokens';
import styles from './custom-alert.module.css';

export interface CustomAlertProps {
  title: string;
  titleColor?: string;
  titleAlign?: 'left' | 'center' | 'right';
  content?: string;
  contentAlign?: 'left' | 'center' | 'right';
  confirmText?: string;
  confirmColor?: string;
  onConfirm: () => void;
  cancelText?: string;
  cancelColor?: string;
  onCancel: () => void;
  showCancel?: boolean;
  extraView?: ReactNode;
  /** Distance to the frame's sides, in px; the dialog's default inset when absent. */
  insetPadding?: number;
  showClose?: boolean;
  onClose?: () => void;
}

/** The common confirmation dialog. Its buttons only call their actions; closing is theirs to do. */
export function CustomAlert({
  title,
  titleColor = colors.title,
  titleAlign = 'left',
  content = '',
  contentAlign = 'center',
  confirmText = '确认',
  confirmColor = colors.title,
  onConfirm,
  cancelText = '取消',
  cancelColor = colors.text,
  onCancel,
  showCancel = true,
  extraView,
  insetPadding,
  showClose = false,
  onClose,
}: CustomAlertProps) {
  const width = insetPadding === undefined ? undefined : `calc(100vw - ${2 * insetPadding}px)`;
  return (
    <div
      className={styles.dialog}
      style={width ? { width, maxWidth: 'none' } : undefined}
      role="alertdialog"
      aria-label={title}
    >
      {showClose && (
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
      )}
      <h2 className={styles.title} style={{ color: titleColor, textAlign: titleAlign }}>
        {title}
      </h2>
      {content !== '' && (
        <p className={styles.content} style={{ textAlign: contentAlign }}>
          {content}
        </p>
      )}
      {extraView && <div className={styles.extra}>{extraView}</div>}
      <div className={styles.buttons}>
        {showCancel && (
          <button type="button" className={styles.cancel} style={{ color: cancelColor }} onClick={onCancel}>
            {cancelText}
          </button>
        )}
        <button
          type="button"
          className={styles.confirm}
          style={{ backgroundColor: confirmColor }}
          onClick={onConfirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a `CustomAlert` as a dialog entry of the page stack: true after confirm, false after cancel or a
 * tap on the mask. It closes only its own entry.
 */
export async function confirmWithAlert(
  props: Omit<CustomAlertProps, 'onConfirm' | 'onCancel'>,
): Promise<boolean> {
  const result = await pageContainer.showModal<boolean>('dialog', (close) => (
    <CustomAlert {...props} onConfirm={() => close(true)} onCancel={() => close(false)} />
  ));
  return result === true;
}
