/*
 * Draws a tappable menu row and leaves the action to the caller's `onTap`; both images have empty
 * alt text, so the title alone names the button.
 */
import { assetImage } from '@core/styles/assets';
import styles from './setting-menu-row.module.css';

/** A row of an entry menu: icon, title, arrow. */
export function SettingMenuRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={onTap}>
      <img className={styles.menuIcon} src={assetImage(icon)} alt="" />
      <span className={styles.menuTitle}>{title}</span>
      <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
    </button>
  );
}
