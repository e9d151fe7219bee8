/*
 * Chooses the picture, words and button shown when a feed has no moments, from the tab's relation
 * and its onboarding flag. Two look-ups share the same content shape: one fills the list itself
 * and puts a network error before everything else, the other fills the small map card and knows no
 * error. Neither acts on a tap; an entry with a button also names an action, which the caller has
 * to carry out.
 */
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';

export type EmptyAction = 'retry' | 'shareProfile' | 'createClub' | 'teamClubs';

export interface EmptyViewContent {
  readonly image?: string;
  readonly title?: string;
  readonly text?: string;
  readonly button?: string;
  readonly action?: EmptyAction;
}

/** What a feed list shows without moments: by network error first, then by relation and onboarding. */
export function emptyResultContent(tab: DiscoveryBottomTabInfo, networkError: boolean): EmptyViewContent {
  // A failed request does not tell whether the tab has moments, so this test stands first: a
  // friend tab in onboarding with networkError true gets retry, not shareProfile.
  if (networkError)
    return {
      image: 'icon_empty_roadblocks2.svg',
      text: NETWORK_FAILURE_TEXT,
      button: '重新加载',
      action: 'retry',
    };
  const onboarding = tab.isOnboarding;
  switch (tab.relation) {
    case 'nearby':
      return {
        image: 'icon_search_nearby_empty.svg',
        title: '还没有人从这个区域出发',
        text: '换个别的地方试试',
      };
    case 'friend':
      return onboarding
        ? {
            image: 'icon_empty_helmet.svg',
            title: '你的好友地图还空着',
            text: '试着关注一些附近的运动伙伴吧！',
            button: '召集好友加入',
            action: 'shareProfile',
          }
        : { image: 'icon_empty_helmet.svg', title: '好友还没上场！', text: '当前筛选条件下无好友训练记录' };
    case 'clubMember':
      return onboarding
        ? {
            image: 'icon_empty_roadblocks.svg',
            title: '创建俱乐部，邀请队友们入驻',
            text: '组织每周的集体运动\n利用活动相册记录每一次难忘的回忆\n查看所有成员的运动排行榜\n相互激励，共同成长',
            button: '创建俱乐部',
            action: 'createClub',
          }
        : {
            image: 'icon_empty_roadblocks.svg',
            title: '队友可能还在热身',
            text: '当前筛选条件下无俱乐部成员训练记录',
          };
    default:
      // An empty object lets the caller read the fields without a null check; here they are all
      // undefined.
      return {};
  }
}

/** The small card the map page lays above the sheet; none for a nearby or unknown relation. */
export function emptyResultGuide(tab: DiscoveryBottomTabInfo): EmptyViewContent | undefined {
  const onboarding = tab.isOnboarding;
  switch (tab.relation) {
    case 'friend':
      return onboarding
        ? {
            title: '看看好友都在哪里运动',
            text: '试着关注一些附近的运动伙伴吧！',
            button: '召集好友',
            action: 'shareProfile',
          }
        : {
            image: 'icon_empty_helmet_small.svg',
            title: '好友还没上场！',
            text: '当前筛选条件下无好友训练记录',
          };
    case 'clubMember':
      // In onboarding the card leads to teamClubs, while the list offers createClub for the same
      // tab.
      return onboarding
        ? {
            title: '你想和谁并肩出发？',
            text: '探索附近的运动团队，或自己组建一个',
            button: '去看看',
            action: 'teamClubs',
          }
        : {
            image: 'icon_empty_roadblocks_small.svg',
            title: '队友可能还在热身',
            text: '当前筛选条件下无俱乐部成员训练记录',
          };
    default:
      return undefined;
  }
}
