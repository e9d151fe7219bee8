import type { DevDb, Row } from './db';

export type NoticeTheme = 'SYSTEM_NOTICE' | 'CLUB_NOTICE' | 'FOLLOW' | 'DYNAMIC_NOTICE';

/** A notice made by what a user did in the run. */
export interface NoticeFields {
  theme: NoticeTheme;
  /** Who gets it. */
  toId: string;
  /** Who did it. */
  fromId: string;
  firstLineText?: string;
  secondLineText?: string;
  imageUrl?: string;
  action?: string;
  clubApplyId?: string;
}

let made = 0;
const seededAt = Date.now();

/** When a notice was made: its "createTime", or for a fixture its "ageMinutes" before the start. */
export function noticeTime(n: Row): number {
  if (typeof n.createTime === 'number') return n.createTime;
  return seededAt - Math.round(Number(n.ageMinutes ?? 0) * 60_000);
}

/** Keeps a notice for `toId`; nobody is told of what they did themselves. */
export function addNotice(db: DevDb, fields: NoticeFields): void {
  if (!fields.toId || fields.toId === fields.fromId) return;
  made += 1;
  db.table('notices').push({
    ...fields,
    noticeId: `n-${Date.now().toString(36)}-${made}`,
    createTime: Date.now(),
    read: false,
  });
}

/** The notices of `userId` in `theme`, newest first (of two in the same millisecond, the later made). */
export function noticesOf(db: DevDb, userId: string, theme: NoticeTheme): Row[] {
  return db
    .table('notices')
    .filter((n) => n.toId === userId && n.theme === theme)
    .reverse()
    .sort((a, b) => noticeTime(b) - noticeTime(a));
}

/** Marks `userId`'s notices of `theme` read (the list was shown). */
export function markNoticesRead(db: DevDb, userId: string, theme: NoticeTheme): void {
  for (const n of db.table('notices')) if (n.toId === userId && n.theme === theme) n.read = true;
}

/** A join request: a notice to the creator and every administrator of the club. */
export function noticeClubApply(
  db: DevDb,
  club: { clubId: string; name: string; creatorId: string; adminIds: string[] },
  apply: { clubApplyId: string; userId: string; reason: string },
): void {
  for (const admin of new Set([club.creatorId, ...club.adminIds]))
    addNotice(db, {
      theme: 'CLUB_NOTICE',
      toId: admin,
      fromId: apply.userId,
      firstLineText: `申请加入 ${club.name}`,
      secondLineText: apply.reason || undefined,
      clubApplyId: apply.clubApplyId,
      action: `ridvane://enter_club_detail?clubId=${club.clubId}&from=page_notice_club_apply`,
    });
}

/** A join request was handled: its open notices keep the result (1 approved, 2 rejected) and who gave it. */
export function noticeClubApplyHandled(
  db: DevDb,
  clubApplyId: string,
  result: number,
  handlerId: string,
): void {
  for (const n of db.table('notices'))
    if (n.theme === 'CLUB_NOTICE' && n.clubApplyId === clubApplyId && !n.clickStatus) {
      n.clickStatus = result;
      n.handlerId = handlerId;
    }
}

/** A like or a comment on a moment: a notice to its author, with the moment's first picture. */
export function noticeMoment(
  db: DevDb,
  moment: { feedId: string; userId: string; imageUrl: unknown },
  fromId: string,
  firstLineText: string,
  secondLineText?: string,
): void {
  addNotice(db, {
    theme: 'DYNAMIC_NOTICE',
    toId: moment.userId,
    fromId,
    firstLineText,
    secondLineText,
    imageUrl: typeof moment.imageUrl === 'string' ? moment.imageUrl : undefined,
    action: `ridvane://moment_detail?momentId=${moment.feedId}&from=page_notice_moment`,
  });
}
