import { showSheet } from '../../overlay/sheet';
import { assetImage } from '../../styles/assets';
import { PopupData, PopupManager, PopupPriority, PopupStyle } from '../bottom-sheet-manager';
import { permissionTipsTexts, showPermissionTips } from '../permission-tips';
import styles from './location-prompts.module.css';

export const LOCATION_TIPS_TITLE = permissionTipsTexts.Location.title;
export const LOCATION_TIPS_TEXT = permissionTipsTexts.Location.text;
export const LOCATION_SETTINGS_TITLE = '获取精确位置权限';
export const LOCATION_SETTINGS_TEXT =
  'Ridvane需要访问你的精确位置信息，提供活动签到、运动记录、地图展示、附近路线和赛段推荐等服务';

/** What the location service shows the user around a permission request. */
export interface LocationPrompts {
  /** Shows the location explanation card near the top; the returned call removes it. */
  showTips(): () => void;
  /**
   * Queues the permission popup, whose consumer shows the explanation card; while nobody consumes the
   * queue the card shows at once. The returned call removes the card and closes (or drops) the popup.
   */
  queuePermissionPopup(): () => void;
  /** The settings sheet; "去设置" closes it and runs `action`, or `openAppSettings` when none is given. */
  showSettingsSheet(openAppSettings: () => void, action?: () => void): void;
}

/** What a queued `permission` popup carries: how to show its explanation. */
export interface PermissionPopupPayload {
  show(): void;
}

function showTipsCard(): () => void {
  return showPermissionTips('Location');
}

function queueTipsCard(): () => void {
  const manager = PopupManager.instance;
  if (!manager.popupStream.hasListener) return showTipsCard();
  let hide: (() => void) | undefined;
  let answered = false;
  const payload: PermissionPopupPayload = {
    show() {
      if (!answered && !hide) hide = showTipsCard();
    },
  };
  const now = Date.now();
  const popup = new PopupData(
    PopupManager.nextId(now),
    PopupPriority.high,
    PopupStyle.permission,
    new Date(now),
    payload,
  );
  manager.addPopup(popup);
  return () => {
    answered = true;
    hide?.();
    manager.closeCurrentPopup(popup.id);
  };
}

/** The browser's prompts: the card on the overlay layer and the sheet on the page stack. */
export const locationPrompts: LocationPrompts = {
  showTips: showTipsCard,
  queuePermissionPopup: queueTipsCard,
  showSettingsSheet(openAppSettings, action) {
    void showSheet<void>((close) => (
      <div className={styles.sheet}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
        <img className={styles.image} src={assetImage('icon_empty_permission_location.svg')} alt="" />
        <h2 className={styles.sheetTitle}>{LOCATION_SETTINGS_TITLE}</h2>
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
