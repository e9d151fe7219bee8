import { overlay } from '../overlay/overlay';
import { assetImage } from '../styles/assets';
import styles from './bottom-tips.module.css';

export const BOTTOM_TIP_MS = 2000;

function RouteCreatedTip() {
  return (
    <div className={styles.tip} role="status">
      <img className={styles.icon} src={assetImage('icon_green_correct.svg')} alt="" />
      <div className={styles.texts}>
        <span className={styles.title}>路线创建成功</span>
        <span className={styles.subtitle}>已添加到收藏，可在「我的-收藏的路线」中查看</span>
      </div>
    </div>
  );
}

/** Shows the route-created tip near the bottom for 2 s; a second call stacks another tip on top. */
export function showBottomTips(): void {
  overlay.show(<RouteCreatedTip />, { layout: 'free', duration: BOTTOM_TIP_MS });
}
