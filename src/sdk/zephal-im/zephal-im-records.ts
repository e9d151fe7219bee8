/*
 * Declares the values that cross the IM channels: enums as ordered lists of names, and records as
 * ordered lists of fields with a wire type for each. Small records are built into larger ones, so
 * the message bodies go into a message, and messages go into a conversation and into a history
 * result. The base classes are made while the module loads, so a record or shorthand must stand
 * above the first record that uses it. A field named "carried" plus a number holds its zero-based
 * place in the list, which makes a shifted field easy to spot.
 */
import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/**
 * Belongs to a conversation, not to a message. Its second name is 'atMe' where SDKZephalIMAtType
 * has 'notAtAll', so the two enums can't stand in for each other.
 */
export class SDKZephalIMConversationAtType extends channelEnum('SDKZephalIMConversationAtType', [
  'noAt',
  'atMe',
  'atAll',
]) {}

/** Which of the IM service's regions the SDK connects to. */
export class SDKZephalIMServerType extends channelEnum('SDKZephalIMServerType', ['inland', 'overseas']) {}

/**
 * Used by both messages and conversations, so a change to this list affects both records.
 */
export class SDKZephalIMChatType extends channelEnum('SDKZephalIMChatType', [
  'unknown',
  'single',
  'group',
  'custom',
  'room',
]) {}

/**
 * A message carries this next to seven optional body fields. Text, image, audio, video, file and
 * location have a body record of the same name; 'raw' has none, and SDKZephalIMMessageCustomBody
 * has no member of its name here.
 */
export class SDKZephalIMMessageType extends channelEnum('SDKZephalIMMessageType', [
  'unknown',
  'raw',
  'text',
  'image',
  'audio',
  'video',
  'file',
  'location',
]) {}

/**
 * One list for sending progress, recall and read state, so a message holds just one of these at a
 * time: it can't be marked 'succeed' and 'sentRead' together.
 */
export class SDKZephalIMMessageStatus extends channelEnum('SDKZephalIMMessageStatus', [
  'defaultStatus',
  'recall',
  'sending',
  'failed',
  'succeed',
  'sentRead',
  'recvRead',
]) {}

/**
 * The mention kind of a single message; conversations use SDKZephalIMConversationAtType instead.
 */
export class SDKZephalIMAtType extends channelEnum('SDKZephalIMAtType', ['noAt', 'notAtAll', 'atAll']) {}

/**
 * The same pair of numbers names different places in these systems, so a location's coordinates
 * must travel with this value.
 */
export class SDKCoordinateSystem extends channelEnum('SDKCoordinateSystem', ['WGS84', 'GCJ02', 'BD09']) {}

export class SDKHashAlgType extends channelEnum('SDKHashAlgType', ['NONE', 'MD5', 'SHA1', 'SHA256']) {}

/**
 * Connection and login share this one list: 'connected' comes before 'logining', and only
 * 'loginSucceed' names a finished login.
 */
export class SDKZephalIMLoginStatus extends channelEnum('SDKZephalIMLoginStatus', [
  'unknown',
  'connecting',
  'connected',
  'connectFailed',
  'logining',
  'loginSucceed',
  'loginFailed',
  'disconnecting',
  'disconnected',
]) {}

export class SDKZephalIMSyncStatus extends channelEnum('SDKZephalIMSyncStatus', [
  'syncStart',
  'syncEnd',
  'syncTimeout',
]) {}

export class SDKZephalIMConversationEvent extends channelEnum('SDKZephalIMConversationEvent', [
  'create',
  'delete',
  'update',
]) {}

export class SDKZephalIMNetworkStatus extends channelEnum('SDKZephalIMNetworkStatus', [
  'none',
  'wwan',
  'wifi',
]) {}

export class SDKZephalIMLoginFailedType extends channelEnum('SDKZephalIMLoginFailedType', [
  'unknow',
  'timeOut',
  'tokenError',
  'parameterError',
  'abnormal',
  'kick',
  'reconnect',
  'appIdEmpty',
  'userIdEmpty',
  'tokenEmpty',
]) {}

