/** One piece of an intro text; emphasised pieces stand out. */
export interface DataSyncDescModel {
  /**
   * The sheet uses this text as the React key of its span, so the pieces of one list need
   * different texts.
   */
  text: string;
  emphasised: boolean;
}

/** The texts of one platform's intro sheet. */
export interface DeviceSyncConfig {
  title: string;
  connectText: string;
  tips: DataSyncDescModel[];
  /**
   * With null the sheet leaves the whole paragraph out.
   */
  keySteps: DataSyncDescModel[] | null;
  dangerText: string;
}

const plain = (text: string): DataSyncDescModel => ({ text, emphasised: false });
/**
 * One array shared by every configuration that simple() builds and that keeps its tips; changing
 * it in place would change them all.
 */
const COMMON_TIPS = [plain('1、连接后会自动同步新产生的运动数据\n2、若长时间未同步成功，可断开后重新连接')];
/**
 * Gives three pieces with only the middle one emphasised: keyStep('「历史数据」') puts 「历史数据」 between
 * the two fixed texts.
 */
const keyStep = (x: string): DataSyncDescModel[] => [
  plain('关键一步：请在授权页开启'),
  { text: x, emphasised: true },
  plain('选项，根据历史运动情况提供个性化服务'),
];
/**
 * The base that richer entries spread first and then override: garmin takes keySteps null from
 * here and replaces it, so the override has to come after the spread.
 */
const simple = (title: string, connectText: string): DeviceSyncConfig => ({
  title,
  connectText,
  tips: COMMON_TIPS,
  keySteps: null,
  dangerText: '断开连接',
});

/** The eleven platforms' texts by key. */
export const DEVICE_SYNC_CONFIGS: Readonly<Record<string, DeviceSyncConfig>> = {
  apple: {
    title: '同步 Apple 健康数据',
    connectText: '连接 Apple 健康',
    tips: [
      plain(
        '1、连接后会自动同步新产生的运动数据\n2、可在「系统设置-App-健康-数据访问与设备」中为 Ridvane 开启权限',
      ),
    ],
    keySteps: null,
    dangerText: '管理权限',
  },
  garmin: { ...simple('同步 Garmin 中国区数据', '连接 Garmin 佳明中国'), keySteps: keyStep('「历史数据」') },
  garmin_intl: {
    ...simple('同步 Garmin 国际区数据', '连接 Garmin 佳明国际'),
    keySteps: keyStep('「历史数据」'),
  },
  strava: simple('同步 Strava 数据', '连接 Strava'),
  coros: {
    ...simple('同步 COROS 高驰数据', '连接 COROS 高驰'),
    keySteps: keyStep('「同意24小时内获取所有历史数据」'),
  },
  huawei: {
    ...simple('同步华为运动健康数据', '连接华为运动健康'),
    tips: [
      plain(
        '1、请在授权页面「全选」以确保获得完整的数据分析服务，连接后会自动同步新产生的运动数据\n2、华为仅支持同步一年内数据\n3、若长时间未同步成功，可断开后重新连接',
      ),
    ],
    keySteps: keyStep('「授权前一年内的历史数据」'),
  },
  suunto: simple('同步 Suunto 数据', '连接 Suunto'),
  suunto_cn: simple('同步 Suunto 中国区数据', '连接 Suunto 中国区'),
  wahoo: simple('同步 Wahoo 数据', '连接 Wahoo'),
  imxingzhe: simple('同步 行者 数据', '连接 行者'),
  zepp: simple('同步 Zepp 数据', '连接 Zepp'),
};

/** The texts of a platform the app has no configuration for. */
export const DEFAULT_SYNC_CONFIG: DeviceSyncConfig = {
  title: '同步数据',
  connectText: '连接',
  tips: [
    plain('1、连接后会自动同步新产生的运动数据\n2、若历史记录长时间未同步成功，可尝试断开连接后重新连接账号'),
  ],
  keySteps: null,
  dangerText: '断开连接',
};

export function syncConfigOf(deviceType: string | undefined): DeviceSyncConfig {
  // An absent type or an unknown key ends at the default texts, so callers need no check for a
  // missing configuration.
  return DEVICE_SYNC_CONFIGS[deviceType ?? ''] ?? DEFAULT_SYNC_CONFIG;
}

/** The range code of an authorisation: none without a range or for "不同步". */
export function toOptionValue(option: { value: number } | undefined): number | null {
  // Compared strictly so that a range code of 0 survives: 0 gives 0, while -1 and undefined give
  // null.
  return option === undefined || option.value === -1 ? null : option.value;
}
