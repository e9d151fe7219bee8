/*
 * Lists the user's finished activities with pull-to-refresh and paging. The cubit holds the items
 * and the total; `BaseRefreshWidget` draws its states and calls back for a refresh or the next
 * page. Rows are rendered through a shared slot, so this page does not import the club feature's
 * row directly. The title shows the total, which is copied from the cubit as states arrive.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiClubActivityModel } from '@features/club/domain/models/club-answer-models';
import { type CommonListState, SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { clubActivityRowSlot } from '@shared/presentation/club-view-slots';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { Fragment, useEffect, useState } from 'react';
import { AbstractActRepo } from '../data/act-repo-impl';
import styles from './activity.module.css';
import { ActHistoryCubit } from './cubit/activity-list-cubits';

const PAGE_ID = 'page_activity_history';

/** The activities the user took part in that are over. */
export default function ActHistoryPage(_args: { from: string }) {
  useBaseLifeCycle({ pageId: PAGE_ID });
  const cubit = useOwnedCubit(() => new ActHistoryCubit(sl.get(AbstractActRepo)));
  // The initialiser form creates one controller and keeps it across renders.
  const [controller] = useState(() => new RefreshController());
  // A copy of the cubit's total, because changing a field on the cubit would not re-render the
  // title.
  const [total, setTotal] = useState(0);

  useEffect(() => {
    void cubit.refreshActHistoryList();
  }, [cubit]);

  const onState = (s: CommonListState) => {
    // A successful load of a further page leaves the title alone; any other state copies the total
    // again.
    if (!(s instanceof SuccessState) || !s.isLoadMore) setTotal(cubit.total);
  };

  // A total of 0 shows the bare title, 12 shows 历史活动 12.
  return (
    <PageScaffold title={total === 0 ? '历史活动' : `历史活动 ${total}`} testId="act-history-page">
      <div className={styles.pageBody}>
        <BaseRefreshWidget<ApiClubActivityModel>
          cubit={cubit}
          controller={controller}
          pageName={PAGE_ID}
          emptyText="暂时没有数据"
          emptyWidget={<EmptyWidget imageName="icon_empty_leaf.svg" title="还没有参加过任何活动~" />}
          listener={onState}
          onRefresh={() => void cubit.refreshActHistoryList()}
          onLoad={() => void cubit.loadMoreActHistoryList()}
          itemBuilder={(state) => (
            <div className={styles.historyList}>
              {state.items.map((act, i) => (
                <Fragment key={act.activityId ?? `h${i}`}>
                  {clubActivityRowSlot.render({ act, from: PAGE_ID })}
                </Fragment>
              ))}
              <FooterLocator />
            </div>
          )}
        />
      </div>
    </PageScaffold>
  );
}
