import { ChannelEnum } from '@core/platform/channel/channel-enum';
import { readFields, wire, writeFields } from '@core/platform/channel/wire-field';

/** Where a share goes: a chat, Moments or the favourites. */
export class WeChatScene extends ChannelEnum {
  static readonly session = new WeChatScene('session', 0);
  static readonly timeline = new WeChatScene('timeline', 1);
  static readonly favorite = new WeChatScene('favorite', 2);
  static readonly values: readonly WeChatScene[] = [
    WeChatScene.session,
    WeChatScene.timeline,
    WeChatScene.favorite,
  ];

  private constructor(name: string, index: number) {
    super('WeChatScene', name, index);
  }
}

/** The edition of a mini-program that a card opens. */
export class WXMiniProgramType extends ChannelEnum {
  static readonly release = new WXMiniProgramType('release', 0);
  static readonly test = new WXMiniProgramType('test', 1);
  static readonly preview = new WXMiniProgramType('preview', 2);
  static readonly values: readonly WXMiniProgramType[] = [
    WXMiniProgramType.release,
    WXMiniProgramType.test,
    WXMiniProgramType.preview,
  ];

  private constructor(name: string, index: number) {
    super('WXMiniProgramType', name, index);
  }
}

const scene = wire.member(WeChatScene.values);

const webPageFields = [wire.string, wire.string, wire.string, wire.bytes.orNull, scene] as const;

/** A web page shared as a link card. */
export class WeChatShareWebPageModel {
  constructor(
    readonly webPage: string,
    readonly title: string,
    readonly description: string,
    /** The card's thumbnail; none shares the card without one. */
    readonly thumbnail: Uint8Array | null,
    readonly scene: WeChatScene,
  ) {}

  encode(): unknown[] {
    return writeFields(webPageFields, [
      this.webPage,
      this.title,
      this.description,
      this.thumbnail,
      this.scene,
    ]);
  }

  static decode(list: unknown): WeChatShareWebPageModel {
    return new WeChatShareWebPageModel(...readFields('WeChatShareWebPageModel', list, webPageFields));
  }
}

const miniProgramFields = [
  wire.string,
  wire.string,
  wire.string,
  wire.string,
  wire.bytes.orNull,
  wire.member(WXMiniProgramType.values),
  wire.bool,
  scene,
] as const;

/** A mini-program card; its web page opens where the mini-program cannot. */
export class WeChatShareMiniProgramModel {
  constructor(
    readonly webPageUrl: string,
    /** The mini-program's account id. */
    readonly userName: string,
    /** The mini-program's page path. */
    readonly path: string,
    readonly title: string,
    readonly thumbnail: Uint8Array | null,
    readonly miniProgramType: WXMiniProgramType,
    readonly withShareTicket: boolean,
    readonly scene: WeChatScene,
  ) {}

  encode(): unknown[] {
    return writeFields(miniProgramFields, [
      this.webPageUrl,
      this.userName,
      this.path,
      this.title,
      this.thumbnail,
      this.miniProgramType,
      this.withShareTicket,
      this.scene,
    ]);
  }

  static decode(list: unknown): WeChatShareMiniProgramModel {
    return new WeChatShareMiniProgramModel(
      ...readFields('WeChatShareMiniProgramModel', list, miniProgramFields),
    );
  }
}

const imageFields = [wire.bytes, scene] as const;

/** A picture, as encoded bytes. */
export class WeChatShareImageModel {
  constructor(
    readonly image: Uint8Array,
    readonly scene: WeChatScene,
  ) {}

  encode(): unknown[] {
    return writeFields(imageFields, [this.image, this.scene]);
  }

  static decode(list: unknown): WeChatShareImageModel {
    return new WeChatShareImageModel(...readFields('WeChatShareImageModel', list, imageFields));
  }
}

/** Every share `WeChatApi` takes. */
export type WeChatShareModel = WeChatShareWebPageModel | WeChatShareMiniProgramModel | WeChatShareImageModel;

const authFields = [wire.int, wire.string.orNull, wire.string.orNull, wire.string.orNull] as const;

/** WeChat's answer to an authorisation; `code` is null when the user cancelled or refused. */
export class WeChatAuthResponse {
  constructor(
    /** 0 on success. */
    readonly errCode: number,
    readonly errStr: string | null,
    readonly code: string | null,
    /** The state the request carried. */
    readonly state: string | null,
  ) {}

  encode(): unknown[] {
    return writeFields(authFields, [this.errCode, this.errStr, this.code, this.state]);
  }

  static decode(list: unknown): WeChatAuthResponse {
    return new WeChatAuthResponse(...readFields('WeChatAuthResponse', list, authFields));
  }
}

const extMsgFields = [wire.string.orNull] as const;

/** WeChat asks the app to show a message (a card of the app opened in WeChat). */
export class WeChatShowMessageFromWX {
  constructor(readonly extMsg: string | null) {}

  encode(): unknown[] {
    return writeFields(extMsgFields, [this.extMsg]);
  }

  static decode(list: unknown): WeChatShowMessageFromWX {
    return new WeChatShowMessageFromWX(...readFields('WeChatShowMessageFromWX', list, extMsgFields));
  }
}

/** WeChat launched the app (from a mini-program or a card). */
export class WeChatLaunchFromWX {
  constructor(readonly extMsg: string | null) {}

  encode(): unknown[] {
    return writeFields(extMsgFields, [this.extMsg]);
  }

  static decode(list: unknown): WeChatLaunchFromWX {
    return new WeChatLaunchFromWX(...readFields('WeChatLaunchFromWX', list, extMsgFields));
  }
}

const shareResponseFields = [wire.int, wire.string.orNull] as const;

/** WeChat's answer to a share. */
export class WeChatShareResponse {
  constructor(
    readonly errCode: number,
    readonly errStr: string | null,
  ) {}

  encode(): unknown[] {
    return writeFields(shareResponseFields, [this.errCode, this.errStr]);
  }

  static decode(list: unknown): WeChatShareResponse {
    return new WeChatShareResponse(...readFields('WeChatShareResponse', list, shareResponseFields));
  }
}

/** Everything WeChat hands back to the app. */
export type WeChatResponse =
  WeChatAuthResponse | WeChatShowMessageFromWX | WeChatLaunchFromWX | WeChatShareResponse;
