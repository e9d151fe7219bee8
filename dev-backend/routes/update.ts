import type { RouteTable } from '../api-registry';
import { homePrompts } from './last-upload';

/** The version the dev back end offers unless a test set the caller's: newer than the build's 1.0.0. */
export const DEV_UPGRADE_VERSION = '1.1.0';

export const routes: RouteTable = {
  '/quendra/api/common/appUpgradeInfo': (_body, ctx) => ({
    upgradeInfo: {
      title: '骑行更轻松',
      content: '新增装备里程统计\n动态支持隐藏轨迹\n修复已知问题，提升稳定性',
      downloadUrl: 'https://www.ridvane.example/download/ridvane.apk',
      version: homePrompts(ctx)?.upVersion ?? DEV_UPGRADE_VERSION,
    },
  }),
};
