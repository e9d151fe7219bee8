/** Asks the home shell to show a main tab (0 home, 4 me) and, optionally, one of its sub-tabs. */
export class SwitchTabEvent {
  constructor(
    readonly index: number,
    readonly subTabIndex?: number,
  ) {}
}
