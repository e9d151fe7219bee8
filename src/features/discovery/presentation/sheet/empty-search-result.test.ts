/*
 * Pins which text, button and action an empty feed gets for each relation, with and without
 * onboarding. Tabs are built through `fromJson`, so the tests also depend on how the model reads
 * its JSON. The full view and the guide card are checked apart, because their answers for the same
 * tab can differ.
 */
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { DiscoveryBottomTabInfo } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { describe, expect, it } from 'vitest';
import { emptyResultContent, emptyResultGuide } from './empty-search-result';

/**
 * The tests vary only whether a pop-up is there, so its texts are mere fillers.
 */
const pop = { title: 't', content: 'c' };
const tab = (relation: string, onboarding = false) =>
  DiscoveryBottomTabInfo.fromJson({ title: 'x', relation, onboardingPop: onboarding ? pop : null });

describe('the empty view of a feed list', () => {
  it.each([
    ['nearby', false, '还没有人从这个区域出发', undefined],
    ['friend', false, '好友还没上场！', undefined],
    ['friend', true, '你的好友地图还空着', '召集好友加入'],
    ['clubMember', false, '队友可能还在热身', undefined],
    ['clubMember', true, '创建俱乐部，邀请队友们入驻', '创建俱乐部'],
    ['stranger', false, undefined, undefined],
  ])('%s (onboarding %s)', (relation, onboarding, title, button) => {
    const c = emptyResultContent(tab(relation, onboarding), false);
    // The `stranger` row expects neither title nor button, but the call must still return an
    // object.
    expect([c.title, c.button]).toEqual([title, button]);
  });

  it('shows the network error before any relation, with 重新加载', () => {
    // An onboarding friend tab has a title and a button of its own, so getting the retry button
    // instead shows that the error wins.
    const c = emptyResultContent(tab('friend', true), true);
    expect(c).toMatchObject({ text: NETWORK_FAILURE_TEXT, button: '重新加载', action: 'retry' });
    // Checked separately, since `toMatchObject` ignores fields it is not given.
    expect(c.title).toBeUndefined();
  });

  it('gives the club invitation its four lines', () => {
    expect(emptyResultContent(tab('clubMember', true), false).text?.split('\n')).toHaveLength(4);
  });
});

describe('the guide card above the sheet', () => {
  it.each([
    ['friend', false, '好友还没上场！', undefined],
    ['friend', true, '看看好友都在哪里运动', 'shareProfile'],
    ['clubMember', false, '队友可能还在热身', undefined],
    ['clubMember', true, '你想和谁并肩出发？', 'teamClubs'],
  ])('%s (onboarding %s)', (relation, onboarding, title, action) => {
    const g = emptyResultGuide(tab(relation, onboarding));
    // Without onboarding there is a title but no action.
    expect([g?.title, g?.action]).toEqual([title, action]);
  });

  it.each(['nearby', 'stranger'])('draws nothing for %s', (relation) => {
    // Undefined is what makes the guide widget return null.
    expect(emptyResultGuide(tab(relation))).toBeUndefined();
  });
});
