/** The kinds of content that can be reported, with their server values. */
export class ReportType {
  static readonly userProfile = new ReportType('userProfile', 1);
  static readonly club = new ReportType('club', 2);
  static readonly moment = new ReportType('moment', 3);
  static readonly activity = new ReportType('activity', 4);
  static readonly powerStage = new ReportType('powerStage', 5);
  static readonly comment = new ReportType('comment', 6);
  static readonly route = new ReportType('route', 7);
  static readonly sportRecord = new ReportType('sportRecord', 8);
  static readonly challenge = new ReportType('challenge', 9);
  static readonly im = new ReportType('im', 10);
  static readonly stageRecord = new ReportType('stageRecord', 11);

  static readonly values: readonly ReportType[] = [
    ReportType.userProfile,
    ReportType.club,
    ReportType.moment,
    ReportType.activity,
    ReportType.powerStage,
    ReportType.comment,
    ReportType.route,
    ReportType.sportRecord,
    ReportType.challenge,
    ReportType.im,
    ReportType.stageRecord,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this value; `userProfile` when none has it. */
  static fromValue(value: number): ReportType {
    return ReportType.values.find((t) => t.value === value) ?? ReportType.userProfile;
  }

  toString(): string {
    return `ReportType.${this.name}`;
  }
}
