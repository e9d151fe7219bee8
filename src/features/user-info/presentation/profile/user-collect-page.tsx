/*
 * Shows a user's collected stages and routes as two paged lists behind two pills. The page owns
 * one cubit for each list, loads both when it mounts and registers a single refresh handle that
 * covers them. Both list components stay mounted and follow their cubit; the one not selected
 * renders nothing and cannot load more. Rows scroll and virtualise against the scroller of the
 * surrounding profile page, which reaches the lists through the tab context.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { openRoute } from '@core/router/open-route';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import type { ActPathDetailPage } from '@features/activity/presentation/act-path-detail-page.route';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import {
  CollectListCubit as CollectCubit,
  type CollectListCubit,
  type CollectRow,
  collectedStageParams,
  collectFetchers,
  routeRow,
  segmentRow,
} from '@shared/data/user-collect-lists';
import { ErrorState, InitialState, SuccessState } from '@shared/domain/states/common-list-state';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { CollectListItem } from '@shared/presentation/collect-list-item';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ProfileTabFooterSlot, useProfileTab, useProfileTabList } from './profile-tab-slot';
import styles from './profile-tabs.module.css';

export const COLLECT_PAGE_ID = 'user_collect';

/** Opens a collected stage's leaderboard. */
export const openCollectedStage = (row: CollectRow, userId: string, from: string) =>
  StageRankListPage.openPage(from, collectedStageParams(row, userId));

/** Opens a collected route's detail page. */
export const openCollectedRoute = (row: CollectRow, from: string) =>
  openRoute<typeof ActPathDetailPage>('/act_path_detail', row.id, from);

/**
 * Draws one of the two lists from its cubit's state. The hooks run even while the list is hidden,
 * so its state is up to date when its pill is chosen.
 */
function CollectList({
  cubit,
  userId,
  emptyText,
  onTap,
  shown,
}: {
  cubit: CollectListCubit;
  userId: string;
  emptyText: string;
  onTap: (row: CollectRow) => void;
  shown: boolean;
}) {
  // The page answers the pull-to-refresh for both lists, so this one does not register its own
  // handle. Passing no loadMore while hidden turns the footer's loading off; otherwise the hidden
  // list could page along with the visible one.
  const { state, slot, scroller } = useProfileTabList(cubit, {
    refresh: () => cubit.fetchList(userId),
    loadMore: shown ? () => cubit.loadMore(userId) : undefined,
    isHandle: false,
  });
  // Has to stay below the hook call, since React needs the same hooks on each render whether or
  // not the list is shown.
  if (!shown) return null;
  if (state instanceof InitialState) {
    return (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  }
  // A state other than success has no rows here, so a failed load falls through to the empty view,
  // which then shows the error text in place of emptyText.
  const items = state instanceof SuccessState ? (state.items as CollectRow[]) : [];
  if (items.length === 0 || !scroller) {
    return (
      <div className={styles.collectEmpty}>
        <EmptyWidget
          imageName="icon_empty_map.svg"
          title=""
          subTitle={state instanceof ErrorState ? '加载失败，请重试' : emptyText}
          topOffset={20}
        />
      </div>
    );
  }
  // From here on there is at least one row and a scroller to measure against. The row key joins
  // the id with the index, so two rows with the same id still get different keys.
  return (
    <ProfileTabFooterSlot slot={slot}>
      <Virtuoso
        customScrollParent={scroller}
        data={items}
        computeItemKey={(i, r) => `${r.id}-${i}`}
        components={{ Footer: FooterLocator }}
        itemContent={(_i, row) => (
          <CollectListItem
            title={row.title}
            metrics={row.metrics}
            location={row.location}
            image={row.image}
            isClub={row.isClub}
            onTap={() => onTap(row)}
          />
        )}
      />
      <div className={styles.collectEnd} />
    </ProfileTabFooterSlot>
  );
}

/** The profile user's collected stages and routes, switched by two pills. */
export function UserCollectPage({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycleTab({ pageId: COLLECT_PAGE_ID, from });
  // Both cubits live in the page and not in the lists, so switching pills starts no request and
  // loses no loaded rows.
  const stages = useOwnedCubit(() => new CollectCubit(collectFetchers.segments(), segmentRow));
  const routes = useOwnedCubit(() => new CollectCubit(collectFetchers.routes(), routeRow));
  // The index into the pill titles: 0 shows the stages and 1 the routes, so the order of the
  // titles must match the shown checks below.
  const [tab, setTab] = useState(0);
  const started = useRef(false);
  const { register } = useProfileTab();

  useEffect(() => {
    // Refreshes both lists whichever pill is selected; the promise resolves when both fetches
    // have. A new userId registers a new handle, so a refresh asks for the current user.
    register({ refresh: () => Promise.all([stages.fetchList(userId), routes.fetchList(userId)]) });
    return () => register(null);
  }, [register, stages, routes, userId]);

  useEffect(() => {
    // Limits the first load to once per mount, even when the effect runs again because a
    // dependency changed.
    if (started.current) return;
    started.current = true;
    void routes.fetchList(userId);
    void stages.fetchList(userId);
  }, [routes, stages, userId]);

  return (
    <div className={styles.collect}>
      <div className={styles.pills} role="tablist">
        {['收藏的赛段', '收藏的路线'].map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`${styles.pill} ${tab === i ? styles.pillOn : ''}`}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <CollectList
        cubit={stages}
        userId={userId}
        emptyText="还没有收藏过赛段"
        shown={tab === 0}
        onTap={(row) => void openCollectedStage(row, userId, COLLECT_PAGE_ID)}
      />
      <CollectList
        cubit={routes}
        userId={userId}
        emptyText="还没有收藏过路线"
        shown={tab === 1}
        onTap={(row) => void openCollectedRoute(row, COLLECT_PAGE_ID)}
      />
    </div>
  );
}
