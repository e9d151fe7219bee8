import { assetImage } from '@core/styles/assets';
import styles from './detail-sheet-header.module.css';

/** The head of the detail's list sheets: close at the left, the title (and a line under it) centred. */
export function SheetHeader({
  title,
  subtitle,
  onClose,
}: {
  title: string;
  subtitle?: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" width={24} height={24} />
      </button>
      <div className={styles.titles}>
        <h2 className={styles.title}>{title}</h2>
        {subtitle !== undefined ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
      <span className={styles.side} />
    </div>
  );
}
