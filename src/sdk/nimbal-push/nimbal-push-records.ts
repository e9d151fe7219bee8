import { isPlainObject } from '@core/json/json-reader';
import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord, type RecordInit } from '@core/platform/channel/define-record';
import { WireField, type WireMap, wire } from '@core/platform/channel/wire-field';

/** Which of the push SDK's server regions to use. */
export class SDKNimbalPushServerType extends channelEnum('SDKNimbalPushServerType', ['inland', 'overseas']) {}

/** How iOS shows a notification while the app is in front. */
export class SDKNotificationPresentationOptions extends channelEnum('SDKNotificationPresentationOptions', [
  'badge',
  'sound',
  'alert',
  'list',
  'banner',
]) {}

/** What an iOS command callback reports on. */
export class SDKNimbalIOSPushCommand extends channelEnum('SDKNimbalIOSPushCommand', [
  'unknown',
  'register',
  'registerAlias',
  'unregister',
  'alias',
  'unalias',
  'vendorReg',
  'logout',
  'regTokenTag',
  'unregTokenTag',
  'regAliasTag',
  'unregAliasTag',
]) {}

/** The phone makers' own push services that the Android SDK can drive. */
export class SDKPushType extends channelEnum('SDKPushType', [
  'xiaomi',
  'huawei',
  'vivo',
  'oppo',
  'meizu',
  'honor',
]) {}

/** What an Android command callback reports on. */
export class AndroidCommandType extends channelEnum('AndroidCommandType', [
  'NONE',
  'ALIAS',
  'UNALIAS',
  'LOGOUT',
  'REGVENDOR',
  'TAGS',
  'UNTAGS',
]) {}

/** A map whose keys are texts or null: decoded as a plain object, or as a `Map` when a key is null. */
export type NotifyExtras = WireMap | Map<string | null, unknown>;

const notifyExtras = new WireField<NotifyExtras>('Map<String?, Object?>', (v) =>
  v instanceof Map ? [...v.keys()].every((k) => k === null || typeof k === 'string') : isPlainObject(v),
);

const s = wire.string.opt;
const i = wire.int.opt;
const b = wire.bool.opt;

const toskNotifyFields = [
  { msgId: s },
  { title: s },
  { content: s },
  { summary: s },
  { channelId: s },
  /** The notification's intent text; its extras carry the link under "goto". */
  { intent: s },
  { notifyId: i },
  { icon: s },
  { priority: i },
  { sound: s },
  { style: i },
  { badge: i },
  { color: i },
  { vibrate: i },
  { lights: i },
  { visibility: i },
  { autoCancel: b },
  { ongoing: b },
  { group: s },
  { when: i },
  { timeout: i },
  { extras: notifyExtras.opt },
] as const;

/** The fields of a notification by name; any of them may be null. */
export type SDKToskNotifyFields = RecordInit<typeof toskNotifyFields>;

/**
 * A notification as the native SDK hands it over. The app reads only `intent` (the link to open on a
 * click); the other fields travel as they come, in their wire order. Fields left out are null.
 */
export class SDKToskNotify extends defineRecord('SDKToskNotify', toskNotifyFields, { init: true }) {}

/** A pass-through message as the native SDK hands it over; the app only prints it. */
export class SDKToskMessage extends defineRecord('SDKToskMessage', [
  { msgId: s },
  { content: s },
  { msgType: i },
  { timestamp: i },
  { extra: s },
]) {}
