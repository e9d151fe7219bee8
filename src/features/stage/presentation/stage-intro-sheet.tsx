/*
 * Shows a sheet of fixed text on what stages and club stages are. showStageIntroSheet opens it and
 * gives the page a close function, which both the corner icon and the button at the bottom call.
 * The sheet yields no value, so nothing waits for it.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { assetImage } from '@core/styles/assets';
import styles from './stage-intro-sheet.module.css';

/**
 * Each paragraph is also its own React key below, so no two may be equal.
 */
const CLUB_PARAGRAPHS = [
  '俱乐部赛段仅在俱乐部成员间进行成绩排行，俱乐部成员的个人运动记录或参加俱乐部活动路线途径该赛段均会计入该赛段成绩。',
  '俱乐部赛段可由俱乐部主理人或管理员在活动匹配的赛段页或 Ridvane 官网进行创建。',
  '主理人可联系官方客服将俱乐部赛段升级为公开赛段，公开赛段允许所有 Ridvane 用户参与挑战。如果俱乐部赛段和已有的公开赛段有路线重叠，则无法升级为公开赛段。',
];

/** What a stage and a club stage are. */
export function StageIntroPage({ from, close }: { from: string; close: () => void }) {
  useBaseLifeCycle({ pageId: 'sheet_stage_intro', from });
  return (
    <div className={styles.panel} data-testid="stage-intro-sheet">
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
      </button>
      <div className={styles.text}>
        <h2 className={styles.heading}>什么是赛段？</h2>
        <p className={styles.para}>
          用户可联系客服将路线申请成为赛段，审核通过以后，将会出现在首页，并开始计算排行榜，赛段对所有用户可见。
        </p>
        <h2 className={`${styles.heading} ${styles.second}`}>什么是俱乐部专属赛段？</h2>
        {CLUB_PARAGRAPHS.map((p) => (
          <p key={p} className={styles.para}>
            {p}
          </p>
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.ok} onClick={close}>
          好的
        </button>
      </div>
    </div>
  );
}

/** The intro sheet at 80 % of the screen; returns at once. */
export function showStageIntroSheet(): void {
  // The wrapper around close drops the click event that the buttons would otherwise pass on to the
  // sheet.
  void showSheet<void>((close) => <StageIntroPage from="page_stage_rank" close={() => close()} />);
}
