/*
 * Lists active clubs nearby, with refreshing and loading of further pages. The page owns one
 * ClubListCubit, and the effect, the refresh callback and the load-more callback all go through
 * it. Each passes false, and the three calls have to agree on that flag for the pages to belong to
 * the same list. BaseRefreshWidget draws what the cubit holds, with clubRows building the rows.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useState } from 'react';
import type { ApiClubDetailModel } from '../domain/models/club-answer-models';
import { clubRows } from './club-list-page';
import styles from './club-lists.module.css';
import { ClubListCubit } from './cubit/club-list-cubit';

const PAGE_ID = 'page_club_nearby_list';

/** The active clubs near the user. */
export default function ClubNearbyListPage({ from }: { from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const cubit = useOwnedCubit(() => new ClubListCubit(sl.get(AbstractClubRepository)));
  // The state initialiser runs once, so the widget keeps the same controller across renders.
  const [controller] = useState(() => new RefreshController());
  // Starts the first load on mount; the callbacks below serve the later ones.
  useEffect(() => {
    void cubit.fetchClubList(false);
  }, [cubit]);
  return (
    <PageScaffold title="附近活跃的俱乐部">
      <div className={styles.list}>
        <BaseRefreshWidget<ApiClubDetailModel>
          cubit={cubit}
          controller={controller}
          pageName={PAGE_ID}
          emptyText="暂时没有数据"
          emptyWidget={
            <EmptyWidget imageName="icon_empty_sofa.svg" title="" subTitle="附近没有可加入的俱乐部" />
          }
          onRefresh={() => void cubit.fetchClubList(false)}
          onLoad={() => void cubit.loadMoreClubList(false)}
          itemBuilder={(s) => clubRows(s, false, PAGE_ID)}
        />
      </div>
    </PageScaffold>
  );
}
