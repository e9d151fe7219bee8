/*
 * Binds the abstract repository to a deferred implementation, so callers depend only on the
 * abstract class. The network client is picked when this runs, while the repository is built later
 * around that same client.
 */
import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractAiChatRepository } from './domain/repositories/abstract-ai-chat-repository';

/** Registers the AI coach feature's API clients and repository; their code loads with the first call. */
export async function initAiChatInjections(): Promise<void> {
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractAiChatRepository,
    deferredService<AbstractAiChatRepository>(async () => {
      // The three modules load in parallel; the stream API is built without the shared client.
      const [{ AiChatApi }, { AiChatStreamApi }, { AiChatRepositoryImpl }] = await Promise.all([
        import('./data/ai-chat-api'),
        import('./data/ai-chat-stream-api'),
        import('./data/ai-chat-repository-impl'),
      ]);
      return new AiChatRepositoryImpl(new AiChatApi(client), new AiChatStreamApi());
    }),
  );
}
