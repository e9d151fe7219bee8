import { isPlainObject } from '@core/json/json-reader';
import { ChannelEnum } from '@core/platform/channel/channel-enum';
import {
  readFields,
  WireField,
  type WireMap,
  type WireValues,
  wire,
  writeFields,
} from '@core/platform/channel/wire-field';

/** Which of the push SDK's server regions to use. */
export class SDKNimbalPushServerType extends ChannelEnum {
  static readonly inland = new SDKNimbalPushServerType('inland', 0);
  static readonly overseas = new SDKNimbalPushServerType('overseas', 1);
  static readonly values: readonly SDKNimbalPushServerType[] = [
    SDKNimbalPushServerType.inland,
    SDKNimbalPushServerType.overseas,
  ];

  private constructor(name: string, index: number) {
    super('SDKNimbalPushServerType', name, index);
  }
}

/** How iOS shows a notification while the app is in front. */
export class SDKNotificationPresentationOptions extends ChannelEnum {
  static readonly badge = new SDKNotificationPresentationOptions('badge', 0);
  static readonly sound = new SDKNotificationPresentationOptions('sound', 1);
  static readonly alert = new SDKNotificationPresentationOptions('alert', 2);
  static readonly list = new SDKNotificationPresentationOptions('list', 3);
  static readonly banner = new SDKNotificationPresentationOptions('banner', 4);
  static readonly values: readonly SDKNotificationPresentationOptions[] = [
    SDKNotificationPresentationOptions.badge,
    SDKNotificationPresentationOptions.sound,
    SDKNotificationPresentationOptions.alert,
    SDKNotificationPresentationOptions.list,
    SDKNotificationPresentationOptions.banner,
  ];

  private constructor(name: string, index: number) {
    super('SDKNotificationPresentationOptions', name, index);
  }
}

/** What an iOS command callback reports on. */
export class SDKNimbalIOSPushCommand extends ChannelEnum {
  static readonly unknown = new SDKNimbalIOSPushCommand('unknown', 0);
  static readonly register = new SDKNimbalIOSPushCommand('register', 1);
  static readonly registerAlias = new SDKNimbalIOSPushCommand('registerAlias', 2);
  static readonly unregister = new SDKNimbalIOSPushCommand('unregister', 3);
  static readonly alias = new SDKNimbalIOSPushCommand('alias', 4);
  static readonly unalias = new SDKNimbalIOSPushCommand('unalias', 5);
  static readonly vendorReg = new SDKNimbalIOSPushCommand('vendorReg', 6);
  static readonly logout = new SDKNimbalIOSPushCommand('logout', 7);
  static readonly regTokenTag = new SDKNimbalIOSPushCommand('regTokenTag', 8);
  static readonly unregTokenTag = new SDKNimbalIOSPushCommand('unregTokenTag', 9);
  static readonly regAliasTag = new SDKNimbalIOSPushCommand('regAliasTag', 10);
  static readonly unregAliasTag = new SDKNimbalIOSPushCommand('unregAliasTag', 11);
  static readonly values: readonly SDKNimbalIOSPushCommand[] = [
    SDKNimbalIOSPushCommand.unknown,
    SDKNimbalIOSPushCommand.register,
    SDKNimbalIOSPushCommand.registerAlias,
    SDKNimbalIOSPushCommand.unregister,
    SDKNimbalIOSPushCommand.alias,
    SDKNimbalIOSPushCommand.unalias,
    SDKNimbalIOSPushCommand.vendorReg,
    SDKNimbalIOSPushCommand.logout,
    SDKNimbalIOSPushCommand.regTokenTag,
    SDKNimbalIOSPushCommand.unregTokenTag,
    SDKNimbalIOSPushCommand.regAliasTag,
    SDKNimbalIOSPushCommand.unregAliasTag,
  ];

  private constructor(name: string, index: number) {
    super('SDKNimbalIOSPushCommand', name, index);
  }
}

/** The phone makers' own push services that the Android SDK can drive. */
export class SDKPushType extends ChannelEnum {
  static readonly xiaomi = new SDKPushType('xiaomi', 0);
  static readonly huawei = new SDKPushType('huawei', 1);
  static readonly vivo = new SDKPushType('vivo', 2);
  static readonly oppo = new SDKPushType('oppo', 3);
  static readonly meizu = new SDKPushType('meizu', 4);
  static readonly honor = new SDKPushType('honor', 5);
  static readonly values: readonly SDKPushType[] = [
    SDKPushType.xiaomi,
    SDKPushType.huawei,
    SDKPushType.vivo,
    SDKPushType.oppo,
    SDKPushType.meizu,
    SDKPushType.honor,
  ];

  private constructor(name: string, index: number) {
    super('SDKPushType', name, index);
  }
}

