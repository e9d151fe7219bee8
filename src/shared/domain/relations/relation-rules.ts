import { FollowStatus } from '@features/user-info/domain/models/user-profile-model';

/** The user tabs of the relation page. */
export type TabType = 'friend' | 'fans' | 'follow';

export interface RelationTab {
  readonly key: TabType | 'club';
  readonly title: string;
  readonly pageId: string;
}

/** The tabs of a user's relation page; friends only on the signed-in user's own. */
export function relationTabs(isOwn: boolean): RelationTab[] {
  const tabs: RelationTab[] = [
    { key: 'fans', title: '粉丝', pageId: 'page_user_relation_fans' },
    { key: 'follow', title: '关注', pageId: 'page_user_relation_follow' },
    { key: 'club', title: '俱乐部', pageId: 'page_user_relation_club' },
  ];
  return isOwn ? [{ key: 'friend', title: '好友', pageId: 'page_user_relation_friend' }, ...tabs] : tabs;
}

/** The tab opened first for a tab name (any letter case); unknown names open the first. */
export function startTabIndex(isOwn: boolean, selectTabName: string): number {
  const at = relationTabs(isOwn).findIndex((t) => t.key === selectTabName.toLowerCase());
  return Math.max(0, at);
}

/** A row's follow status code; any other value or none reads as not followed. */
export function followStatusOf(code: number | null | undefined): FollowStatus {
  switch (code) {
    case 1:
      return FollowStatus.followed;
    case 2:
      return FollowStatus.eachFollow;
    case 3:
      return FollowStatus.beFollowed;
    default:
      return FollowStatus.unfollow;
  }
}

/** The row button's text and whether it is grey (already followed). */
export function relationButtonLook(status: FollowStatus): { text: string; grey: boolean } {
  if (status === FollowStatus.followed) return { text: '已关注', grey: true };
  if (status === FollowStatus.eachFollow) return { text: '互相关注', grey: true };
  if (status === FollowStatus.beFollowed) return { text: '回关', grey: false };
  return { text: '关注', grey: false };
}

/** Whether pressing the row button asks to unfollow. */
export const rowTapUnfollows = (status: FollowStatus): boolean =>
  status === FollowStatus.followed || status === FollowStatus.eachFollow;

/** The row status after a successful follow or unfollow. */
export function rowStatusAfter(status: FollowStatus, action: 'follow' | 'unfollow'): FollowStatus {
  return followStatusOf(relationWith(status.value, action === 'follow'));
}

/** A relation code (0 none, 1 following, 2 each other, 3 followed by them); anything else reads 0. */
export const relationCode = (code: number | null | undefined): number =>
  code === 1 || code === 2 || code === 3 ? code : 0;

/** Whether the signed-in user follows a user of this relation code. */
export const follows = (relation: number): boolean => relation === 1 || relation === 2;

/** Whether the signed-in user has blocked a user of this block status (1 and 3). */
export const blocks = (blockStatus: number | null | undefined): boolean =>
  blockStatus === 1 || blockStatus === 3;

/** The relation once the signed-in user follows (true) or no longer follows a user. */
export function relationWith(relation: number, follow: boolean): number {
  if (follow) return relation === 0 ? 1 : relation === 3 ? 2 : relation;
  return relation === 1 ? 0 : relation === 2 ? 3 : relation;
}

/** The empty list's picture and text by tab, on the own page or another user's. */
export function relationEmpty(tab: TabType, isOwn: boolean): string {
  if (tab === 'follow') return isOwn ? '你还没有关注任何人' : 'TA还没有关注任何人';
  if (tab === 'fans') return isOwn ? '还没粉丝关注你' : '还没粉丝关注TA';
  return '还没有相互关注的好友';
}
