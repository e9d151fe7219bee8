import { type Color, ColorUtils } from '@core/utils/color-utils';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';

/** The sheet's heights in px for a screen of height `h` with top and bottom safe insets `t` and `b`. */
export function discoverySheetSizes(h: number, t: number, b: number) {
  const collapsed = 78.35;
  const open = Math.max(collapsed, h - (t + 70));
  return { collapsed, open, body: Math.max(0, h - t - b - 110) };
}

/** Where a released pan on the handle sends the sheet: down collapses, up or still opens. */
export function snapAfterPan(velocityY: number): 'collapsed' | 'open' {
  return velocityY > 0 ? 'collapsed' : 'open';
}

/** The ring colour of a tab with something new; none for an empty or unreadable text. */
export function tabActiveColor(tab: DiscoveryBottomTabInfo): Color | undefined {
  const text = tab.iconFrameColor;
  if (!text) return undefined;
  try {
    return ColorUtils.fromHex(text);
  } catch {
    return undefined;
  }
}

export type PillLook = 'selectedIcon' | 'selectedText' | 'active' | 'icon' | 'text';

/** How a tab's pill is drawn. */
export function pillLook(tab: DiscoveryBottomTabInfo, selected: boolean): PillLook {
  const icon = (tab.icon ?? '') !== '';
  if (selected) return icon ? 'selectedIcon' : 'selectedText';
  if (!icon) return 'text';
  return tabActiveColor(tab) ? 'active' : 'icon';
}

export interface TabSelectionListener {
  onVisibility(tab: DiscoveryBottomTabInfo, visible: boolean): void;
  onTabChanged(tab: DiscoveryBottomTabInfo): void;
}

/**
 * The sheet's selected relation tab. A switch reports, in order, the hidden tab, the newly selected
 * one and its visibility; the selected tab is marked viewed and loses its ring until the next fetch.
 */
export class DiscoveryTabSelection {
  private list: DiscoveryBottomTabInfo[];
  private index: number;
  private chosen: DiscoveryBottomTabInfo | undefined;
  /** The tab last reported visible, so the hidden report names the tab the lists know. */
  private shown: DiscoveryBottomTabInfo | undefined;

  constructor(
    tabs: readonly DiscoveryBottomTabInfo[],
    private readonly listener: TabSelectionListener,
  ) {
    this.list = [...tabs];
    this.index = this.list.length > 0 ? 0 : -1;
  }

  get tabs(): readonly DiscoveryBottomTabInfo[] {
    return this.list;
  }

  get selectedIndex(): number {
    return this.index;
  }

  get selectedTab(): DiscoveryBottomTabInfo | undefined {
    return this.chosen;
  }

  /** After the first frame: the first tab's list starts as the visible one. */
  start(): void {
    this.notify(this.index, true);
  }

  /** The tab controller stands at `i` (a tap, a swipe or an animation). */
  select(i: number): void {
    if (i === this.index) return;
    const tab = this.list[i];
    if (!tab) return;
    if (this.shown) {
      const hidden = this.shown;
      this.shown = undefined;
      this.listener.onVisibility(hidden, false);
    }
    this.listener.onTabChanged(tab);
    AppSharedPrefs.saveHadViewedSearchTab(tab);
    this.index = i;
    this.chosen = tab;
    tab.iconFrameColor = undefined;
    this.notify(i, true);
  }

  /**
   * A fetch brought `tabs`: an empty list is ignored (false). Otherwise the selected tab is kept where
   * it now stands, else the first tab is selected afresh. Gives the index the controller is to show.
   */
  replace(tabs: readonly DiscoveryBottomTabInfo[]): number | false {
    if (tabs.length === 0) return false;
    this.list = [...tabs];
    const id = this.chosen?.id;
    const j = id === undefined ? -1 : this.list.findIndex((t) => t.id === id);
    if (j >= 0) {
      // The controller moves to the kept tab; standing where it stood, nothing is reported.
      if (j === this.index) this.chosen = this.list[j];
      else this.select(j);
      return j;
    }
    this.index = -1;
    this.select(0);
    return 0;
  }

  private notify(i: number, visible: boolean): void {
    const tab = this.list[i];
    if (i < 0 || !tab) return;
    if (visible) this.shown = tab;
    this.listener.onVisibility(tab, visible);
  }
}
