/*
 * Pins down the sheet's sizes and snapping, the look of the tab pills, and how the tab selection
 * behaves as tabs are switched or replaced by a fetch. The selection tests record callbacks as
 * strings, so the order of events is checked along with their content. Opening a tab stores a
 * viewed flag, which is why each test starts with an in-memory store and a logged-in user.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { DiscoveryBottomTabInfo } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DiscoveryTabSelection,
  discoverySheetSizes,
  pillLook,
  snapAfterPan,
  tabActiveColor,
} from './discovery-sheet-logic';

const pop = { title: 't', content: 'c' };
/**
 * The given fields override the default title. As the logs below show, the ids come out as
 * 'nearby', 'friendempty_list' and, for a club, 'clubMember' followed by its club id.
 */
const tab = (json: Record<string, unknown>) => DiscoveryBottomTabInfo.fromJson({ title: 'x', ...json });
const nearby = () => tab({ title: '附近', relation: 'nearby' });
const friend = (extra: Record<string, unknown> = {}) => tab({ title: '好友', relation: 'friend', ...extra });
const club = (id: string, extra: Record<string, unknown> = {}) =>
  tab({ title: `俱乐部${id}`, relation: 'clubMember', clubId: id, ...extra });

/** A selection over `tabs` that records what it reports, as "hidden:id", "changed:id", "visible:id". */
function recording(tabs: DiscoveryBottomTabInfo[]) {
  // Tests empty this array with `length = 0` instead of replacing it, because the callbacks keep
  // writing to this same object.
  const log: string[] = [];
  const selection = new DiscoveryTabSelection(tabs, {
    onVisibility: (t, v) => log.push(`${v ? 'visible' : 'hidden'}:${t.id}`),
    onTabChanged: (t) => log.push(`changed:${t.id}`),
  });
  return { selection, log };
}

beforeEach(async () => {
  const { store } = await memoryAppMMKV();
  AppSharedPrefs.useStore(store);
  store.login('u1');
  AppGlobal.currentUser = new RidvaneUserModel('u1');
});

afterEach(() => {
  AppSharedPrefs.resetForTests();
  AppGlobal.currentUser = undefined;
});

describe('discoverySheetSizes', () => {
  // For the second case, 812 − (44 + 70) = 698 open and 812 − 44 − 34 − 110 = 624 for the body.
  // The bottom inset reduces the body but not the open height.
  it('spans 78.35 to H − (T + 70), the body H − T − B − 110', () => {
    expect(discoverySheetSizes(800, 24, 0)).toEqual({ collapsed: 78.35, open: 706, body: 666 });
    expect(discoverySheetSizes(812, 44, 34)).toEqual({ collapsed: 78.35, open: 698, body: 624 });
  });

  // Only a positive speed collapses the sheet; a release at rest opens it, just like a negative
  // speed.
  it.each([
    [0.5, 'collapsed'],
    [0, 'open'],
    [-0.8, 'open'],
  ])('a pan released at %f px/ms goes %s', (v, want) => {
    expect(snapAfterPan(v)).toBe(want);
  });
});

describe('tabActiveColor', () => {
  // Six digits get full opacity, 'ff', in front, while eight digits already begin with their
  // alpha. The expected values are positive, so the result must be read as unsigned even when the
  // top bit is set.
  it.each([
    ['six digits', '34C759', 0xff34c759],
    ['with #', '#34C759', 0xff34c759],
    ['alpha first', '8034C759', 0x8034c759],
    ['empty', '', undefined],
    ['missing', null, undefined],
    ['not hex', 'green', undefined],
  ])('active colour of %s', (_name, iconFrameColor, want) => {
    const tab = DiscoveryBottomTabInfo.fromJson({ title: 't', relation: 'friend', iconFrameColor });
    expect(tabActiveColor(tab)?.value).toBe(want);
  });
});

describe('pillLook', () => {
  // Being selected outranks the ring colour, and a ring needs an icon to surround: a text pill
  // stays 'text' whatever its colour. A colour that cannot be parsed falls back to the plain icon,
  // and an empty icon counts as none.
  it.each([
    ['selected with icon', club('1', { icon: 'a.png' }), true, 'selectedIcon'],
    ['selected text', nearby(), true, 'selectedText'],
    ['ringed icon', club('1', { icon: 'a.png', iconFrameColor: '#34C759' }), false, 'active'],
    ['icon, ring colour not hex', club('1', { icon: 'a.png', iconFrameColor: 'zz' }), false, 'icon'],
    ['plain icon', club('1', { icon: 'a.png' }), false, 'icon'],
    ['text with a ring colour', friend({ iconFrameColor: '#34C759' }), false, 'text'],
    ['empty icon text', club('1', { icon: '' }), false, 'text'],
  ])('%s', (_name, t, selected, want) => {
    expect(pillLook(t, selected)).toBe(want);
  });
});

