import type { ApiClubMemberModel } from '../domain/models/club-answer-models';
import type { ClubRole } from './club-member-parts';

export type MemberMenuRow = 'removeAdmin' | 'addAdmin' | 'transfer' | 'kick';

type Member = Partial<Pick<ApiClubMemberModel, 'creator' | 'admin'>>;

const leads = (viewer: ClubRole) => viewer.isCreator || viewer.isAdmin;

/** Whether the member's check box can be ticked; a viewer who leads nothing ticks no one. */
export function canTick(viewer: ClubRole, m: Member): boolean {
  if (!leads(viewer) || m.creator === true) return false;
  return !(m.admin === true && viewer.isAdmin);
}

/** Whether the member's row has the more button. */
export function hasMoreButton(viewer: ClubRole, m: Member): boolean {
  if (!leads(viewer) || m.creator === true) return false;
  return m.admin !== true || viewer.isCreator;
}

/** The rows of a member's menu, in order. */
export function menuRows(viewer: ClubRole, m: Member): MemberMenuRow[] {
  const rows: MemberMenuRow[] = [];
  if (viewer.isCreator) {
    rows.push(m.admin === true ? 'removeAdmin' : 'addAdmin', 'transfer');
  }
  rows.push('kick');
  return rows;
}

/** Ticked members: who, in the order ticked, with their nicknames. */
export interface MemberSelection {
  readonly ticked: Readonly<Record<string, boolean>>;
  readonly ids: readonly string[];
  readonly nicknames: readonly string[];
}

export const emptySelection: MemberSelection = { ticked: {}, ids: [], nicknames: [] };

/** A tap on a member's check box. */
export function toggleMember(sel: MemberSelection, userId: string, nickname: string): MemberSelection {
  const now = !(sel.ticked[userId] ?? false);
  const ticked = { ...sel.ticked, [userId]: now };
  if (now) return { ticked, ids: [...sel.ids, userId], nicknames: [...sel.nicknames, nickname] };
  if (!sel.ids.includes(userId)) return { ...sel, ticked };
  const nicknames = [...sel.nicknames];
  const at = nicknames.indexOf(nickname);
  if (at >= 0) nicknames.splice(at, 1);
  return { ticked, ids: sel.ids.filter((id) => id !== userId), nicknames };
}

const KEPT = '被移除成员在活动排行榜和俱乐部运动数据累计不受影响';

/** The confirmation of removing the ticked members: each name between spaces, joined by "、". */
export function removeSelectedText(nicknames: readonly string[]): string {
  const names = nicknames.map((n) => ` ${n} `).join('、');
  return `将 「${names}」 移除俱乐部，${KEPT}`;
}

export interface MenuConfirm {
  title: string;
  content: string;
  confirm: string;
  danger: boolean;
}

/** The confirmation of one menu row for the member named `nickname`. */
export function menuConfirm(row: MemberMenuRow, nickname: string): MenuConfirm {
  switch (row) {
    case 'kick':
      return {
        title: '移除成员',
        content: `将 ${nickname} 移除俱乐部，${KEPT}`,
        confirm: '移除',
        danger: true,
      };
    case 'transfer':
      return {
        title: '转移主理人',
        content: `将主理人身份移交给 ${nickname} ，移交身份后，你将失去对该俱乐部的控制权`,
        confirm: '移交身份',
        danger: true,
      };
    case 'addAdmin':
      return {
        title: '设置管理员',
        content: `将 ${nickname} 设置为管理员，管理员可以协助主理人处理群成员的申请和移除，管理活动、活动照片等`,
        confirm: '确定',
        danger: false,
      };
    case 'removeAdmin':
      return {
        title: '取消管理员身份',
        content: ` ${nickname} 将不再拥有管理员权限，请确认操作`,
        confirm: '确定',
        danger: false,
      };
  }
}

export const MENU_ROW_TEXT: Readonly<Record<MemberMenuRow, string>> = {
  removeAdmin: '取消管理员',
  addAdmin: '设置为管理员',
  transfer: '转移主理人',
  kick: '移除成员',
};
