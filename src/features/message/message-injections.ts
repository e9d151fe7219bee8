import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractImSession } from '@shared/services/im/im-session';
import { AbstractMessageRepository } from './domain/repositories/abstract-message-repository';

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
      deferredService<AbstractImSession>(async () => {
        const { RidvaneImHandler } = await import('./data/ridvane-im-handler');
        const im = RidvaneImHandler.getInstance();
        return { initIMSDK: () => im.initIMSDK(), reConnectTimer: async () => im.reConnectTimer() };
      }),
    );
  }
  signOutSteps.register('IM', async () => {
    const { RidvaneImHandler } = await import('./data/ridvane-im-handler');
    await RidvaneImHandler.getInstance().logoutIM();
  });
}
