import { ViewSlot } from '@core/utils/injections/view-slot';

/** What a later tab page fills in to take a sub-tab switch. */
export interface SubTabHandle {
  switchToTab(index: number): void;
}

/** The home shell's place for one tab page. */
export interface HomeTabSlot {
  /** The sub-tab the tab page starts on. */
  readonly initialSubTab: number;
  /** A tab page hands in how it switches sub-tabs; the returned call takes it back. */
  registerSubTabHandle(handle: SubTabHandle): () => void;
}

export interface HomeTabPageProps {
  readonly slot: HomeTabSlot;
  /** The unread count shown on the me tab; empty for the other tabs. */
  readonly unreadText: string;
}

/**
 * The pages of the home bar's tabs, by tab name; each feature fills its own from its injections and the
 * home shell draws what is filled.
 */
export const homeTabPages = {
  home: new ViewSlot<HomeTabPageProps>('home tab'),
  moment: new ViewSlot<HomeTabPageProps>('moment tab'),
  team: new ViewSlot<HomeTabPageProps>('team tab'),
  me: new ViewSlot<HomeTabPageProps>('me tab'),
} as const satisfies Record<string, ViewSlot<HomeTabPageProps>>;

/** The team tab's challenge and activity sub-tabs, filled by those features. */
export const teamTabPanes = {
  challenge: new ViewSlot<object>('team challenges'),
  activity: new ViewSlot<object>('team activities'),
};
