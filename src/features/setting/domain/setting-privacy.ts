import {
  type CodedStatus,
  MomentStatus,
  PowerStatus,
  TrackVisiableStatus,
} from '@shared/domain/models/moment-enums';
import type { SettingItemModel, SettingModuleModel } from './models/setting-models';

/** The option sets of the picker, by the index the route passes. */
export const SettingEnumType = {
  moment: 0,
  track: 1,
  power: 2,
} as const;
export type SettingEnumType = (typeof SettingEnumType)[keyof typeof SettingEnumType];

const OPTIONS: Readonly<Record<SettingEnumType, readonly CodedStatus[]>> = {
  0: [MomentStatus.NORMAL, MomentStatus.CLUB_FRIEND, MomentStatus.FRIEND, MomentStatus.PRIVATE_PERSON],
  1: [
    TrackVisiableStatus.NORMAL,
    TrackVisiableStatus.HIDEONE,
    TrackVisiableStatus.HIDEFIVE,
    TrackVisiableStatus.HIDEALL,
  ],
  2: [PowerStatus.NORMAL, PowerStatus.CLUB_FRIEND, PowerStatus.FRIEND, PowerStatus.PRIVATE_PERSON],
};

/** The four options the picker lists; an unknown index lists the who-may-see scale. */
export function optionsOf(enumType: number): readonly CodedStatus[] {
  return OPTIONS[enumType as SettingEnumType] ?? OPTIONS[SettingEnumType.power];
}

interface OptionConfig {
  /** The picker's title. */
  readonly title: string;
  readonly enumType: SettingEnumType;
  /** The member a value shows as (the scale's first member for any other value). */
  readonly memberOf: (code: number) => CodedStatus;
}

const power = (title: string): OptionConfig => ({
  title,
  enumType: SettingEnumType.power,
  memberOf: PowerStatus.fromCode,
});

/** The privacy rows that open the picker, by row type. */
export const optionConfigs: ReadonlyMap<number, OptionConfig> = new Map([
  [12, { title: '动态可见范围', enumType: SettingEnumType.moment, memberOf: MomentStatus.fromCode }],
  [13, { title: '运动轨迹展示', enumType: SettingEnumType.track, memberOf: TrackVisiableStatus.fromCode }],
  [21, power('个人资料可见范围')],
  [24, power('心率可见范围')],
  [23, power('功率可见范围')],
]);

/** The privacy rows shown as a switch: on exactly at 1. */
export const SWITCH_TYPES: ReadonlySet<number> = new Set([14, 22]);

/**
 * The code the picker opens on: that of the member the row shows. A value outside the picker's set (a
 * moment row at "私密") opens with nothing marked, so only a listed option can be confirmed.
 */
export function pickerStartCode(config: OptionConfig, value: number): number {
  return config.memberOf(value).code;
}

/** Whether the picker may confirm `code`. */
export function isOffered(enumType: number, code: number): boolean {
  return optionsOf(enumType).some((o) => o.code === code);
}

/** The rows of every module in order, and the current value of each row type (a later row wins). */
export function formatData(modules: readonly SettingModuleModel[] | undefined): {
  items: SettingItemModel[];
  values: Map<number, number>;
} {
  const items = (modules ?? []).flatMap((m) => m.list ?? []);
  const values = new Map<number, number>();
  for (const item of items) if (item.type !== undefined) values.set(item.type, item.value ?? 0);
  return { items, values };
}

/** How a row shows: a picker row, a switch, or not at all. */
export function rowKind(type: number | undefined): 'option' | 'switch' | null {
  if (type === undefined) return null;
  if (optionConfigs.has(type)) return 'option';
  if (SWITCH_TYPES.has(type)) return 'switch';
  return null;
}
