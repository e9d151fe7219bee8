import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { homeTabPages } from '@shared/presentation/home-tab-slots';
import { AbstractHomeCardRepository } from './domain/repositories/abstract-home-card-repository';

/**
 * Registers the home card repository (its API and models load with its first call) and fills the home bar's
 * first tab with the card feed.
 */
export async function initHomeCardInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractHomeCardRepository,
    deferredService<AbstractHomeCardRepository>(async () => {
      const [{ HomeCardApi }, { HomeCardRepositoryImpl }] = await Promise.all([
        import('./data/home-card-api'),
        import('./data/home-card-repository-impl'),
      ]);
      return new HomeCardRepositoryImpl(new HomeCardApi(client));
    }),
  );
  initHomeCardTab();
}

/** Fills the home bar's first tab with the card feed. */
export function initHomeCardTab(): void {
  homeTabPages.home.fill(() =>
    import('./presentation/home-card-page').then(({ HomeCardPage }) => ({ default: HomeCardPage })),
  );
}
