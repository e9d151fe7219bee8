import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { ConversationUserModel, MessageTokenModel } from '../domain/models/message-user-model';
import { AbstractMessageRepository } from '../domain/repositories/abstract-message-repository';
import type { MessageApi } from './message-api';

export class MessageRepositoryImpl extends AbstractMessageRepository {
  constructor(readonly api: MessageApi) {
    super();
  }

  getNewToken(): Promise<Either<Failure, MessageTokenModel>> {
    return repositoryCall(() => this.api.getNewToken(), true);
  }

  getUsersByIds(userIds: readonly string[]): Promise<Either<Failure, ConversationUserModel>> {
    return repositoryCall(() => this.api.getUsersByIds(userIds), true);
  }
}
