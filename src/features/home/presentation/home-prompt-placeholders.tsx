import { showSheet } from '@core/overlay/sheet';
import { pageContainer } from '@core/router/page-container';
import { assetImage } from '@core/styles/assets';
import type { ApiStageArchieveModel } from '@features/moment/domain/models/api-moment-edit-model';
import { NetworkImage } from '@shared/presentation/image/network-image';
import styles from './home-prompt-placeholders.module.css';

/** Stands in for the update sheet until its page lands; resolves once it has closed. */
export async function showUpdateSheetPlaceholder(version: string): Promise<void> {
  await showSheet<void>((close) => (
    <div className={styles.sheet} role="dialog" aria-label="发现新版本">
      <div className={styles.handle} />
      <p className={styles.badge}>NEW</p>
      <h2 className={styles.title}>发现新版本 {version}</h2>
      <p className={styles.detail}>版本更新页面建设中</p>
      <button type="button" className={styles.primary} onClick={() => close()}>
        我知道了
      </button>
    </div>
  ));
}

/** Stands in for the achievement alert until its view lands; resolves once it has gone. */
export async function showAchievementAlertPlaceholder(
  achievements: readonly ApiStageArchieveModel[],
): Promise<void> {
  await pageContainer.showModal<void>('dialog', (close) => (
    <div className={styles.alert} role="dialog" aria-label="获得新成就">
      <h2 className={styles.alertTitle}>获得新成就</h2>
      <ul className={styles.list}>
        {achievements.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: achievements carry no id
          <li key={i} className={styles.item}>
            {a.icon ? (
              <NetworkImage url={a.icon} width={40} height={40} />
            ) : (
              <img className={styles.medal} src={assetImage('icon_achievement_medal.svg')} alt="" />
            )}
            <span className={styles.itemText}>
              <span className={styles.itemTitle}>{a.title ?? ''}</span>
              {a.subTitle ? <span className={styles.itemSub}>{a.subTitle}</span> : null}
            </span>
          </li>
        ))}
      </ul>
      <p className={styles.alertDetail}>成就详情页面建设中</p>
      <button type="button" className={styles.primary} onClick={() => close()}>
        我知道了
      </button>
    </div>
  ));
}
