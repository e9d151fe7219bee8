/*
 * Gives each enum and record of the IM channels a type code and builds the one codec they share
 * from that table. The codes run from 129 to 158 without a gap, and a type nested in another, such
 * as a message body, has its own entry too.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as r from './zephal-im-records';

/**
 * Both ends of a channel must use the same code for a type, so add new types under new codes;
 * renumbering an entry would make its values read as another type.
 */
export const zephalIMTypes = channelTypes({
  129: r.SDKZephalIMConversationAtType,
  130: r.SDKZephalIMServerType,
  131: r.SDKZephalIMChatType,
  132: r.SDKZephalIMMessageType,
  133: r.SDKZephalIMMessageStatus,
  134: r.SDKZephalIMAtType,
  135: r.SDKCoordinateSystem,
  136: r.SDKHashAlgType,
  137: r.SDKZephalIMLoginStatus,
  138: r.SDKZephalIMSyncStatus,
  139: r.SDKZephalIMConversationEvent,
  140: r.SDKZephalIMNetworkStatus,
  141: r.SDKZephalIMLoginFailedType,
  142: r.SDKZephalIMMatchType,
  143: r.SDKZephalIMMatchNullType,
  144: r.SDKZephalIMDBMode,
  145: r.SDKZephalIMChatResult,
  146: r.SDKZephalIMMessageSendResult,
  147: r.SDKZephalIMError,
  148: r.SDKZephalIMConversationFindListResult,
  149: r.SDKZephalIMSyncHistoryResult,
  150: r.SDKZephalIMMessage,
  151: r.SDKZephalIMMessageTextBody,
  152: r.SDKZephalIMMessageImageBody,
  153: r.SDKZephalIMMessageAudioBody,
  154: r.SDKZephalIMMessageVideoBody,
  155: r.SDKZephalIMMessageCustomBody,
  156: r.SDKZephalIMMessageLocationBody,
  157: r.SDKZephalIMMessageFileBody,
  158: r.SDKZephalIMConversation,
});

/** The codec of every "sdk_zephal_im." channel. */
export const zephalIMCodec = new StandardCodec(zephalIMTypes);
