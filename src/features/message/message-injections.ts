import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractMessageRepository } from './domain/repositories/abstract-message-repository';

/** Registers the message feature's API client and repository, and its IM log-out with every sign-out. */
export async function initMessageInjections(): Promise<void> {
  if (!sl.isRegistered(AbstractMessageRepository)) {
    sl.registerSingleton(
      AbstractMessageRepository,
      deferredService<AbstractMessageRepository>(async () => {
        const [{ MessageApi }, { MessageRepositoryImpl }] = await Promise.all([
          import('./data/message-api'),
          import('./data/message-repository-impl'),
        ]);
        return new MessageRepositoryImpl(new MessageApi(DioNetwork.ridvaneAPI));
      }),
    );
  }
  signOutSteps.register('IM', async () => {
    const { RidvaneImHandler } = await import('./data/ridvane-im-handler');
    await RidvaneImHandler.getInstance().logoutIM();
  });
}
