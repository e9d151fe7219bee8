/*
 * Serves notification switches and privacy options from one table, holding a row per user and
 * type. The update handler checks a value and writes the row; each page handler loads the caller's
 * rows into a map and fills its fixed list, using a default where nothing is stored. Since
 * switches and privacy codes share the table, a type number must mean the same setting on every
 * page. The contact information and the account's deregistration are answered here as well.
 */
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

/** The total push switch, above the groups. */
const TOTAL_SWITCH = ['接收推送通知', 1] as const;

/** Privacy rows by page: [title, description, type, default value]. */
const privacyPages: Record<string, readonly (readonly [string, string, number, number])[]> = {
  get_privacy_settings: [
    ['动态可见范围', '新发布动态的默认可见范围', 12, 1],
    ['运动轨迹展示', '他人查看你的轨迹时隐藏的部分', 13, 1],
    ['在附近的人中展示我', '关闭后附近的骑友将看不到你', 14, 1],
  ],
  get_profile_privacy_settings: [
    ['个人资料可见范围', '谁可以查看你的个人资料页', 21, 0],
    ['展示我加入的俱乐部', '', 22, 1],
  ],
  get_sport_privacy_settings: [
    ['心率可见范围', '谁可以查看你运动中的心率', 24, 0],
    ['功率可见范围', '谁可以查看你运动中的功率', 23, 0],
  ],
};

/** The codes each privacy option row takes; every other type is a switch of 0 or 1. */
const valuesOf = new Map<number, readonly number[]>([
  [12, [1, 4, 5, 7, 8]],
  [13, [1, 2, 3, 4]],
  [21, [0, 1, 2, 3]],
  [23, [0, 1, 2, 3]],
  [24, [0, 1, 2, 3]],
]);

/**
 * Returns the user's own rows only, so users without a change get an empty list and see defaults
 * throughout.
 */
function switchesOf(ctx: HandlerContext, userId: string) {
  return ctx.db.table('notice-settings').filter((s) => s.userId === userId);
}

/**
 * Keyed by type alone, which works because the rows are already narrowed to the caller and the
 * update handler keeps one row per type.
 */
function keptValues(ctx: HandlerContext): Map<number, number> {
  return new Map(switchesOf(ctx, callerId(ctx)).map((s) => [s.type, s.value]));
}

/** The address of a page of this server, as the caller reached it. */
function ownPage(ctx: HandlerContext, path: string): string {
  // A missing or empty host header falls back to localhost, so the address is never left without a
  // host.
  const host =
    typeof ctx.headers.host === 'string' && ctx.headers.host !== '' ? ctx.headers.host : 'localhost';
  return `http://${host}${path}`;
}

/**
 * The ?? operator matters: a stored 0 means switched off and must survive, where || would turn it
 * back on.
 */
function noticeItem(title: string, type: number, kept: Map<number, number>) {
  return { title, desc: '', value: kept.get(type) ?? 1, type, icon: '', isNew: 0, state: 0, toast: '' };
}

/** A user's notification switches and privacy values, kept for the run; the settings information. */
export const routes: RouteTable = {
  '/quendra/api/setting/update': (body, ctx) => {
    const b = fieldsOf(body);
    const { type, value } = b;
    // Numbers sent as strings are refused too, since the stored type is later compared and looked
    // up as a number.
    if (typeof type !== 'number' || typeof value !== 'number') return Envelope.error(400, '参数错误');
    // Types with an option list accept only its codes; the rest accept 0 or 1. So 0 is refused for
    // type 12 but accepted for type 21.
    if (!(valuesOf.get(type) ?? [0, 1]).includes(value)) return Envelope.error(400, '参数错误');
    ctx.log('update', JSON.stringify({ type, value }));
    const userId = callerId(ctx);
    const rows = ctx.db.table('notice-settings');
    // Finding the row by user and type and changing it in place keeps one row per setting; pushing
    // each time would pile up duplicates.
    const row = rows.find((s) => s.userId === userId && s.type === type);
    if (row) row.value = value;
    else rows.push({ userId, type, value });
    return null;
  },

  '/quendra/api/setting/get_notice_settings': (_body, ctx) => {
    // The total switch is just another stored type. Turning it off leaves the values of the single
    // switches as they were.
    const kept = keptValues(ctx);
    return {
      totalSwitch: noticeItem(TOTAL_SWITCH[0], TOTAL_SWITCH[1], kept),
      moduleList: noticeGroups.map(([title, items]) => ({
        title,
        list: items.map(([itemTitle, type]) => noticeItem(itemTitle, type, kept)),
      })),
    };
  },

  '/quendra/api/setting/get_recommend_setting': (_body, ctx) => noticeItem('个性化推荐', 30, keptValues(ctx)),

  ...Object.fromEntries(
    Object.entries(privacyPages).map(([name, rows]) => [
      `/quendra/api/setting/${name}`,
      (_body: unknown, ctx: HandlerContext) => {
        // Read inside the handler, so each request sees the latest values; the handlers themselves
        // are built once, when the module loads. Each row brings its own default, such as 1 for
        // type 12 and 0 for type 24.
        const kept = keptValues(ctx);
        return {
          moduleList: [
            {
              title: '',
              list: rows.map(([title, desc, type, fallback]) => ({
                title,
                desc,
                value: kept.get(type) ?? fallback,
                type,
                icon: '',
                isNew: 0,
                state: 0,
                toast: '',
              })),
            },
          ],
        };
      },
    ]),
  ),

  '/quendra/api/setting/info': (_body, ctx) => ({
    privacyPolicy: ownPage(ctx, '/quendra/official-website/privacy.html'),
    userAgreement: ownPage(ctx, '/quendra/official-website/agreement.html'),
    helpAndFeedback: '骑行中遇到问题，可以通过下面的方式联系我们',
    enableDebug: false,
    contractUsList: [
      { type: 1, icon: '', titleLeft: '官方微信号', titleRight: 'ridvane_club', value: 'ridvane_club' },
      { type: 2, icon: '', titleLeft: '微信公众号', titleRight: 'Ridvane骑行', value: 'Ridvane骑行' },
      { type: 3, icon: '', titleLeft: '小红书', titleRight: '', value: ownPage(ctx, '/h5/xhs.html') },
      { type: 4, icon: '', titleLeft: '商务合作', titleRight: 'bd@ridvane.dev', value: 'bd@ridvane.dev' },
      { type: 5, icon: '', titleLeft: '在线客服', titleRight: '', value: 'kf_ridvane' },
    ],
  }),

  // The account is marked; its sessions end.
  '/quendra/api/user/profile/deregister_account': (_body, ctx) => {
    const userId = callerId(ctx);
    const user = ctx.db.table('users').find((u) => u.userId === userId);
    // The row stays in the table and gets the time in milliseconds. When no user matches, nothing
    // is marked and the answer is still null.
    if (user) user.deregisteredAt = Date.now();
    ctx.log('deregister_account', userId);
    return null;
  },
};
