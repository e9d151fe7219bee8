import styles from './radio-list-widget.module.css';

/** The standard black "确定" button of selection sheets. */
export function RadioConfirmButton({ onPressed }: { onPressed: () => void }) {
  return (
    <div className={styles.area}>
      <button type="button" className={styles.button} onClick={onPressed}>
        确定
      </button>
    </div>
  );
}
