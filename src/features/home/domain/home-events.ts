import type { BottomTabType } from './bottom-tab-type';

/** The main page of `tab` refreshes its content: its tab was tapped again quickly. */
export class RefreshMainTabEvent {
  constructor(readonly tab: BottomTabType) {}
}
