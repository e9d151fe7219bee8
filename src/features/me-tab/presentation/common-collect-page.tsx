/*
 * Shows one user's collected stages or routes as a virtualised list, the kind being chosen by a
 * prop. The page picks the fetcher and row mapper for its cubit once and starts the first load in
 * an effect. BaseRefreshWidget then turns the cubit's states into rows or the empty view, and
 * sends pulls and end-of-list loads back to the same cubit with the user's id.
 */
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { ActPathDetailPage } from '@features/activity/presentation/act-path-detail-page.route';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import {
  CollectListCubit,
  type CollectRow,
  collectedStageParams,
  collectFetchers,
  routeRow,
  segmentRow,
} from '@shared/data/user-collect-lists';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator, FooterSlotContext } from '@shared/presentation/base-refresh-widget-footer';
import { CollectListItem } from '@shared/presentation/collect-list-item';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { useContext, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

export enum CommonCollectType {
  segment = 'segment',
  route = 'route',
}

function Rows({ state, onTap }: { state: SuccessState<CollectRow>; onTap: (row: CollectRow) => void }) {
  const slot = useContext(FooterSlotContext);
  // The rows scroll inside an element supplied through the context, not in a scroller of their
  // own. Until that element exists there is nothing to measure against, so nothing is drawn.
  if (!slot?.root) return null;
  // The index is part of the key, so an id that occurs twice still gives distinct keys, such as
  // "7-0" and "7-3".
  return (
    <Virtuoso
      customScrollParent={slot.root}
      data={state.items}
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
  );
}

/** One collected list of a user, stages or routes, with pull to refresh and more at its end. */
export function CommonCollectPage({
  type,
  userId,
  from,
}: {
  type: CommonCollectType;
  userId: string;
  from: string;
}) {
  const segment = type === CommonCollectType.segment;
  const cubit = useOwnedCubit(
    () =>
      new CollectListCubit(
        segment ? collectFetchers.segments() : collectFetchers.routes(),
        segment ? segmentRow : routeRow,
      ),
  );
  // The initialiser function makes one controller at the first render and keeps it across later
  // ones.
  const [controller] = useState(() => new RefreshController());

  useEffect(() => {
    void cubit.fetchList(userId);
    return () => controller.dispose();
  }, [cubit, controller, userId]);

  const emptyText = segment ? '还没有收藏过赛段' : '还没有收藏过路线';
  // A tapped stage needs parameters built from the row and the user's id, while a route opens by
  // its id alone.
  return (
    <BaseRefreshWidget<CollectRow>
      cubit={cubit}
      controller={controller}
      pageName={from}
      emptyText={emptyText}
      emptyWidget={<EmptyWidget imageName="icon_empty_map.svg" title="" subTitle={emptyText} />}
      onRefresh={() => void cubit.fetchList(userId)}
      onLoad={() => void cubit.loadMore(userId)}
      itemBuilder={(s) => (
        <Rows
          state={s}
          onTap={(row) =>
            void (segment
              ? StageRankListPage.openPage(from, collectedStageParams(row, userId))
              : ActPathDetailPage.openPage(row.id, from))
          }
        />
      )}
    />
  );
}
