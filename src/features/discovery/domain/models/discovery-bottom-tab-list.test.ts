/*
 * Pins how relation tabs are read: which identity and search relation follow from the raw fields,
 * which malformed tabs are refused, and that a tab survives a round trip through JSON.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryBottomTabInfo, DiscoveryBottomTabList, SearchRelation } from './discovery-bottom-tab-list';

const pop = { title: '你的好友地图还空着', content: '试着关注一些附近的运动伙伴吧！' };

describe('DiscoveryBottomTabInfo', () => {
  // An unknown relation keeps its raw text as id, "stranger", yet searches as nearby. For a friend
  // tab the mere presence of the popup switches the suffix from empty_list to empty_friends.
  it.each([
    ['nearby', { relation: 'nearby' }, 'nearby', SearchRelation.nearby],
    ['friend', { relation: 'friend' }, 'friendempty_list', SearchRelation.friend],
    [
      'friend in onboarding',
      { relation: 'friend', onboardingPop: pop },
      'friendempty_friends',
      SearchRelation.friend,
    ],
    ['club', { relation: 'clubMember', clubId: 'c7' }, 'clubMemberc7', SearchRelation.clubMember],
    ['club without id', { relation: 'clubMember' }, 'clubMember', SearchRelation.clubMember],
    ['unknown relation', { relation: 'stranger' }, 'stranger', SearchRelation.nearby],
  ])('%s: id and search relation', (_name, fields, id, relation) => {
    const tab = DiscoveryBottomTabInfo.fromJson({ title: 't', ...fields });
    expect(tab.id).toBe(id);
    expect(tab.searchRelation).toBe(relation);
  });

  it('keeps two club tabs apart by their club', () => {
    const a = DiscoveryBottomTabInfo.fromJson({ title: 'A', relation: 'clubMember', clubId: '1' });
    const b = DiscoveryBottomTabInfo.fromJson({ title: 'B', relation: 'clubMember', clubId: '2' });
    expect(a.id).not.toBe(b.id);
  });

  // Title and relation are required texts. The popup is optional, but once present it must be an
  // object with both title and content.
  it.each([
    ['no title', { relation: 'nearby' }],
    ['no relation', { title: '附近' }],
    ['a number as title', { title: 3, relation: 'nearby' }],
    [
      'an onboarding popup without content',
      { title: '好友', relation: 'friend', onboardingPop: { title: 'x' } },
    ],
    ['an onboarding popup that is text', { title: '好友', relation: 'friend', onboardingPop: 'x' }],
  ])('fails to read a tab with %s', (_name, json) => {
    expect(() => DiscoveryBottomTabInfo.fromJson(json)).toThrow();
  });

  // The second tab lacks its relation, and that alone rejects the valid first one too.
  it('fails the whole list for one bad tab, and reads a missing list as empty', () => {
    expect(() =>
      DiscoveryBottomTabList.fromJson({
        bottomInfoList: [{ title: '附近', relation: 'nearby' }, { title: '好友' }],
      }),
    ).toThrow();
    expect(DiscoveryBottomTabList.fromJson({}).tabs).toEqual([]);
  });

  // toEqual tells null from undefined, so the absent clubId and gotoUrl must be written back as
  // null.
  it('writes back what it read, the onboarding popup included', () => {
    const json = {
      title: '好友',
      relation: 'friend',
      clubId: null,
      icon: 'https://img/f.png',
      iconFrameColor: '#34C759',
      onboardingPop: { ...pop, buttonText: '召集好友加入', gotoUrl: null },
    };
    expect(DiscoveryBottomTabInfo.fromJson(json).toJson()).toEqual(json);
  });
});
