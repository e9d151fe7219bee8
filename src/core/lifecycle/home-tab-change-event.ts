/** Fired by the home shell on every bottom-tab switch, with the selected tab's position. */
export class HomeTabChangeEvent {
  constructor(readonly index: number) {}
}
