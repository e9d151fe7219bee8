/*
 * Shows the achievements of an upload in a modal, one swipeable page each, and reports back when
 * the modal is gone. The close icon and each page's button share one close function that comes
 * from the page container. The caller's callback hangs on the modal's promise and not on a button,
 * so a tap on the mask reaches it too.
 */
import { openGotoLink } from '@core/router/goto-link';
import { pageContainer } from '@core/router/page-container';
import { assetImage } from '@core/styles/assets';
import type { ApiStageArchieveModel } from '@features/moment/domain/models/api-moment-edit-model';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import styles from './road-stage-achievement-alert.module.css';

/** What a page shows of an achievement: the big line, and the description only under an empty one. */
export function achievementLines(a: ApiStageArchieveModel): { subTitle?: string; desc?: string } {
  // Undefined and empty differ here. With the description 'd', an empty subTitle gives { desc: 'd'
  // }, a missing one gives {}, and '累计 100 公里' gives only the big line. Absent lines are left out
  // as keys, so the page can test them against undefined.
  const sub = a.subTitle;
  return {
    ...(sub ? { subTitle: sub } : {}),
    ...(sub === '' && a.desc ? { desc: a.desc } : {}),
  };
}

/**
 * A missing title still renders its empty row, while the big line, description and icon are left
 * out when absent. The button label falls back to 查看详情 for an empty title as well as a missing
 * one.
 */
function AchievementPage({ item, close }: { item: ApiStageArchieveModel; close: () => void }) {
  const lines = achievementLines(item);
  return (
    <div className={styles.page} data-testid="achievement-page">
      <div className={styles.title}>{item.title ?? ''}</div>
      {lines.subTitle !== undefined && (
        <div className={styles.subTitle}>
          <MixedSizeText
            text={lines.subTitle}
            numberSize={24}
            textSize={24}
            numberWeight={500}
            textWeight={500}
            numberColor="var(--rv-color-text)"
            textColor="var(--rv-color-text)"
            textAlign="center"
          />
        </div>
      )}
      {lines.desc !== undefined && <div className={styles.desc}>{lines.desc}</div>}
      {item.icon ? (
        <RadiusImage url={item.icon} width={176} height={170} radius={0} holder={ImageHolderEnum.DEFAULT} />
      ) : null}
      <span className={styles.space} />
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // The link is requested first and the alert closed right after, without waiting for the
          // link. An item without a url passes an empty text.
          openGotoLink(item.detailGotoUrl ?? '');
          close();
        }}
      >
        {item.detailGotoTitle || '查看详情'}
      </button>
    </div>
  );
}

/**
 * The marks below the pages replace the Swiper's own indicator, which is switched off by returning
 * null, and appear only from two achievements on. Keys are positions, which holds as long as the
 * list keeps its order while shown.
 */
function AchievementAlert({ items, close }: { items: readonly ApiStageArchieveModel[]; close: () => void }) {
  // Follows the Swiper through onIndexChange and decides which mark is current; it does not move
  // the Swiper. It starts at 0, the first page.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.alert} role="dialog" aria-label="获得新成就" data-testid="achievement-alert">
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
        </button>
      </div>
      <Swiper className={styles.pages} indicator={() => null} onIndexChange={setIndex}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: achievements carry no id
          <Swiper.Item key={i}>
            <AchievementPage item={item} close={close} />
          </Swiper.Item>
        ))}
      </Swiper>
      {items.length > 1 && (
        <div className={styles.marks} data-testid="achievement-marks">
          {items.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page
            <span key={i} className={i === index ? styles.markOn : styles.mark} data-current={i === index} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The achievements of the last upload, one page each. */
export const RoadStageAchievementAlert = {
  /** Shows the alert; `onClose` runs once when it has gone, however it was closed. */
  async show(_context: unknown, items: readonly ApiStageArchieveModel[], onClose: () => void): Promise<void> {
    // The modal's promise settles when the alert closes, so callers that await show wait for the
    // user. The wrapper around close drops the click event that the close icon would otherwise
    // pass on as an argument.
    try {
      await pageContainer.showModal<void>('dialog', (close) => (
        <AchievementAlert items={items} close={() => close()} />
      ));
    } finally {
      // In a finally block so that the callback also runs when showing the modal fails; the error
      // still reaches the caller.
      onClose();
    }
  },
};
