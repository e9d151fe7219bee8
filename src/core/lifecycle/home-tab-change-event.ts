/** One of the home shell's bottom tabs, by name and by its position in the bar. */
export interface HomeTab {
  readonly name: string;
  readonly index: number;
}

/** Fired by the home shell on every bottom-tab switch, with the selected tab's position. */
export class HomeTabChangeEvent {
  constructor(readonly index: number) {}
}

/** The main page of `tab` refreshes its content: its tab was tapped again quickly. */
export class RefreshMainTabEvent {
  constructor(readonly tab: HomeTab) {}
}