/**
 * Each of the five operators from 'like' to 'isMatch' has a negated partner five places later:
 * 'like' is at 1 and 'notLike' at 6.
 */
export class SDKZephalIMMatchType extends channelEnum('SDKZephalIMMatchType', [
  'none',
  'like',
  'glob',
  'match',
  'regexp',
  'isMatch',
  'notLike',
  'notGlob',
  'notMatch',
  'notRegexp',
  'notIsMatch',
]) {}

/**
 * Each member but 'none' pairs a joining word, "or" or "and", with a null or not-null test.
 */
export class SDKZephalIMMatchNullType extends channelEnum('SDKZephalIMMatchNullType', [
  'none',
  'orNull',
  'andNull',
  'orNotNull',
  'andNotNull',
]) {}

/** How the SDK keeps its local message store. */
export class SDKZephalIMDBMode extends channelEnum('SDKZephalIMDBMode', ['noDB', 'dbSync', 'dbAsync']) {}

/**
 * Shorthands for fields that may be absent. A record that uses wire.int or wire.bool directly
 * declares a field that has to be there.
 */
const s = wire.string.opt;
const i = wire.int.opt;
const b = wire.bool.opt;
/**
 * Here the list as a whole may be absent, while the strings inside it may not.
 */
const textList = wire.list(wire.string).opt;

export class SDKZephalIMChatResult extends defineRecord(
  'SDKZephalIMChatResult',
  [{ carried0: wire.bool }, { carried1: s }],
  { init: true },
) {}

/**
 * Stands above SDKZephalIMMessageSendResult because that record names this class while the module
 * loads; the other order would throw a ReferenceError.
 */
export class SDKZephalIMError extends defineRecord(
  'SDKZephalIMError',
  [{ code: wire.int }, { message: s }, { carried2: wire.int }],
  { init: true },
) {}

/**
 * The error is optional but success is not, so test success first and expect that a failure may
 * come without details.
 */
export class SDKZephalIMMessageSendResult extends defineRecord(
  'SDKZephalIMMessageSendResult',
  [{ success: wire.bool }, { error: wire.of(SDKZephalIMError).opt }],
  { init: true },
) {}

/**
 * The url, localPath and carried2 fields open each of the body records, in this order, even here
 * where the content itself is in text.
 */
export class SDKZephalIMMessageTextBody extends defineRecord(
  'SDKZephalIMMessageTextBody',
  [{ url: s }, { localPath: s }, { carried2: s }, { text: s }],
  { init: true },
) {}

export class SDKZephalIMMessageImageBody extends defineRecord(
  'SDKZephalIMMessageImageBody',
  [
    { url: s },
    { localPath: s },
    { carried2: s },
    { carried3: s },
    { whRatio: wire.float },
    { original: wire.bool },
  ],
  { init: true },
) {}

export class SDKZephalIMMessageAudioBody extends defineRecord(
  'SDKZephalIMMessageAudioBody',
  [{ url: s }, { localPath: s }, { carried2: s }, { duration: wire.int }, { carried4: wire.bool }],
  { init: true },
) {}

/**
 * The first five fields match the audio body in name, type and place; coverUrl and ratio follow
 * them.
 */
export class SDKZephalIMMessageVideoBody extends defineRecord(
  'SDKZephalIMMessageVideoBody',
  [
    { url: s },
    { localPath: s },
    { carried2: s },
    { duration: wire.int },
    { carried4: wire.bool },
    { coverUrl: s },
    { ratio: wire.float },
  ],
  { init: true },
) {}

/**
 * The bytes in data are required, so a custom message without content needs an empty byte array,
 * not a missing one.
 */
export class SDKZephalIMMessageCustomBody extends defineRecord(
  'SDKZephalIMMessageCustomBody',
  [
    { url: s },
    { localPath: s },
    { carried2: s },
    { customType: wire.int },
    { customArg: wire.int },
    { data: wire.bytes },
  ],
  { init: true },
) {}

/**
 * The coordinates are named by their order alone, and coordinateSystem says how to read them. Keep
 * the three together when copying a location.
 */
