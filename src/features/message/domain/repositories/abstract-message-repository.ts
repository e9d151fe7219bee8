/*
 * Declares how the message feature asks for an IM token and peer profiles, every answer either a
 * Failure or a model.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ConversationUserModel, MessageTokenModel } from '../models/message-user-model';

export abstract class AbstractMessageRepository {
  abstract getNewToken(): Promise<Either<Failure, MessageTokenModel>>;
  abstract getUsersByIds(userIds: readonly string[]): Promise<Either<Failure, ConversationUserModel>>;
}
