import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { repositoryCall, required } from '@shared/data/repository-call';
import type { ConversationUserModel, MessageTokenModel } from '../domain/models/message-user-model';
import { AbstractMessageRepository } from '../domain/repositories/abstract-message-repository';
import type { MessageApi } from './message-api';

export class MessageRepositoryImpl extends AbstractMessageRepository {
  constructor(readonly api: MessageApi) {
    super();
  }

  /** Asked again every few seconds while it fails, so it shows no toast. */
  getNewToken(): Promise<Either<Failure, MessageTokenModel>> {
    return futureEither(async () => required(await unwrap(this.api.getNewToken())), false);
  }

  getUsersByIds(userIds: readonly string[]): Promise<Either<Failure, ConversationUserModel>> {
    return repositoryCall(() => this.api.getUsersByIds(userIds), true);
  }
}
