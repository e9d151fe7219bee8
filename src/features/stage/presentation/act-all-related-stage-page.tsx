/*
 * Shows the stages of one club activity as a single list. An effect sends the request through a
 * cubit the page creates, and the cubit's state then picks the body: a spinner, the rows or a
 * panel with a retry button. The retry button and the effect share the same request function, and
 * an error state also raises a toast.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { CommonErrorState, CommonLoadingState, isSuccOf } from '@shared/domain/states/common-state';
import { ActStageInfoItem } from '@shared/presentation/act-stage-info-item';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { PageBar } from '@shared/presentation/page-scaffold';
import { useEffect } from 'react';
import { StageActListData } from '../domain/models/stage-answer-models';
import { StageActListParams } from '../domain/models/stage-params';
import { CubitStageAct } from './cubit/cubit-stage-act';
import styles from './stage-list-pages.module.css';

const PAGE_ID = 'page_all_related_stage';
/**
 * Used twice: as the requested `count` and as the cap on the rows drawn, so a longer answer is
 * still cut to 50.
 */
const MAX_ROWS = 50;

interface Props {
  num: string;
  activityId: string;
  status: number;
  from: string;
}

/** "关联赛段": every stage a club activity's route passes. */
export default function ActAllRelatedStagePage({ num, activityId, status, from }: Props) {
  const cubit = useOwnedCubit(() => new CubitStageAct());
  const state = useCubit(cubit);
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  // `void` drops the promise, so results reach the page only through the cubit's state. It also
  // makes the function return undefined, which `useEffect` needs, since it takes a returned value
  // for a cleanup.
  const request = () =>
    void cubit.getStageActList(
      new StageActListParams({
        activityId,
        feedId: '',
        recordId: '',
        index: 0,
        count: MAX_ROWS,
        needHeader: true,
      }),
    );
  // Runs on mount and again when the activity changes. `request` is rebuilt on each render, so
  // listing it as a dependency would send a request after every render.
  useEffect(request, [cubit, activityId]);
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
  } else if (isSuccOf(state, StageActListData)) {
    // An empty list gives an empty container, not the retry panel. Each row passes source 3 with
    // the activity's id, the same pair `rankParamsFromClubActivity` builds. Rows are keyed by
    // `segmentId`, so an id must not repeat within a list.
    body = (
      <div className={styles.list} data-testid="act-stage-list">
        {state.value.pageResponse.lists.slice(0, MAX_ROWS).map((s) => (
          <ActStageInfoItem
            key={s.segmentId}
            from={PAGE_ID}
            reqSourceId={activityId}
            reqSource={3}
            descText={s.descText ?? ''}
            countText={`${s.pvCount} 人挑战过`}
            imageUrl={s.picUrl ? StringExtensions.small(s.picUrl) : ''}
            segmentId={s.segmentId}
            segmentTag={s.segmentTag}
            title={s.title}
            activityRankUsers={s.activityRankUsers ?? []}
            status={status}
          />
        ))}
      </div>
    );
  } else {
    // Reached by every state that is neither loading nor a success holding `StageActListData`, not
    // just by errors.
    body = (
      <div className={styles.centre}>
        <EmptyButtonWidget
          imageName="icon_empty_roadblocks2.svg"
          title={NETWORK_FAILURE_TEXT}
          buttonText="重新加载"
          onTap={request}
        />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="act-all-stage-page">
      <PageBar tall title={`关联赛段 · ${num}`} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