/** What an Android command callback reports on. */
export class AndroidCommandType extends ChannelEnum {
  static readonly NONE = new AndroidCommandType('NONE', 0);
  static readonly ALIAS = new AndroidCommandType('ALIAS', 1);
  static readonly UNALIAS = new AndroidCommandType('UNALIAS', 2);
  static readonly LOGOUT = new AndroidCommandType('LOGOUT', 3);
  static readonly REGVENDOR = new AndroidCommandType('REGVENDOR', 4);
  static readonly TAGS = new AndroidCommandType('TAGS', 5);
  static readonly UNTAGS = new AndroidCommandType('UNTAGS', 6);
  static readonly values: readonly AndroidCommandType[] = [
    AndroidCommandType.NONE,
    AndroidCommandType.ALIAS,
    AndroidCommandType.UNALIAS,
    AndroidCommandType.LOGOUT,
    AndroidCommandType.REGVENDOR,
    AndroidCommandType.TAGS,
    AndroidCommandType.UNTAGS,
  ];

  private constructor(name: string, index: number) {
    super('AndroidCommandType', name, index);
  }
}

/** A map whose keys are texts or null: decoded as a plain object, or as a `Map` when a key is null. */
export type NotifyExtras = WireMap | Map<string | null, unknown>;

const notifyExtras = new WireField<NotifyExtras>('Map<String?, Object?>', (v) =>
  v instanceof Map ? [...v.keys()].every((k) => k === null || typeof k === 'string') : isPlainObject(v),
);

const s = wire.string.orNull;
const i = wire.int.orNull;
const b = wire.bool.orNull;

const toskNotifyFields = [
  s, // 0 msgId
  s, // 1 title
  s, // 2 content
  s, // 3 summary
  s, // 4 channelId
  s, // 5 intent
  i, // 6 notifyId
  s, // 7 icon
  i, // 8 priority
  s, // 9 sound
  i, // 10 style
  i, // 11 badge
  i, // 12 color
  i, // 13 vibrate
  i, // 14 lights
  i, // 15 visibility
  b, // 16 autoCancel
  b, // 17 ongoing
  s, // 18 group
  i, // 19 when
  i, // 20 timeout
  notifyExtras.orNull, // 21 extras
] as const;

const toskNotifyKeys = [
  'msgId',
  'title',
  'content',
  'summary',
  'channelId',
  'intent',
  'notifyId',
  'icon',
  'priority',
  'sound',
  'style',
  'badge',
  'color',
  'vibrate',
  'lights',
  'visibility',
  'autoCancel',
  'ongoing',
  'group',
  'when',
  'timeout',
  'extras',
] as const;

type FieldsOf<K extends readonly string[], V extends readonly unknown[]> = {
  [I in keyof K & `${number}` as K[I] & string]: V[I & keyof V];
};

/** The fields of a notification by name; any of them may be null. */
export type SDKToskNotifyFields = FieldsOf<typeof toskNotifyKeys, WireValues<typeof toskNotifyFields>>;

/**
 * A notification as the native SDK hands it over. The app reads only `intent` (the link to open on a
 * click); the other fields travel as they come, in their wire order.
 */
export class SDKToskNotify {
  declare readonly msgId: string | null;
  declare readonly title: string | null;
  declare readonly content: string | null;
  declare readonly summary: string | null;
  declare readonly channelId: string | null;
  /** The notification's intent text; its extras carry the link under "goto". */
  declare readonly intent: string | null;
  declare readonly notifyId: number | null;
  declare readonly icon: string | null;
  declare readonly priority: number | null;
  declare readonly sound: string | null;
  declare readonly style: number | null;
  declare readonly badge: number | null;
  declare readonly color: number | null;
  declare readonly vibrate: number | null;
  declare readonly lights: number | null;
  declare readonly visibility: number | null;
  declare readonly autoCancel: boolean | null;
  declare readonly ongoing: boolean | null;
  declare readonly group: string | null;
  declare readonly when: number | null;
  declare readonly timeout: number | null;
  declare readonly extras: NotifyExtras | null;

  /** Fields left out are null. */
  constructor(fields: Partial<SDKToskNotifyFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of toskNotifyKeys) self[key] = fields[key] ?? null;
  }

  encode(): unknown[] {
    const values = toskNotifyKeys.map((k) => this[k]) as WireValues<typeof toskNotifyFields>;
    return writeFields(toskNotifyFields, values);
  }

  static decode(list: unknown): SDKToskNotify {
    const values = readFields('SDKToskNotify', list, toskNotifyFields);
    const fields: Record<string, unknown> = {};
    toskNotifyKeys.forEach((k, n) => {
      fields[k] = values[n];
    });
    return new SDKToskNotify(fields as Partial<SDKToskNotifyFields>);
  }
}

const toskMessageFields = [s, s, i, i, s] as const;

/** A pass-through message as the native SDK hands it over; the app only prints it. */
export class SDKToskMessage {
  constructor(
    readonly msgId: string | null = null,
    readonly content: string | null = null,
    readonly msgType: number | null = null,
    readonly timestamp: number | null = null,
    readonly extra: string | null = null,
  ) {}

  encode(): unknown[] {
    return writeFields(toskMessageFields, [
      this.msgId,
      this.content,
      this.msgType,
      this.timestamp,
      this.extra,
    ]);
  }

  static decode(list: unknown): SDKToskMessage {
    return new SDKToskMessage(...readFields('SDKToskMessage', list, toskMessageFields));
  }
}