export class SDKZephalIMMessageLocationBody extends defineRecord(
  'SDKZephalIMMessageLocationBody',
  [
    { url: s },
    { localPath: s },
    { carried2: s },
    { coordinateSystem: wire.member(SDKCoordinateSystem.values) },
    { carried4: s },
    { carried5: s },
    { firstCoordinate: wire.float },
    { secondCoordinate: wire.float },
  ],
  { init: true },
) {}

export class SDKZephalIMMessageFileBody extends defineRecord(
  'SDKZephalIMMessageFileBody',
  [
    { url: s },
    { localPath: s },
    { carried2: s },
    { hashAlg: wire.member(SDKHashAlgType.values) },
    { carried4: s },
    { carried5: wire.int },
  ],
  { init: true },
) {}

/** One message as the SDK stores and relays it; carried fields keep their places. */
export class SDKZephalIMMessage extends defineRecord(
  'SDKZephalIMMessage',
  [
    { messageId: s },
    { peerId: s },
    { timestamp: wire.int },
    { fromId: s },
    { toId: s },
    { messageType: wire.member(SDKZephalIMMessageType.values) },
    { chatType: wire.member(SDKZephalIMChatType.values) },
    { extra: wire.stringMap.opt },
    { carried8: s },
    { status: wire.member(SDKZephalIMMessageStatus.values) },
    { carried10: s },
    { carried11: b },
    { carried12: b },
    { carried13: b },
    { carried14: b },
    { carried15: b },
    { carried16: b },
    { messageIds: textList },
    { atType: wire.member(SDKZephalIMAtType.values) },
    { carried19: textList },
    { carried20: wire.bool },
    { textBody: wire.of(SDKZephalIMMessageTextBody).opt },
    { imageBody: wire.of(SDKZephalIMMessageImageBody).opt },
    { audioBody: wire.of(SDKZephalIMMessageAudioBody).opt },
    { videoBody: wire.of(SDKZephalIMMessageVideoBody).opt },
    { customBody: wire.of(SDKZephalIMMessageCustomBody).opt },
    { locationBody: wire.of(SDKZephalIMMessageLocationBody).opt },
    { fileBody: wire.of(SDKZephalIMMessageFileBody).opt },
  ],
  { init: true },
) {}

/**
 * The list may be absent, which differs from an empty list, so callers have to handle both. It
 * refers to SDKZephalIMMessage and so has to follow it.
 */
export class SDKZephalIMSyncHistoryResult extends defineRecord(
  'SDKZephalIMSyncHistoryResult',
  [
    { messages: wire.list(wire.of(SDKZephalIMMessage)).opt },
    { carried1: s },
    { carried2: b },
    { carried3: s },
    { carried4: i },
  ],
  { init: true },
) {}

/** One conversation of the signed-in user; carried fields keep their places. */
export class SDKZephalIMConversation extends defineRecord(
  'SDKZephalIMConversation',
  [
    { peerId: s },
    { chatType: wire.member(SDKZephalIMChatType.values) },
    { carried2: wire.int },
    { timestamp: wire.int },
    { carried4: wire.bool },
    { carried5: wire.bool },
    { draft: s },
    { unreadCount: wire.int },
    { extra: wire.stringMap.opt },
    { carried9: wire.int },
    { carried10: wire.int },
    { atType: wire.member(SDKZephalIMConversationAtType.values) },
    { carried12: wire.of(SDKZephalIMMessage).opt },
    { carried13: s },
    { carried14: wire.member(SDKZephalIMMessageType.values) },
    { carried15: s },
    { carried16: s },
    { carried17: wire.member(SDKZephalIMMessageStatus.values) },
    { carried18: s },
    { carried19: wire.int },
    { carried20: wire.int },
    { carried21: wire.int },
  ],
  { init: true },
) {}

/**
 * Unlike most text fields here, carried2 is a required string; the conversations list itself may
 * be absent.
 */
export class SDKZephalIMConversationFindListResult extends defineRecord(
  'SDKZephalIMConversationFindListResult',
  [
    { conversations: wire.list(wire.of(SDKZephalIMConversation)).opt },
    { carried1: wire.bool },
    { carried2: wire.string },
  ],
  { init: true },
) {}
