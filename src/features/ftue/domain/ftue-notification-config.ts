/** One notice kind: its name, the server's notice-setting type, and whether it is wanted. */
export class FtueNotificationSettingItem {
  constructor(
    readonly title: string,
    readonly id: number,
    public enabled = true,
  ) {}

  copy(): FtueNotificationSettingItem {
    return new FtueNotificationSettingItem(this.title, this.id, this.enabled);
  }
}

/** A switch of the notification step: its kinds go on and off together. */
export class FtueNotificationGroup {
  constructor(
    readonly title: string,
    readonly items: readonly FtueNotificationSettingItem[],
  ) {}

  /** On when every kind of the group is on. */
  get enabled(): boolean {
    return this.items.every((i) => i.enabled);
  }

  setAll(enabled: boolean): void {
    for (const item of this.items) item.enabled = enabled;
  }
}

const table: readonly (readonly [string, readonly (readonly [string, number])[]])[] = [
  ['运动回顾与分析', [['运动记录上传', 15]]],
  [
    '收到私信消息',
    [
      ['接收私聊消息通知', 18],
      ['接收陌生人消息', 19],
    ],
  ],
  ['有人关注我', [['新增关注', 5]]],
  ['收到新的评论', [['收到评论', 4]]],
  [
    '俱乐部活动提醒',
    [
      ['加入俱乐部申请', 7],
      ['俱乐部有新的活动', 8],
      ['活动开始提醒', 10],
      ['已报名的活动变更', 16],
      ['活动相册有新照片', 11],
    ],
  ],
];

export const FtueNotificationConfig = {
  /** The five groups with every kind on, new for each caller. */
  createGroups(): FtueNotificationGroup[] {
    return table.map(
      ([title, items]) =>
        new FtueNotificationGroup(
          title,
          items.map(([t, id]) => new FtueNotificationSettingItem(t, id)),
        ),
    );
  },
};
