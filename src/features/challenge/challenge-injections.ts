import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { teamTabPanes } from '@shared/presentation/home-tab-slots';
import { AbstractChallengeRepository } from './domain/repositories/abstract-challenge-repository';

/** Registers the challenge feature's API client and repository, and fills the team tab's challenge pane. */
export async function initChallengeInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractChallengeRepository,
    deferredService<AbstractChallengeRepository>(async () => {
      const [{ ChallengApi }, { ChallengRepositoryImpl }] = await Promise.all([
        import('./data/challenge-api'),
        import('./data/challenge-repository-impl'),
      ]);
      return new ChallengRepositoryImpl(new ChallengApi(client));
    }),
  );
  teamTabPanes.challenge.fill(() =>
    import('./presentation/challenge-team-page').then(({ ChallengeTeamPage }) => ({
      default: ChallengeTeamPage,
    })),
  );
}
