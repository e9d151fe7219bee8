import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/** Where a share goes: a chat, Moments or the favourites. */
export class WeChatScene extends channelEnum('WeChatScene', ['session', 'timeline', 'favorite']) {}

/** The edition of a mini-program that a card opens. */
export class WXMiniProgramType extends channelEnum('WXMiniProgramType', ['release', 'test', 'preview']) {}

const scene = wire.member(WeChatScene.values);

/** A web page shared as a link card. */
export class WeChatShareWebPageModel extends defineRecord('WeChatShareWebPageModel', [
  { webPage: wire.string },
  { title: wire.string },
  { description: wire.string },
  /** The card's thumbnail; none shares the card without one. */
  { thumbnail: wire.bytes.orNull },
  { scene },
]) {}

/** A mini-program card; its web page opens where the mini-program cannot. */
export class WeChatShareMiniProgramModel extends defineRecord('WeChatShareMiniProgramModel', [
  { webPageUrl: wire.string },
  /** The mini-program's account id. */
  { userName: wire.string },
  /** The mini-program's page path. */
  { path: wire.string },
  { title: wire.string },
  { thumbnail: wire.bytes.orNull },
  { miniProgramType: wire.member(WXMiniProgramType.values) },
  { withShareTicket: wire.bool },
  { scene },
]) {}

/** A picture, as encoded bytes. */
export class WeChatShareImageModel extends defineRecord('WeChatShareImageModel', [
  { image: wire.bytes },
  { scene },
]) {}

/** Every share `WeChatApi` takes. */
export type WeChatShareModel = WeChatShareWebPageModel | WeChatShareMiniProgramModel | WeChatShareImageModel;

/** WeChat's answer to an authorisation; `code` is null when the user cancelled or refused. */
export class WeChatAuthResponse extends defineRecord('WeChatAuthResponse', [
  /** 0 on success. */
  { errCode: wire.int },
  { errStr: wire.string.orNull },
  { code: wire.string.orNull },
  /** The state the request carried. */
  { state: wire.string.orNull },
]) {}

/** WeChat asks the app to show a message (a card of the app opened in WeChat). */
export class WeChatShowMessageFromWX extends defineRecord('WeChatShowMessageFromWX', [
  { extMsg: wire.string.orNull },
]) {}

/** WeChat launched the app (from a mini-program or a card). */
export class WeChatLaunchFromWX extends defineRecord('WeChatLaunchFromWX', [
  { extMsg: wire.string.orNull },
]) {}

/** WeChat's answer to a share. */
export class WeChatShareResponse extends defineRecord('WeChatShareResponse', [
  { errCode: wire.int },
  { errStr: wire.string.orNull },
]) {}

/** Everything WeChat hands back to the app. */
export type WeChatResponse =
  WeChatAuthResponse | WeChatShowMessageFromWX | WeChatLaunchFromWX | WeChatShareResponse;
