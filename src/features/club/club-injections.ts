import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractClubListRepository } from '@shared/domain/repositories/abstract-club-list-repository';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import {
  type ClubRowProps,
  clubActivityRowSlot,
  clubRowSlot,
  type UserClubListProps,
  userClubListSlot,
} from '@shared/presentation/club-view-slots';
import { homeTabPages, teamTabPanes } from '@shared/presentation/home-tab-slots';
import { ClubJoin } from '@shared/services/club-join';
import { createElement } from 'react';

/** Registers the club repository; its API and models load with its first call. */
export async function initClubInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractClubRepository,
    deferredService<AbstractClubRepository>(async () => {
      const [{ ClubApi }, { ClubRepositoryImpl }] = await Promise.all([
        import('./data/club-api'),
        import('./data/club-repository-impl'),
      ]);
      return new ClubRepositoryImpl(new ClubApi(client));
    }),
  );
  // The shared paged-list holder's club calls go through the same repository.
  sl.registerSingleton(
    AbstractClubListRepository,
    deferredService<AbstractClubListRepository>(async () => {
      const { ClubListRepositoryImpl } = await import('./data/club-list-repository-impl');
      return new ClubListRepositoryImpl(sl.get(AbstractClubRepository));
    }),
  );
  // Pages of other features (a club activity's sign-up) join a club through the club's own flow.
  sl.registerSingleton(
    ClubJoin,
    deferredService<ClubJoin>(async () => {
      const { ClubJoinFlow } = await import('./presentation/club-join-flow');
      return new ClubJoinFlow();
    }),
  );
  // A user's clubs, as a tab of the user's relations.
  userClubListSlot.fill(() =>
    import('./presentation/club-list-page').then(({ ClubListPage }) => ({
      default: (props: UserClubListProps) =>
        createElement(ClubListPage, { ...props, isMine: false, isNearby: false }),
    })),
  );
  clubRowSlot.fill(() =>
    import('./presentation/widgets/club-item').then(({ ClubItem }) => ({
      default: (props: ClubRowProps) => createElement(ClubItem, { ...props, isMine: false }),
    })),
  );
  // The home bar's team tab, with its challenge and activity panes so that they draw with it; a pane
  // that cannot load leaves only itself empty.
  homeTabPages.team.fill(() =>
    Promise.all([
      import('./presentation/team-page'),
      teamTabPanes.challenge.preload()?.catch(() => undefined),
      teamTabPanes.activity.preload()?.catch(() => undefined),
    ]).then(([{ TeamPage }]) => ({ default: TeamPage })),
  );
  clubActivityRowSlot.fill(() =>
    import('./presentation/widgets/club-activity-item').then(({ ClubActivityItem }) => ({
      default: ClubActivityItem,
    })),
  );
}
