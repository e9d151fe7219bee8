/*
 * Shows the user's clubs or, when there are none, a button to create one above a list of clubs
 * nearby. `ClubNewCubit` holds the lists, and `ClubTeamBridge` translates its states for the
 * refresh widget. The bridge wraps each state as a single item, so the whole body is drawn as one
 * piece: rows come from the cubit's lists, while the state supplies errors and their messages.
 */
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import type { SuccessState } from '@shared/domain/states/common-list-state';
import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { StackedAvatars } from '@shared/presentation/stacked-avatars';
import { useEffect, useState } from 'react';
import styles from './club-lists.module.css';
import { ClubNearbyListPage } from './club-nearby-list-page.route';
import { ClubTeamBridge, type ClubTeamView } from './club-team-bridge';
import { ClubNewCubit, MyClubListErrorState, NearbyClubListErrorState } from './cubit/club-new-cubit';
import { useCreateClubCheck } from './use-create-club-check';
import { ArrowIcon } from './widgets/club-icons';
import { ClubItem } from './widgets/club-item';
import { clubRowKeys } from './widgets/club-item-rules';

const FROM = 'page_maintab_team_club';
const EMPTY_IMAGE = 'icon_empty_roadblocks.svg';

function NearbyEnter({ cubit }: { cubit: ClubNewCubit }) {
  const enter = cubit.enter;
  const avatars = enter?.nearbyClubsEnterAvatars ?? [];
  // The avatars decide whether the entry appears; a text without avatars shows nothing.
  if (avatars.length === 0) return null;
  return (
    <button
      type="button"
      className={styles.enter}
      onClick={() => void ClubNearbyListPage.openPage({ from: FROM })}
    >
      <StackedAvatars urls={avatars} />
      <span className={styles.enterText}>
        {enter?.nearbyClubsEnterText ?? ''}
        <ArrowIcon />
      </span>
    </button>
  );
}

function Content({ cubit, view, create }: { cubit: ClubNewCubit; view: ClubTeamView; create: () => void }) {
  const s = view.state;
  const mine = cubit.myClubList;
  const nearby = cubit.nearbyClubList;
  // Takes over the whole body only when both lists are empty. If rows are already held, a failed
  // reload of the user's clubs leaves them on screen.
  if (s instanceof MyClubListErrorState && mine.length === 0 && nearby.length === 0) {
    return <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle={s.message} />;
  }
  // One club of the user's own is enough to replace the create button and the nearby list; nearby
  // clubs are then reached through the entry below the rows. Keys are matched to clubs by index,
  // so the list must not be reordered between the two.
  if (mine.length > 0) {
    return (
      <>
        <h3 className={styles.header}>我的俱乐部</h3>
        {clubRowKeys(mine).map((key, i) => (
          <ClubItem key={key} club={mine[i]} isMine from={FROM} />
        ))}
        <NearbyEnter cubit={cubit} />
      </>
    );
  }
  // A nearby failure without rows is shown below the header, which keeps the create button in
  // reach. The footer needs rows and is hidden after a nearby error that was not a load-more; a
  // failed further page keeps it, so the failure can be shown there.
  return (
    <>
      <div className={styles.emptyBlock}>
        <img src={assetImage(EMPTY_IMAGE)} alt="" />
        <p className={styles.emptyLine}>你的好友圈正在等待集结~</p>
        <button type="button" className={styles.createBox} onClick={create}>
          创建俱乐部
        </button>
      </div>
      <h3 className={styles.header}>附近活跃的俱乐部</h3>
      {s instanceof NearbyClubListErrorState && nearby.length === 0 ? (
        <EmptyWidget imageName={EMPTY_IMAGE} title="" subTitle={s.message} topOffset={24} />
      ) : (
        clubRowKeys(nearby).map((key, i) => (
          <ClubItem key={key} club={nearby[i]} isMine={false} from={FROM} />
        ))
      )}
      {nearby.length > 0 && !(s instanceof NearbyClubListErrorState && !s.isLoadMore) ? (
        <FooterLocator />
      ) : null}
    </>
  );
}

/** The club sub-tab: the user's clubs, or the active clubs nearby and the way to found one. */
export function ClubTeamPage() {
  useBaseLifeCycleTab({ pageId: 'page_maintab_team_club', from: 'page_maintab_team' });
  const cubit = useOwnedCubit(() => new ClubNewCubit(sl.get(AbstractClubRepository)));
  // Subscribes to the cubit in its constructor, so it has to be created after the cubit and before
  // the first refresh.
  const bridge = useOwnedCubit(() => new ClubTeamBridge(cubit));
  const [controller] = useState(() => new RefreshController());
  const create = useCreateClubCheck();

  useEffect(() => {
    // Effects run after rendering, by which time the bridge is listening and can pass on the
    // states of this first load.
    void cubit.refreshMyClubList();
  }, [cubit]);

  // Loading further is enabled only while the user has no clubs, in line with the bridge's own
  // condition. The item builder can take `items[0]` because the bridge puts exactly one view into
  // each success state.
  return (
    <div className={styles.clubTab} data-testid="club-team-page">
      <BaseRefreshWidget<ClubTeamView>
        cubit={bridge}
        controller={controller}
        pageName="page_maintab_team_club"
        emptyText=""
        enableLoad={cubit.myClubList.length === 0}
        onRefresh={() => void cubit.refreshMyClubList()}
        onLoad={() => {
          // Must come before the request: the bridge uses this mark to flag the next nearby answer
          // as a load-more, and without it a further page would be passed on like a fresh list.
          bridge.beginLoadMore();
          void cubit.loadMoreNearbyClubList();
        }}
        itemBuilder={(state: SuccessState<ClubTeamView>) => (
          <Content cubit={cubit} view={state.items[0] as ClubTeamView} create={create} />
        )}
      />
    </div>
  );
}
