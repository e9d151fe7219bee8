/*
 * Shows one user's stage results as a list and opens the rank of a stage when its row is tapped.
 * The page owns a cubit, asks it for the list on mount and again when the user changes, and picks
 * one of four bodies from the cubit's state: loading, empty, list or retry. A failure is reported
 * twice, by a toast from the listener and by the retry body, whose button runs the same request.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { RvToast } from '@core/utils/rv-toast';
import { CommonErrorState, CommonLoadingState, isSuccOf } from '@shared/domain/states/common-state';
import { EmptyButtonWidget, NoMoreTextWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PageBar } from '@shared/presentation/page-scaffold';
import { openStageRank } from '@shared/presentation/stage-rank-opener';
import { StageResultRow, type StageResultRowClasses } from '@shared/presentation/stage-result-row';
import { useEffect } from 'react';
import { StageListPageData } from '../domain/models/stage-answer-models';
import { rankParamsFromUserBest } from '../domain/models/stage-rank-builders';
import { CubitStageAct } from './cubit/cubit-stage-act';
import styles from './stage-list-pages.module.css';

const PAGE_ID = 'page_user_best';
/** The page shows the first 50 stages and loads no more. */
const MAX_ROWS = 50;

const ROW: StageResultRowClasses = {
  row: styles.bestRow,
  icon: styles.bestIcon,
  text: styles.bestText,
  title: styles.bestTitle,
  collect: styles.bestCollect,
};

/** "赛段成绩": the stages on which a user has results. */
export default function StageUserBestPage({ userId, from }: { userId: string | undefined; from: string }) {
  const cubit = useOwnedCubit(() => new CubitStageAct());
  const state = useCubit(cubit);
  // A missing `userId` becomes '' here, so the request, the retry and the rank parameters of a row
  // all work with the same string.
  const owner = userId ?? '';
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  useEffect(() => {
    void cubit.getUserStageListWithLoading(owner);
  }, [cubit, owner]);
  // The toast belongs in the listener and not in the render code below, where each re-render in
  // the error state would show it again.
  useCubitListener(cubit, (s) => {
    if (s instanceof CommonErrorState) RvToast.showToast('加载失败');
  });

  let body: React.ReactNode;
  if (state instanceof CommonLoadingState) {
    body = (
      <div className={styles.centre}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  } else if (isSuccOf(state, StageListPageData) && state.value.lists.length === 0) {
    // Both success branches test the same type, so the one for an empty list has to come first;
    // after the general one it could not be reached.
    body = (
      <div className={styles.centre}>
        <EmptyButtonWidget imageName="icon_empty_stage_result.svg" title="没有赛段成绩" />
      </div>
    );
  } else if (isSuccOf(state, StageListPageData)) {
    body = (
      <div className={styles.list} data-testid="stage-best-list">
        {state.value.lists.slice(0, MAX_ROWS).map((s) => (
          <StageResultRow
            key={s.segmentId}
            stage={s}
            classes={ROW}
            onTap={() => openStageRank('', rankParamsFromUserBest(s.segmentId, owner))}
          />
        ))}
        <div className={styles.noMore}>
          <NoMoreTextWidget />
        </div>
      </div>
    );
  } else {
    // Whatever is neither loading nor a success holding `StageListPageData` ends here, the error
    // state included.
    body = (
      <div className={styles.centre}>
        <EmptyButtonWidget
          imageName="icon_empty_roadblocks2.svg"
          title={NETWORK_FAILURE_TEXT}
          buttonText="重新加载"
          onTap={() => void cubit.getUserStageListWithLoading(owner)}
        />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="stage-user-best-page">
      <PageBar tall title="赛段成绩" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
