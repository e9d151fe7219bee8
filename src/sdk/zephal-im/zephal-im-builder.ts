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

/** A new message id: 32 lower-case hexadecimal digits. */
export function generateMsgID(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/** Where the builder's sample media live (files of the app's own server). */
export interface SampleMedia {
  picture: string;
  audio: string;
  video: string;
  videoCover: string;
}

function base(from: string, to: string, chatType: SDKZephalIMChatType, type: SDKZephalIMMessageType) {
  return {
    messageId: generateMsgID(),
    peerId: to,
    timestamp: Date.now(),
    fromId: from,
    toId: to,
    messageType: type,
    chatType,
    status: SDKZephalIMMessageStatus.sending,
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

  image(
    from: string,
    to: string,
    chatType: SDKZephalIMChatType,
    url: string,
    whRatio = 1,
  ): SDKZephalIMMessage {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.image),
      imageBody: new SDKZephalIMMessageImageBody({ url, whRatio, original: true }),
    });
  },

  audio(from: string, to: string, chatType: SDKZephalIMChatType, url: string, duration: number) {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.audio),
      audioBody: new SDKZephalIMMessageAudioBody({ url, duration, carried4: false }),
    });
  },

  video(
    from: string,
    to: string,
    chatType: SDKZephalIMChatType,
    url: string,
    coverUrl: string,
    duration: number,
  ) {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.video),
      videoBody: new SDKZephalIMMessageVideoBody({ url, coverUrl, duration, ratio: 16 / 9, carried4: false }),
    });
  },

  location(from: string, to: string, chatType: SDKZephalIMChatType, longitude: number, latitude: number) {
    return new SDKZephalIMMessage({
      ...base(from, to, chatType, SDKZephalIMMessageType.location),
      locationBody: new SDKZephalIMMessageLocationBody({
        coordinateSystem: SDKCoordinateSystem.BD09,
        firstCoordinate: longitude,
        secondCoordinate: latitude,
      }),
    });
  },
};
