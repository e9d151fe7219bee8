/*
 * Derives the message repository from the endpoint table and writes only the token request by
 * hand, because that one is repeated in the background and needs its own failure handling.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { required } from '@shared/data/repository-call';
import type { MessageTokenModel } from '../domain/models/message-user-model';
import { AbstractMessageRepository } from '../domain/repositories/abstract-message-repository';
import { messageEndpoints } from './message-api';

export class MessageRepositoryImpl
  extends endpointRepository(AbstractMessageRepository, messageEndpoints, { skip: ['getNewToken'] })
  implements AbstractMessageRepository
{
  /** Asked again every few seconds while it fails, so it shows no toast. */
  getNewToken(): Promise<Either<Failure, MessageTokenModel>> {
    // Both helpers run inside the async callback, so a throw by either reaches futureEither as a
    // rejection.
    return futureEither(async () => required(await unwrap(this.api.getNewToken())), false);
  }
}