describe('DiscoveryTabSelection', () => {
  // The index is already 0 before `start`, but `selectedTab` stays undefined and nothing is
  // reported until then.
  it('starts at the first tab and reports it visible after the first frame', () => {
    const { selection, log } = recording([nearby(), friend()]);
    expect(selection.selectedIndex).toBe(0);
    expect(selection.selectedTab).toBeUndefined();
    selection.start();
    expect(log).toEqual(['visible:nearby']);
  });

  // The old tab is hidden before the change is announced and the new one shown after it, so a
  // listener never has two visible tabs. Opening also saves a viewed flag under the tab's id.
  it('reports a switch as hidden, changed, visible, and clears the ring of the tab opened', () => {
    const f = friend({ iconFrameColor: '#34C759' });
    const { selection, log } = recording([nearby(), f]);
    selection.start();
    log.length = 0;
    selection.select(1);
    expect(log).toEqual(['hidden:nearby', 'changed:friendempty_list', 'visible:friendempty_list']);
    expect(tabActiveColor(f)).toBeUndefined();
    expect(AppSharedPrefs.getHadViewedMoment(f.id)).toBe(true);
  });

  it('does nothing for the tab already selected, or an index without a tab', () => {
    const { selection, log } = recording([nearby(), friend()]);
    selection.start();
    selection.select(1);
    log.length = 0;
    selection.select(1);
    selection.select(7);
    expect(log).toEqual([]);
  });

  // With no tabs the index is −1 rather than 0, so it cannot be mistaken for a first tab.
  it('starts without tabs and reports nothing for an empty cached list', () => {
    const { selection, log } = recording([]);
    selection.start();
    expect(selection.selectedIndex).toBe(-1);
    expect(log).toEqual([]);
  });

  // The three events are sent although the same id stays selected at the same index, unlike after
  // a switch by the user, where an unmoved tab stays silent.
  it('selects the first tab again at the first fetch when the user never switched', () => {
    const { selection, log } = recording([nearby(), friend()]);
    selection.start();
    log.length = 0;
    expect(selection.replace([nearby(), friend()])).toBe(0);
    expect(log).toEqual(['hidden:nearby', 'changed:nearby', 'visible:nearby']);
  });

  // The selected tab starts at index 1. It is looked up by id in the new list: found at 2, its
  // move is reported as a full switch to itself; found at 1, nothing is sent; not found, index 0
  // takes over.
  it.each([
    [
      'keeps a tab that moved',
      [nearby(), club('2'), club('1')],
      2,
      ['hidden:clubMember1', 'changed:clubMember1', 'visible:clubMember1'],
    ],
    ['stays silent when the kept tab stands where it stood', [nearby(), club('1'), club('2')], 1, []],
    [
      'selects the first tab when the selected one is gone',
      [nearby(), club('2')],
      0,
      ['hidden:clubMember1', 'changed:nearby', 'visible:nearby'],
    ],
  ])('a fetch %s', (_name, next, at, events) => {
    const { selection, log } = recording([nearby(), club('1'), club('2')]);
    selection.start();
    selection.select(1);
    log.length = 0;
    expect(selection.replace(next)).toBe(at);
    expect(selection.selectedIndex).toBe(at);
    expect(log).toEqual(events);
  });

  // The onboarding content gives the friend tab a different id, so the old id is no longer found
  // and the first tab is selected.
  it('treats a friend tab entering onboarding as another tab', () => {
    const { selection, log } = recording([nearby(), friend()]);
    selection.start();
    selection.select(1);
    log.length = 0;
    selection.replace([nearby(), friend({ onboardingPop: pop })]);
    expect(selection.selectedIndex).toBe(0);
    expect(log).toEqual(['hidden:friendempty_list', 'changed:nearby', 'visible:nearby']);
  });

  // Returns false here, whereas a successful replacement returns an index that may be 0. Callers
  // have to compare with false strictly to tell the two apart.
  it('ignores an empty fetch and keeps its tabs', () => {
    const { selection, log } = recording([nearby(), friend()]);
    selection.start();
    log.length = 0;
    expect(selection.replace([])).toBe(false);
    expect(selection.tabs.map((t) => t.id)).toEqual(['nearby', 'friendempty_list']);
    expect(log).toEqual([]);
  });
});
