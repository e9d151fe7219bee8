import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';

/** Asks before a moment's author is blocked; true once confirmed. */
export function confirmBlockAuthor(nickname: string): Promise<boolean> {
  return confirmWithAlert({
    title: '加入黑名单？',
    content: `将「${nickname}」加入黑名单，黑名单用户无法查看你发布的动态和个人资料，不能申请加入你创建的俱乐部和活动`,
    confirmText: '拉黑',
    cancelText: '取消',
  });
}

/** Asks before one's own moment is deleted, naming what goes with it; true once confirmed. */
export function confirmMomentDelete(): Promise<boolean> {
  return confirmWithAlert({
    title: '同时会删除以下数据',
    content:
      '· 赛段成绩排名\n· 个人/俱乐部里程累积\n· 连续运动周数可能会中断\n\n可通过「编辑-谁可以看-仅自己」隐藏该动态',
    contentAlign: 'left',
    confirmText: '删除',
    confirmColor: colors.danger,
    cancelText: '取消',
  });
}
