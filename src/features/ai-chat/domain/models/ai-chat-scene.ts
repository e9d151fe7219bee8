/** Where the AI coach was opened from. */
export class AiChatScene {
  static readonly homeAiInsight = new AiChatScene('home_ai_insight');
  static readonly sportAnalysis = new AiChatScene('sport_analysis');
  static readonly values: readonly AiChatScene[] = [AiChatScene.homeAiInsight, AiChatScene.sportAnalysis];

  private constructor(readonly value: string) {}

  /** The scene of this text; undefined for an absent, empty or unknown one. */
  static fromValue(value: string | null | undefined): AiChatScene | undefined {
    if (!value) return undefined;
    return AiChatScene.values.find((s) => s.value === value);
  }
}
