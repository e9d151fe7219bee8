import { DioNetwork } from '@core/network/dio-network';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { MessageApi } from './data/message-api';
import { MessageRepositoryImpl } from './data/message-repository-impl';
import { AbstractMessageRepository } from './domain/repositories/abstract-message-repository';

/** Registers the message feature's API client and repository, and its IM log-out with every sign-out. */
export async function initMessageInjections(): Promise<void> {
  if (!sl.isRegistered(MessageApi)) {
    sl.registerLazySingleton(MessageApi, () => new MessageApi(DioNetwork.ridvaneAPI));
    sl.registerLazySingleton(AbstractMessageRepository, () => new MessageRepositoryImpl(sl.get(MessageApi)));
  }
  signOutSteps.register('IM', async () => {
    const { RidvaneImHandler } = await import('./data/ridvane-im-handler');
    await RidvaneImHandler.getInstance().logoutIM();
  });
}
