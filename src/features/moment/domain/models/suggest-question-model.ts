import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** A question the AI coach offers to ask. */
export class SuggestQuestionModel {
  constructor(
    readonly text: string | null = null,
    readonly query: string | null = null,
    readonly gotoUrl: string | null = null,
  ) {}

  static fromJson(json: JsonMap): SuggestQuestionModel {
    const r = new JsonReader(json);
    return new SuggestQuestionModel(
      r.stringOpt('text') ?? null,
      r.stringOpt('query') ?? null,
      r.stringOpt('gotoUrl') ?? null,
    );
  }

  toJson(): JsonMap {
    return { text: this.text, query: this.query, gotoUrl: this.gotoUrl };
  }
}
