import type { ReactNode } from 'react';
import styles from './radio-list-widget.module.css';

function ConfirmButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles.area}>
      <button type="button" className={styles.button} onClick={onPressed}>
        确定
      </button>
    </div>
  );
}

export const RadioListWidget = {
  /** The standard black "确定" button of selection sheets. */
  confirmBtn(onPressed: () => void): ReactNode {
    return <ConfirmButton onPressed={onPressed} />;
  },
};
