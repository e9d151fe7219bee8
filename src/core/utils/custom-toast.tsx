import { assetImage } from '../styles/assets';
import styles from './custom-toast.module.css';

export interface CustomToastProps {
  message: string;
  /** File name of an image under assets/images/. */
  icon: string;
}

/** A dark toast box with an icon and a message, for `RvToast.showSmartToast`. */
export function CustomToast({ message, icon }: CustomToastProps) {
  return (
    <div className={styles.box}>
      <img className={styles.icon} src={assetImage(icon)} alt="" />
      <p className={styles.text}>{message}</p>
    </div>
  );
}
