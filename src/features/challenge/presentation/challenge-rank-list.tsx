/*
 * Draws one leaderboard tab of a challenge and lets the parent page drive its paging. The tab owns
 * a ChallengeRankListCubit, loads the first page on mount and again when the challenge or list
 * type changes, and turns the cubit's state into a spinner, an error, an empty note or rows.
 * Scrolling and the footer belong to the parent, so refresh, load-more and the footer result go
 * out through an imperative handle, and onChanged tells the parent when to read that result again.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiClubRankModel } from '@shared/domain/models/club-rank-models';
import { EmptyState, ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { openUserProfile } from '@shared/services/open-user-profile';
import { type Ref, useEffect, useImperativeHandle } from 'react';
import { ChallengeRankListType } from '../domain/models/challenge-models';
import styles from './challenge-detail.module.css';
import {
  ChallengeRankListCubit,
  currentFooterResult,
  type FooterResult,
} from './cubit/challenge-paged-cubits';

const PAGE_ID = 'page_challenge_rank_list';

/** What the detail page drives of a leaderboard tab. */
export interface ChallengeRankListPageState {
  refreshData(): Promise<void>;
  /**
   * Resolves to what the footer should show: 'success' while more may follow, 'noMore' at the end,
   * 'fail' after an error.
   */
  loadMore(): Promise<FooterResult>;
  currentFooterResult(): FooterResult;
}

/**
 * Absent fields fall back instead of leaving gaps: rank 100, an empty name, '0km'. Without a
 * signature its line is dropped. `own` changes only the test id.
 */
export function ChallengeRankRow({ row, own = false }: { row: ApiClubRankModel; own?: boolean }) {
  return (
    <button
      type="button"
      className={styles.rankRow}
      onClick={() => openUserProfile(row.userId, PAGE_ID)}
      data-testid={own ? 'challenge-own-rank' : 'challenge-rank-row'}
    >
      <span className={styles.rankNo}>{row.rank ?? 100}</span>
      <RadiusImage
        url={StringExtensions.small(row.avatarUrl ?? '')}
        holder={ImageHolderEnum.AVATAR}
        width={36}
        height={36}
        radius={18}
        isCircle
      />
      <span className={styles.rankWho}>
        <span className={styles.rankName}>{row.nickname ?? ''}</span>
        {row.signature ? <span className={styles.rankSign}>{row.signature}</span> : null}
      </span>
      <span className={styles.rankValue}>{row.valueStr ?? '0km'}</span>
    </button>
  );
}

/** One leaderboard tab: rows in the page's scroller, the rider's own entry pinned below them. */
export function ChallengeRankListPage({
  handle,
  challengeId,
  type,
  onChanged,
}: {
  handle: Ref<ChallengeRankListPageState>;
  challengeId: string;
  type: ChallengeRankListType;
  /** Told after every state, so the page can set its footer. */
  onChanged?: () => void;
}) {
  useBaseLifeCycleTab({ pageId: PAGE_ID });
  const cubit = useOwnedCubit(() => new ChallengeRankListCubit());
  const state = useCubit(cubit);

  // Without a dependency list the handle is rebuilt after every render, so its functions see the
  // current challengeId and type.
  useImperativeHandle(handle, () => ({
    refreshData: () => cubit.fetchChallengeRankList(challengeId, type),
    async loadMore() {
      // Before the first page has arrived nothing is requested, and 'success' keeps the footer
      // from announcing an end or a failure.
      if (cubit.state instanceof InitialState) return 'success';
      if (!cubit.hasMore) return 'noMore';
      await cubit.loadMoreChallengeRankList(challengeId, type);
      // Read from the cubit after the await, because the `state` of this render is from before the
      // load.
      const s = cubit.state;
      if (s instanceof SuccessState) return s.hasMore ? 'success' : 'noMore';
      return s instanceof ErrorState ? 'fail' : 'noMore';
    },
    currentFooterResult: () => currentFooterResult(cubit.state),
  }));

  useEffect(() => {
    void cubit.fetchChallengeRankList(challengeId, type);
  }, [cubit, challengeId, type]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per state
  useEffect(() => onChanged?.(), [state]);

  const items = state instanceof SuccessState ? (state.items as ApiClubRankModel[]) : [];
  let body: React.ReactNode;
  if (state instanceof InitialState) {
    body = <LottieProgressIndicator theme={PageThemeColor.white} />;
  } else if (state instanceof ErrorState) {
    body = <EmptyWidget imageName="icon_empty_leaf.svg" title="" subTitle="网络连接异常，请检查后重试" />;
  } else if (state instanceof EmptyState || items.length === 0) {
    // A success without rows lands here as well. The title depends on the tab: nobody at all for
    // `all`, nobody the rider follows otherwise.
    body = (
      <EmptyWidget
        imageName="icon_empty_leaf.svg"
        title={type === ChallengeRankListType.all ? '还没有人参与挑战' : '关注的人都还没加入挑战~'}
        subTitle="立即加入，成为第一个挑战者"
      />
    );
  } else {
    // biome-ignore lint/suspicious/noArrayIndexKey: places only grow at the end
    body = items.map((row, i) => <ChallengeRankRow key={`${row.userId}-${i}`} row={row} />);
  }
  // The own entry hangs on cubit.myRank and not on the kind of state, so it can also stand under
  // an empty note. The spacer is added only when there are rows above it.
  return (
    <div className={styles.rankTab} data-testid={`challenge-rank-${type}`}>
      <div className={styles.rankBody}>{body}</div>
      {items.length > 0 && cubit.myRank ? <div className={styles.ownSpace} /> : null}
      {cubit.myRank ? (
        <div className={styles.ownRank}>
          <ChallengeRankRow row={cubit.myRank} own />
        </div>
      ) : null}
    </div>
  );
}
