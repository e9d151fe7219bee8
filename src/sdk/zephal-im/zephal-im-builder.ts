/*
 * Builds outgoing IM messages, one function per kind. Each function spreads the fields shared by
 * all kinds from `base`, which also draws a new id and reads the clock, and then adds the single
 * body that fits its message type. Nothing is sent or stored here; the only state is the id
 * counter.
 */
import {
  SDKCoordinateSystem,
  SDKZephalIMAtType,
  type SDKZephalIMChatType,
  SDKZephalIMMessage,
  SDKZephalIMMessageAudioBody,
  SDKZephalIMMessageImageBody,
  SDKZephalIMMessageLocationBody,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageTextBody,
  SDKZephalIMMessageType,
  SDKZephalIMMessageVideoBody,
} from './zephal-im-api';

/**
 * Raised before use, so the first id ends in 1; it starts again with each process, where the
 * random part keeps ids apart.
 */
let idCounter = 0;

/** A new message id: the last 16 characters of a version-4 UUID, then a counter kept for the process. */
export function generateMsgID(): string {
  idCounter += 1;
  // The last 16 characters are three hex digits, a hyphen and the final twelve:
  // 123e4567-e89b-42d3-a456-426614174000 gives 456-426614174000, and with counter 1 the id is
  // 456-4266141740001. The length grows with the counter's digits, so it must not be taken as
  // fixed.
  return `${crypto.randomUUID().slice(-16)}${idCounter}`;
}

/** Where the builder's sample media live (files of the app's own server). */
export interface SampleMedia {
  picture: string;
  audio: string;
  video: string;
  videoCover: string;
}

/**
 * The peer is the receiver, because these messages are outgoing. The type passed here must match
 * the body the caller adds, since nothing checks that the two agree.
 */
function base(from: string, to: string, chatType: SDKZephalIMChatType, type: SDKZephalIMMessageType) {
  return {
    messageId: generateMsgID(),
    peerId: to,
    timestamp: Date.now(),
    fromId: from,
    toId: to,
    messageType: type,
    chatType,
    status: SDKZephalIMMessageStatus.defaultStatus,
    carried11: true,
    carried12: true,
    carried13: true,
    carried14: true,
    carried15: true,
    carried16: false,
    atType: SDKZephalIMAtType.noAt,
    carried20: false,
  };
}

/** Outgoing messages of each kind, ready for `sendMessageWithTimeout`. */
export const SDKZephalSendMessageBuilder = {
  text(from: string, to: string, chatType: SDKZephalIMChatType, text: string): SDKZephalIMMessage {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.text),
      textBody: new SDKZephalIMMessageTextBody({ text }),
    });
  },

  image(from: string, to: string, chatType: SDKZephalIMChatType, url: string): SDKZephalIMMessage {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.image),
      imageBody: new SDKZephalIMMessageImageBody({ url, whRatio: 0, original: false }),
    });
  },

  // `duration` goes into the body unchanged, without conversion or a range check.
  audio(from: string, to: string, chatType: SDKZephalIMChatType, url: string, duration: number) {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.audio),
      audioBody: new SDKZephalIMMessageAudioBody({ url, duration, carried4: false }),
    });
  },

  // Duration and ratio are the same constants for every clip and do not come from the file behind
  // `url`.
  video(from: string, to: string, chatType: SDKZephalIMChatType, url: string, coverUrl: string) {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.video),
      videoBody: new SDKZephalIMMessageVideoBody({
        url,
        coverUrl,
        duration: 1000,
        ratio: 0.333333,
        carried4: false,
      }),
    });
  },

  /** A sample location: the fixed coordinates 120 and 230 in WGS-84. */
  location(from: string, to: string, chatType: SDKZephalIMChatType) {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.location),
      locationBody: new SDKZephalIMMessageLocationBody({
        coordinateSystem: SDKCoordinateSystem.WGS84,
        firstCoordinate: 120,
        secondCoordinate: 230,
      }),
    });
  },
};
