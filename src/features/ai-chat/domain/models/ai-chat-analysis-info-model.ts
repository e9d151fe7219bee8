/** The analysis card the AI coach shows above its suggested questions. */
export class AiChatAnalysisInfoModel {
  constructor(
    readonly tagText: string | undefined,
    readonly tagTextColor: string | undefined,
    readonly tagBgColor: string | undefined,
    readonly title: string | undefined,
    readonly content: string | undefined,
  ) {}
}
