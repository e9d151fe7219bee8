/*
 * Shows the user's own and the nearby activities as two sections of one refreshable view.
 * ActivityTeamCubit loads and holds both lists, and ActivityTeamBridge wraps it in the state that
 * BaseRefreshWidget listens to. Content reads the lists straight from the cubit and takes only a
 * failure's message from the view. A refresh reloads both lists, while paging extends the nearby
 * one alone.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { clubActivityRowSlot } from '@shared/presentation/club-view-slots';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { Fragment, useEffect, useState } from 'react';
import { AbstractActRepo } from '../data/act-repo-impl';
import styles from './activity.module.css';
import { ActivityTeamCubit, MyActErrorState, NearbyActErrorState } from './cubit/activity-list-cubits';
import { ActivityTeamBridge, type ActivityTeamView } from './cubit/activity-team-bridge';

const PAGE_ID = 'page_maintab_team_activity';
const EMPTY_IMAGE = 'icon_empty_roadblocks.svg';

function Content({ cubit, view }: { cubit: ActivityTeamCubit; view: ActivityTeamView }) {
  const mine = cubit.myActList;
  const nearby = cubit.nearbyActList;
  // The empty picture, and with it an error message, needs both lists empty: with no own
  // activities and three nearby ones, the nearby section shows alone even after a failure.
  if (mine.length === 0 && nearby.length === 0) {
    const s = view.state;
    const failed = s instanceof MyActErrorState || s instanceof NearbyActErrorState;
    return (
      <div className={styles.tabEmpty}>
        {failed ? (
          <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle={s.message} />
        ) : (
          <EmptyWidget imageName={EMPTY_IMAGE} title="当前没有正在举办的活动~" subTitle="晚点来看看" />
        )}
      </div>
    );
  }
  return (
    <div className={styles.tabList}>
      {mine.length > 0 ? (
        <section aria-label="我的活动" className={styles.tabSection}>
          <h3 className={styles.tabHeading}>我的活动</h3>
          {mine.map((act, i) => (
            <Fragment key={act.activityId ?? `m${i}`}>
              {clubActivityRowSlot.render({ act, from: PAGE_ID, outer: true })}
            </Fragment>
          ))}
        </section>
      ) : null}
      {nearby.length > 0 ? (
        <section aria-label="附近活动" className={styles.tabSection}>
          <h3 className={styles.tabHeading} data-first={mine.length === 0}>
            附近活动
          </h3>
          {nearby.map((act, i) => (
            <Fragment key={act.activityId ?? `n${i}`}>
              {clubActivityRowSlot.render({ act, from: PAGE_ID, outer: true })}
            </Fragment>
          ))}
          <FooterLocator />
        </section>
      ) : null}
    </div>
  );
}

/** The team tab's activity sub-tab: the user's ongoing activities above the nearby ones. */
export function ActivityTeamPage() {
  useBaseLifeCycleTab({ pageId: PAGE_ID, from: 'page_maintab_team' });
  const cubit = useOwnedCubit(() => new ActivityTeamCubit(sl.get(AbstractActRepo)));
  // Made after the cubit because it wraps that same instance; Content and the refresh widget must
  // follow one source.
  const bridge = useOwnedCubit(() => new ActivityTeamBridge(cubit));
  const [controller] = useState(() => new RefreshController());

  const refresh = async () => {
    // The nearby request starts only when the own list's call has settled, so the two do not run
    // at the same time.
    await cubit.refreshMyActList();
    await cubit.refreshNearbyActList();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first refresh runs once per holder
  useEffect(() => {
    void refresh();
  }, [cubit]);

  // To the refresh widget the whole page is a single item: items[0] is the view, and Content draws
  // the rows of both sections itself.
  return (
    <div className={styles.tab} data-testid="activity-team-page">
      <BaseRefreshWidget<ActivityTeamView>
        cubit={bridge}
        controller={controller}
        pageName={PAGE_ID}
        emptyText=""
        onRefresh={() => void refresh()}
        onLoad={() => {
          // The bridge is told before the cubit starts; the other way round, a state emitted at
          // once by the load would reach it unannounced.
          bridge.beginLoadMore();
          void cubit.loadMoreNearbyActList();
        }}
        itemBuilder={(state: SuccessState<ActivityTeamView>) => (
          <Content cubit={cubit} view={state.items[0] as ActivityTeamView} />
        )}
      />
    </div>
  );
}
