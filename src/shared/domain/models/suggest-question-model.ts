import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

const text = json.string.optNull;

/** A question the AI coach offers to ask. */
export class SuggestQuestionModel extends jsonModel('SuggestQuestionModel', [
  { text },
  { query: text },
  { gotoUrl: text },
]) {
  declare static readonly fromJson: (json: JsonMap) => SuggestQuestionModel;
}
