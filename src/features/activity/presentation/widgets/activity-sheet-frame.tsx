import { Helper } from '@core/utils/helper/helper';
import styles from './activity-sheet-frame.module.css';

/** A sheet's head: the close icon at the left and the centred title over a divider. */
export function SheetHead({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <header className={styles.head}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img alt="" src={Helper.getImagePath('icon_bottom_sheet_close.svg')} width={24} height={24} />
      </button>
      <h2>{title}</h2>
    </header>
  );
}

/** A sheet's foot: one full-width dark button over a divider. */
export function SheetConfirm({
  text,
  onTap,
  disabled,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <div className={styles.confirmBox}>
      <button type="button" className={styles.confirm} disabled={disabled} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
