/*
 * Renders one row of a stage leaderboard and handles its gestures. A tap on the row or the avatar
 * navigates, while a long press opens a bottom dialog with a single action, chosen by comparing
 * the row's user with the signed-in one. Removal asks for confirmation first and then goes through
 * the `CubitStageAct` the parent passes in; a report is handed to the report page with the row's
 * data. The row keeps no state of its own, so what it shows changes only with the bean it is
 * given.
 */
import { openGotoLink } from '@core/router/goto-link';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { HapticFeedback, HapticImpactStyle } from '@sdk/haptic/haptic-feedback-api';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LongPress } from '@shared/presentation/long-press';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { RemoveRankParam } from '../../domain/models/stage-params';
import type { CubitStageAct } from '../cubit/cubit-stage-act';
import { openReport, openUserProfile } from '../stage-openers';
import { isOwnResult, type StageRankItemBean } from '../stage-rank-list-logic';
import styles from './stage-rank-item.module.css';

const FROM = 'page_stage_rank';

/** Asks, then removes every stage result of the row's ride; nothing once the page is gone. */
async function removeResult(bean: StageRankItemBean, cubit: CubitStageAct): Promise<void> {
  const ok = await confirmWithAlert({
    title: '移除本次异常成绩',
    titleColor: colors.title,
    titleAlign: 'left',
    content: '标记为异常记录，将会从赛段、榜单和累积数据中移除本次运动数据，此操作不可恢复',
    contentAlign: 'center',
    cancelText: '我再想想',
    confirmText: '确认移除',
    confirmColor: colors.danger,
    showClose: false,
  });
  // The cubit may have been closed while the dialog was waiting for an answer, so this is checked
  // after the await and before the cubit is used again.
  if (!ok || cubit.isClosed) return;
  // The result is named by its segment and its `feedId`; a bean without a segment sends ''.
  const removed = await cubit.removeRank(new RemoveRankParam(bean.segmentId ?? '', bean.feedId));
  RvToast.showToast(removed ? '此次运动的所有赛段成绩已移除' : '移除失败，请重试');
}

/** The long press of a row: removal of the rider's own result, a report of anybody else's. */
export function openRankRowActions(bean: StageRankItemBean, cubit: CubitStageAct): void {
  // With nobody signed in this is '', and `isOwnResult` decides what that means for the row.
  const me = AppGlobal.getCurrentUser()?.userId ?? '';
  HapticFeedback.impact(HapticImpactStyle.light);
  // Ownership is worked out once and drives both the title and the action below, so the dialog
  // cannot offer a removal under the report title or the other way round.
  const own = isOwnResult(me, bean.userId);
  const row = new BottomDialogItemModel({
    title: own ? '移除本次成绩' : '举报数据异常',
    icon: 'icon_report.svg',
    color: colors.danger,
    onTap: own
      ? () => void removeResult(bean, cubit)
      : () =>
          openReport({
            reportType: 11,
            reportName: bean.userName,
            reportId: bean.feedId,
            avatarUrl: bean.avatarUrl,
            segmentId: bean.segmentId ?? '',
            reportedUserId: bean.userId,
          }),
  });
  // The cancel entry is passed apart from the action list and has no `onTap`, as it has nothing to
  // do beyond the dialog itself.
  showBottomDialog([row], new BottomDialogItemModel({ title: '取消', isCenter: true }));
}

function RankMark({ rank }: { rank: number }) {
  // Rank 1 is drawn as the image `icon_rank_28_1.svg`; another rank, say 2, is printed as the
  // number.
  if (rank === 1) {
    return <img className={styles.medal} src={assetImage(`icon_rank_28_${rank}.svg`)} alt="1" />;
  }
  return <span className={styles.rank}>{rank}</span>;
}

/** One leaderboard row: a tap opens its link or the rider, a long press offers removal or a report. */
export function StageRankItem({ bean, cubit }: { bean: StageRankItemBean; cubit: CubitStageAct }) {
  // Shared by the avatar and by the row's fallback, so both report the same source page.
  const openRider = () => openUserProfile(bean.userId, FROM);
  return (
    <LongPress
      className={styles.row}
      label={`${bean.userName} ${bean.costTimeStr}`}
      onTap={() => {
        // A link on the bean wins over the profile; the rider's page opens from the row only when
        // `gotoUrl` is ''.
        if (bean.gotoUrl !== '') openGotoLink(bean.gotoUrl);
        else openRider();
      }}
      onLongPress={() => openRankRowActions(bean, cubit)}
    >
      <span className={styles.left} data-testid="stage-rank-mark">
        <RankMark rank={bean.rank} />
      </span>
      <button
        type="button"
        className={styles.avatar}
        aria-label={bean.userName}
        onClick={(e) => {
          // The avatar lies inside the `LongPress` row. Without this the click would bubble up to
          // the row, which could then navigate a second time, to the link for instance. It also
          // makes the avatar lead to the rider even on rows that carry a link.
          e.stopPropagation();
          openRider();
        }}
      >
        <RadiusImage
          url={StringExtensions.small(bean.avatarUrl)}
          holder={ImageHolderEnum.AVATAR}
          width={44}
          height={44}
          radius={22}
          isCircle
        />
      </button>
      <span className={styles.who}>
        <span className={styles.name}>{bean.userName}</span>
        <span className={styles.date}>{bean.rankTimeStr}</span>
      </span>
      <span className={styles.result}>
        <MixedSizeText
          text={bean.costTimeStr}
          numberSize={17}
          textSize={12}
          numberWeight={700}
          textWeight={700}
          textAlign="right"
        />
        <span className={styles.metric} data-testid="stage-rank-metric">
          {bean.metricValue}
        </span>
      </span>
    </LongPress>
  );
}
