/*
 * Declares the chat's two POST requests as one table of paths and models, from which the client
 * class is derived; the message repository is built on the same table.
 */
import { defineEndpoints, endpointClient, fields, post } from '@shared/data/define-endpoints';
import { ConversationUserModel, MessageTokenModel } from '../domain/models/message-user-model';

export const messageEndpoints = defineEndpoints({
  getNewToken: post('/quendra/api/im/registerToken', null, MessageTokenModel),
  getUsersByIds: post(
    '/quendra/api/user/profile/getUserInfos',
    fields((userIds: readonly string[]) => ({ userIds: [...userIds] })),
    ConversationUserModel,
  ),
});

/** The chat's back-end paths. */
export class MessageApi extends endpointClient(messageEndpoints) {}
