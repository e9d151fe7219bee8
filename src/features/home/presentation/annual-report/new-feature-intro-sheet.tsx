/*
 * Shows a static introduction to the share cards in a sheet. `showNewFeatureIntroSheet` opens it
 * and passes the close function down to the cross and the bottom button, the two controls the page
 * offers for leaving. No result comes back, so a caller can only wait for the closing.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import styles from './annual-report.module.css';

/** Introduces the sport-data share cards. */
export function NewFeatureIntroBottomSheet({ from, close }: { from: string; close: () => void }) {
  // Ties the showing to this page id and to the view named by `from`.
  useBaseLifeCycle({ pageId: 'sheet_new_feature_intro', from });
  return (
    <div className={styles.feature}>
      <div className={styles.protocolHead}>
        <button type="button" className={styles.protocolClose} aria-label="关闭" onClick={close}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
        <h2 className={styles.protocolTitle}>新功能介绍</h2>
      </div>
      <div className={styles.protocolDivider} />
      <div className={styles.featureBody}>
        <h3 className={styles.featureHeading}>运动数据卡片</h3>
        <p className={styles.featureText}>
          选中「自己的运动动态 - 点击分享」，即可生成运动数据卡片，多个风格可供选择。
        </p>
        <img className={styles.featurePicture} src={assetImage('share_sticker_intro_img.svg')} alt="" />
        <p className={styles.featureHint}>
          如果有任何功能建议,或者问题反馈请通过「设置—联系我们—在线客服」告诉我们
        </p>
      </div>
      <button type="button" className={styles.featureOk} onClick={close}>
        我知道了
      </button>
    </div>
  );
}

/** Shows the sheet (not closed by a tap outside); resolves once it has closed. */
export async function showNewFeatureIntroSheet(from: string): Promise<void> {
  // A tap on the mask is ignored, so the user has to close the sheet on purpose. The wrapper
  // around `close` drops the click event that `onClick` would pass along.
  await showSheet<void>((close) => <NewFeatureIntroBottomSheet from={from} close={() => close()} />, {
    dismissible: false,
  });
}
