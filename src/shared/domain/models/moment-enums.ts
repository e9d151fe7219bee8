import { json } from '@core/json/json-model';
import { failRead, JsonReadError } from '@core/json/json-reader';

/** A status with its server code and its label. */
export interface CodedStatus {
  readonly name: string;
  readonly code: number;
  readonly setName: string;
}

function byCode<T extends CodedStatus>(members: readonly T[], fallback: T) {
  return (code: number | null | undefined): T => members.find((m) => m.code === code) ?? fallback;
}

function byName<T extends CodedStatus>(members: readonly T[]) {
  return (name: string): T | undefined => members.find((m) => m.name === name);
}

/** A status kept by its member's name, as the app stores its drafts; a name of no member fails the read. */
export function statusByName<T extends CodedStatus>(what: string, find: (name: string) => T | undefined) {
  return json.custom<T>(
    'a member name',
    (v, where) => {
      if (typeof v !== 'string') failRead(where, 'a string', v);
      const m = find(v);
      if (m === undefined) throw new JsonReadError(`"${where}": "${v}" is no ${what}`);
      return m;
    },
    (m) => m.name,
  );
}

/** Who may see a moment, and its state. Codes start at 1. */
export class MomentStatus implements CodedStatus {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly setName: string,
    /** The longer visibility text, empty where none is shown. */
    readonly desc: string,
  ) {}

  static readonly NORMAL = new MomentStatus('NORMAL', 1, '所有人', '所有人可见');
  static readonly BAN = new MomentStatus('BAN', 2, '封禁', '');
  static readonly DELETE = new MomentStatus('DELETE', 3, '删除', '');
  static readonly PRIVATE = new MomentStatus('PRIVATE', 4, '私密', '');
  static readonly PRIVATE_PERSON = new MomentStatus('PRIVATE_PERSON', 5, '仅自己', '仅自己可见');
  static readonly UN_AUDIT = new MomentStatus('UN_AUDIT', 6, '待审核', '仅自己可见');
  static readonly FRIEND = new MomentStatus('FRIEND', 7, '仅好友', '仅好友可见');
  static readonly CLUB_FRIEND = new MomentStatus('CLUB_FRIEND', 8, '仅俱乐部和好友', '仅俱乐部和好友可见');

  static readonly values: readonly MomentStatus[] = [
    MomentStatus.NORMAL,
    MomentStatus.BAN,
    MomentStatus.DELETE,
    MomentStatus.PRIVATE,
    MomentStatus.PRIVATE_PERSON,
    MomentStatus.UN_AUDIT,
    MomentStatus.FRIEND,
    MomentStatus.CLUB_FRIEND,
  ];

  /** Any code outside the table, and none, is `NORMAL`. */
  static readonly fromCode = byCode(MomentStatus.values, MomentStatus.NORMAL);
  static readonly fromName = byName(MomentStatus.values);
}

/** How much of a track others see. */
export class TrackVisiableStatus implements CodedStatus {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly setName: string,
  ) {}

  static readonly NORMAL = new TrackVisiableStatus('NORMAL', 1, '展示完整轨迹');
  static readonly HIDEONE = new TrackVisiableStatus('HIDEONE', 2, '隐藏首尾 1 公里');
  static readonly HIDEFIVE = new TrackVisiableStatus('HIDEFIVE', 3, '隐藏首尾 5 公里');
  static readonly HIDEALL = new TrackVisiableStatus('HIDEALL', 4, '不展示轨迹');

  static readonly values: readonly TrackVisiableStatus[] = [
    TrackVisiableStatus.NORMAL,
    TrackVisiableStatus.HIDEONE,
    TrackVisiableStatus.HIDEFIVE,
    TrackVisiableStatus.HIDEALL,
  ];

  static readonly fromCode = byCode(TrackVisiableStatus.values, TrackVisiableStatus.NORMAL);
  static readonly fromName = byName(TrackVisiableStatus.values);
}

/** Who may see one kind of sport data. Here 0 means everybody. */
export class PowerStatus implements CodedStatus {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly setName: string,
    readonly desc: string,
  ) {}

  static readonly NORMAL = new PowerStatus('NORMAL', 0, '所有人', '所有人可见');
  static readonly PRIVATE_PERSON = new PowerStatus('PRIVATE_PERSON', 1, '仅自己', '仅自己可见');
  static readonly FRIEND = new PowerStatus('FRIEND', 2, '仅好友', '仅好友可见');
  static readonly CLUB_FRIEND = new PowerStatus('CLUB_FRIEND', 3, '仅俱乐部和好友', '仅俱乐部和好友可见');

  static readonly values: readonly PowerStatus[] = [
    PowerStatus.NORMAL,
    PowerStatus.PRIVATE_PERSON,
    PowerStatus.FRIEND,
    PowerStatus.CLUB_FRIEND,
  ];

  static readonly fromCode = byCode(PowerStatus.values, PowerStatus.NORMAL);
}

/** The kind of device that recorded a ride. */
export class DeviceCategory implements CodedStatus {
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly setName: string,
    /** Image asset name of its icon. */
    readonly icon: string,
  ) {}

  static readonly CODEWATCH = new DeviceCategory('CODEWATCH', 1, '码表', 'icon_from_stopwatch.webp');
  static readonly WATCH = new DeviceCategory('WATCH', 2, '手表', 'icon_from_watch.webp');
  static readonly PHONE = new DeviceCategory('PHONE', 3, '手机', 'icon_from_phone.webp');

  static readonly values: readonly DeviceCategory[] = [
    DeviceCategory.CODEWATCH,
    DeviceCategory.WATCH,
    DeviceCategory.PHONE,
  ];

  static readonly fromCode = byCode(DeviceCategory.values, DeviceCategory.CODEWATCH);
}

/** The kind of a moment's picture, as its JSON text. */
export const MediaType = {
  PIC: 'PIC',
  LIVE_PHOTO: 'LIVE_PHOTO',
  VIDEO: 'VIDEO',
  TRACK_PIC: 'TRACK_PIC',
} as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** The action of a like request, sent by name. */
export const LikeType = {
  LIKE_POST: 'LIKE_POST',
  CANCEL_LIKE_POST: 'CANCEL_LIKE_POST',
  LIKE_COMMENT: 'LIKE_COMMENT',
  CANCEL_LIKE_COMMENT: 'CANCEL_LIKE_COMMENT',
} as const;
export type LikeType = (typeof LikeType)[keyof typeof LikeType];

/** The phase of a moment publish. */
export type MomentEditStatus = 'start' | 'loading' | 'success' | 'failed';

/** Which choice sheet the visibility service shows. */
export type MomentEditVisibleDialogType = 'momentVisible' | 'trackVisible';
