/** The reasons every report offers. */
export const GENERAL_REPORT_REASONS: readonly string[] = [
  '违法内容（赌博、违禁品等）',
  '涉政信息',
  '低俗色情',
  '垃圾广告',
  '诽谤辱骂',
  '其他',
];

const STAGE_REASONS = [
  '赛段名称有误',
  '赛段数据异常',
  '疑似虚假成绩',
  '路线存在安全隐患',
  '路线已无法通行',
  '重复赛段',
  '其他',
];
const STAGE_RESULT_REASONS = ['虚假运动、数据异常、错误的运动类型', '其他'];

/** The kinds of content that can be reported, with their server values. */
export class ReportType {
  static readonly userProfile = new ReportType('userProfile', 1, '用户');
  static readonly club = new ReportType('club', 2, '俱乐部');
  static readonly moment = new ReportType('moment', 3, '动态', ['运动数据异常', ...GENERAL_REPORT_REASONS]);
  static readonly activity = new ReportType('activity', 4, '活动');
  static readonly powerStage = new ReportType('powerStage', 5, '赛段', STAGE_REASONS, true);
  static readonly comment = new ReportType('comment', 6, '评论');
  static readonly route = new ReportType('route', 7, '路线');
  static readonly sportRecord = new ReportType('sportRecord', 8, '路线');
  static readonly challenge = new ReportType('challenge', 9, '挑战', [
    '排行榜作弊行为（请在下方描述详情）',
    ...GENERAL_REPORT_REASONS,
  ]);
  static readonly im = new ReportType('im', 10, '消息');
  static readonly stageRecord = new ReportType('stageRecord', 11, '成绩', STAGE_RESULT_REASONS);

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
    /** What is reported, as the page names it. */
    readonly kindWord: string,
    readonly reasons: readonly string[] = GENERAL_REPORT_REASONS,
    /** A stage gets feedback rather than a report. */
    private readonly isFeedback = false,
  ) {}

  get titleWord(): string {
    return this.isFeedback ? '反馈' : '举报';
  }

  get submitText(): string {
    return this.isFeedback ? '提交反馈' : '提交举报';
  }

  get pageTitle(): string {
    return `${this.titleWord}${this.kindWord}`;
  }

  /** The member with this value; `userProfile` when none has it. */
  static fromValue(value: number): ReportType {
    return ReportType.values.find((t) => t.value === value) ?? ReportType.userProfile;
  }

  toString(): string {
    return `ReportType.${this.name}`;
  }
}
