/*
 * Binds the abstract review repository to a deferred service whose factory imports the API and the
 * implementation, then builds one on the other. Until this has run, prefetchSummarize returns
 * without a request.
 */
import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractSummarizeRepository } from './domain/repositories/abstract-summarize-repository';

/** Registers the review's repository; its API and models load with the first call. */
export async function initSummarizeInjections(): Promise<void> {
  // Read at registration; the factory later closes over this same client.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractSummarizeRepository,
    deferredService<AbstractSummarizeRepository>(async () => {
      const [{ SummarizeApi }, { SummarizeRepositoryImpl }] = await Promise.all([
        import('./data/summarize-api'),
        import('./data/summarize-repository-impl'),
      ]);
      return new SummarizeRepositoryImpl(new SummarizeApi(client));
    }),
  );
}
