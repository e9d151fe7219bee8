/*
 * Draws a tappable banner for a ride with abnormal data and, on tap, a sheet with the explanation.
 * Opening the sheet also requests the settings, whose answer is kept in a ref. The feedback button
 * reads that ref at the moment of the tap and, after a confirmation, opens the WeChat service
 * chat. Until a positive answer has arrived the button does nothing.
 */
import { showSheet } from '@core/overlay/sheet';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { JumpToOtherUtils } from '@core/utils/jump-to-other-utils';
import { AbstractSettingRepository } from '@features/setting/domain/repositories/abstract-setting-repository';
import { useRef } from 'react';
import styles from './feed-segment-hidden-widget.module.css';

/**
 * HTML collapses line breaks by default, so the numbered points stay on separate lines only if the
 * paragraph's style preserves them.
 */
const DETAIL_TEXT =
  '为维护榜单数据公平性，以下情况的成绩将被隐藏：\n1.系统检测到数据明显异常（如速度远超常理）；\n2.被多位社区用户标记为数据异常；\n3.你在赛段详情页长按成绩，手动选择了隐藏成绩。\n\n因此本次运动：\n不会计入各类排行榜、活动和累积数据的计算';

function WarnIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8.2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M10 5.5v5.5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="10" cy="14" r="1.1" fill="currentColor" />
    </svg>
  );
}

/** The banner of a ride taken out of the rankings; its sheet explains why and leads to the service chat. */
export function FeedSegmentHiddenWidget({ from }: { from: string }) {
  void from;
  // Read when "反馈异常" is tapped, so an answer that comes while the sheet is open counts at once.
  const online = useRef(false);

  // Runs on each opening of the sheet. A result that is not right, like a thrown error, leaves the
  // ref untouched, so a true from an earlier opening survives a later failure.
  const fetchOnlineService = async () => {
    try {
      const r = await sl.get(AbstractSettingRepository).settingInfo();
      if (r.isRight) online.current = r.value.hasOnlineService;
    } catch {
      // Without the settings the button stays without effect.
    }
  };

  const feedback = async () => {
    if (!online.current) return;
    // The user is asked before being taken out to WeChat; a declined prompt ends here and leaves
    // the sheet as it is.
    const ok = await confirmWithAlert({
      title: '联系在线客服',
      content: '将跳转至微信，由客服协助处理赛段成绩异常问题',
      confirmText: '前往微信',
      cancelText: '取消',
    });
    if (ok) await JumpToOtherUtils.openWeChatCustomerServiceChat();
  };

  // The request is started but not awaited, so a slow or failing answer never delays the
  // explanation. Both promises are deliberately dropped, since nothing here depends on when the
  // sheet closes.
  const showDetailSheet = () => {
    void fetchOnlineService();
    void showSheet((close) => (
      <div className={styles.sheet} data-testid="segment-hidden-sheet">
        <div className={styles.handle} />
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <path d="M2 2 L12 12 M12 2 L2 12" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
        <h2 className={styles.title}>运动数据异常</h2>
        <p className={styles.text}>{DETAIL_TEXT}</p>
        <button type="button" className={styles.feedback} onClick={() => void feedback()}>
          反馈异常
        </button>
      </div>
    ));
  };

  return (
    <button
      type="button"
      className={styles.banner}
      onClick={showDetailSheet}
      data-testid="segment-hidden-banner"
    >
      <span className={styles.texts}>
        <span className={styles.bannerTitle}>该运动数据看起来有些异常</span>
        <span className={styles.bannerSub}>暂未计入排名与各项统计</span>
      </span>
      <span className={styles.warn}>
        <WarnIcon />
      </span>
    </button>
  );
}
