import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractImSession } from '@shared/services/im/im-session';
import { AbstractMessageRepository } from './domain/repositories/abstract-message-repository';

/** The IM handler's module, loaded with the first call that needs it. */
const imHandler = () => import('./data/ridvane-im-handler');

/**
 * Registers the message feature's API client and repository, its IM connection for the pages outside chat,
 * and its IM log-out with every sign-out.
 */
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
  if (!sl.isRegistered(AbstractImSession)) {
    sl.registerSingleton(
      AbstractImSession,
      deferredService<AbstractImSession>(async () => (await imHandler()).imSession),
    );
  }
  signOutSteps.register('IM', async () => {
    const { RidvaneImHandler } = await imHandler();
    await RidvaneImHandler.getInstance().logoutIM();
  });
}
