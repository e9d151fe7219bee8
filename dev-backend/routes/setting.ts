import type { HandlerContext, RouteTable } from '../api-registry';
import { Envelope } from '../envelope';
import { callerId, fieldsOf } from '../shared-fields';

/** The notice kinds the dev back end knows, by group, with their setting types; every one on by default. */
const noticeGroups: readonly (readonly [string, readonly (readonly [string, number])[]])[] = [
  ['运动', [['运动记录上传', 15]]],
  [
    '消息',
    [
      ['接收私聊消息通知', 18],
      ['接收陌生人消息', 19],
      ['新增关注', 5],
      ['收到评论', 4],
    ],
  ],
  [
    '俱乐部',
    [
      ['加入俱乐部申请', 7],
      ['俱乐部有新的活动', 8],
      ['活动开始提醒', 10],
      ['已报名的活动变更', 16],
      ['活动相册有新照片', 11],
    ],
  ],
];

function switchesOf(ctx: HandlerContext, userId: string) {
  return ctx.db.table('notice-settings').filter((s) => s.userId === userId);
}

/** A user's notification switches, kept for the run. */
export const routes: RouteTable = {
  '/quendra/api/setting/update': (body, ctx) => {
    const b = fieldsOf(body);
    const { type, value } = b;
    if (!Number.isInteger(type) || (value !== 0 && value !== 1)) return Envelope.error(400, '参数错误');
    const userId = callerId(ctx);
    const rows = ctx.db.table('notice-settings');
    const row = rows.find((s) => s.userId === userId && s.type === type);
    if (row) row.value = value;
    else rows.push({ userId, type: type as number, value });
    return null;
  },

  '/quendra/api/setting/get_notice_settings': (_body, ctx) => {
    const kept = new Map(switchesOf(ctx, callerId(ctx)).map((s) => [s.type, s.value]));
    return {
      moduleList: noticeGroups.map(([title, items]) => ({
        title,
        list: items.map(([itemTitle, type]) => ({
          title: itemTitle,
          desc: '',
          value: kept.get(type) ?? 1,
          type,
          icon: '',
          isNew: 0,
          state: 0,
          toast: '',
        })),
      })),
    };
  },
};
