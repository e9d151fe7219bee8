import { DoubleBackExit } from '@core/lifecycle/double-back-exit';
import { HomeTabChangeEvent, RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { BottomTabType } from '@shared/domain/bottom-tab-type';
import type { SubTabHandle } from '@shared/presentation/home-tab-slots';

/** A second tap on the selected tab within this refreshes it; two backs within it leave the app. */
export const REPEAT_MS = 500;

/** The tabs the user has not opened yet are built this long after start-up, once the page is quiet. */
export const DELAYED_TABS_MS = 5000;

/** The tabs built late; the record tab never is (its button opens the recording page). */
const DELAYED_TABS = [BottomTabType.moment, BottomTabType.team, BottomTabType.me];

export interface HomeShellDeps {
  now: () => number;
  fire: (event: object) => void;
  openRecordPage: () => void;
  /** Shows a toast; a promise it returns settles once the toast is on screen. */
  toast: (message: string) => unknown;
  exitApp: () => void;
  /** Tells the view that the selection changed. */
  changed: () => void;
}

/** The home shell's selection, tab taps and back presses. */
export class HomeShellState {
  selected = BottomTabType.home;
  /** The tabs whose page was asked for; the record tab never is. */
  readonly created = new Set<BottomTabType>([BottomTabType.home]);
  /** The sub-tab a tab page starts on when it is created by a switch request. */
  readonly initialSubTab = new Map<BottomTabType, number>();
  readonly handles = new Map<BottomTabType, SubTabHandle>();
  private lastTap: number | undefined;
  private readonly exit: DoubleBackExit;

  constructor(private readonly deps: HomeShellDeps) {
    this.exit = new DoubleBackExit(deps);
  }

  onItemTapped(tab: BottomTabType, subTabIndex?: number): void {
    if (tab === BottomTabType.record) {
      this.deps.openRecordPage();
      return;
    }
    if (!this.created.has(tab)) {
      this.created.add(tab);
      this.initialSubTab.set(tab, subTabIndex ?? 0);
    }
    const now = this.deps.now();
    if (tab !== this.selected || this.lastTap === undefined || now - this.lastTap >= REPEAT_MS) {
      this.selected = tab;
      this.deps.changed();
      this.deps.fire(new HomeTabChangeEvent(tab.index));
      if (subTabIndex !== undefined && (tab === BottomTabType.team || tab === BottomTabType.me)) {
        this.handles.get(tab)?.switchToTab(subTabIndex);
      }
    } else {
      this.deps.fire(new RefreshMainTabEvent(tab));
    }
    this.lastTap = now;
  }

  /** Builds the first tab still missing, on its first sub-tab; false when none is. */
  createMissingTab(): boolean {
    const tab = DELAYED_TABS.find((t) => !this.created.has(t));
    if (!tab) return false;
    this.created.add(tab);
    this.initialSubTab.set(tab, 0);
    this.deps.changed();
    return true;
  }

  /** The back key; the home page itself never closes. */
  onWillPop(): false {
    if (this.selected !== BottomTabType.home) {
      this.selected = BottomTabType.home;
      this.deps.changed();
      return false;
    }
    this.exit.press();
    return false;
  }
}
