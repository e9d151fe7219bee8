import { overlay } from '../../overlay/overlay';
import { showSheet } from '../../overlay/sheet';
import { assetImage } from '../../styles/assets';
import styles from './location-prompts.module.css';

export const LOCATION_TIPS_TITLE = '位置权限使用说明';
export const LOCATION_TIPS_TEXT =
  '当您使用 App 时，地图相关功能需要使用您的精确位置以提供地图展示、活动签到、附近的赛段推荐、距赛段起点距离及前往赛段的路径规划服务。';
export const LOCATION_SETTINGS_TITLE = '获取精确位置权限';
export const LOCATION_SETTINGS_TEXT =
  'Ridvane需要访问你的精确位置信息，提供活动签到、运动记录、地图展示、附近路线和赛段推荐等服务';

/** What the location service shows the user around a permission request. */
export interface LocationPrompts {
  /** Shows the location explanation card near the top; the returned call removes it. */
  showTips(): () => void;
  /**
   * Queues the permission popup whose answer is the explanation card (shown at once while no popup queue
   * exists); the returned call removes the card and closes the popup.
   */
  queuePermissionPopup(): () => void;
  /** The settings sheet; "去设置" closes it and runs `action`, or `openAppSettings` when none is given. */
  showSettingsSheet(openAppSettings: () => void, action?: () => void): void;
}

function LocationTips({ onDismiss }: { onDismiss: () => void }) {
  return (
    <>
      <button type="button" className={styles.barrier} aria-label="关闭" onClick={onDismiss} />
      <div className={styles.tips} role="dialog" aria-label={LOCATION_TIPS_TITLE}>
        <p className={styles.tipsTitle}>{LOCATION_TIPS_TITLE}</p>
        <p className={styles.tipsText}>{LOCATION_TIPS_TEXT}</p>
      </div>
    </>
  );
}

function showTipsCard(): () => void {
  const handle = overlay.show(<LocationTips onDismiss={() => handle.close()} />, { layout: 'free' });
  return () => handle.close();
}

/** The browser's prompts: the card on the overlay layer and the sheet on the page stack. */
export const locationPrompts: LocationPrompts = {
  showTips: showTipsCard,
  queuePermissionPopup: showTipsCard,
  showSettingsSheet(openAppSettings, action) {
    void showSheet<void>((close) => (
      <div className={styles.sheet}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
        <img className={styles.image} src={assetImage('icon_empty_permission_location.svg')} alt="" />
        <p className={styles.sheetTitle}>{LOCATION_SETTINGS_TITLE}</p>
        <p className={styles.sheetText}>{LOCATION_SETTINGS_TEXT}</p>
        <button
          type="button"
          className={styles.settings}
          onClick={() => {
            close();
            (action ?? openAppSettings)();
          }}
        >
          去设置
        </button>
      </div>
    ));
  },
};
