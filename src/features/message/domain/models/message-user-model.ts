import { json, jsonModel } from '@core/json/json-model';

/** A chat peer's profile; other features build it to open a chat. */
export class MessageUserModel extends jsonModel(
  'MessageUserModel',
  [
    { userId: json.string.opt },
    { nickname: json.string.opt },
    { gender: json.int.opt },
    { avatarUrl: json.string.opt },
    { signature: json.string.opt },
    { relation: json.int.opt },
    /** 1 blocked by the signed-in user, 2 by the peer, 3 both. */
    { blockStatus: json.int.opt },
  ],
  { init: true },
) {}

/** The peer look-up's answer: profiles by user id. */
export class ConversationUserModel extends jsonModel('ConversationUserModel', [
  { userInfos: json.modelMap(MessageUserModel).opt },
]) {}

/** The IM token request's answer. */
export class MessageTokenModel extends jsonModel('MessageTokenModel', [{ imToken: json.string.opt }]) {}
