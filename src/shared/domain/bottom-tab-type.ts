/** The home shell's five bottom tabs, in bar order. */
export class BottomTabType {
  static readonly home = new BottomTabType('home', 0);
  static readonly moment = new BottomTabType('moment', 1);
  static readonly record = new BottomTabType('record', 2);
  static readonly team = new BottomTabType('team', 3);
  static readonly me = new BottomTabType('me', 4);
  static readonly values = [
    BottomTabType.home,
    BottomTabType.moment,
    BottomTabType.record,
    BottomTabType.team,
    BottomTabType.me,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The tab at `index`; home for any other number. */
  static fromIndex(index: number): BottomTabType {
    return BottomTabType.values[index] ?? BottomTabType.home;
  }
}
