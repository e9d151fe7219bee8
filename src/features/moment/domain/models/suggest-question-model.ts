import { json, jsonModel } from '@core/json/json-model';

const text = json.string.optNull;

/** A question the AI coach offers to ask. */
export class SuggestQuestionModel extends jsonModel('SuggestQuestionModel', [
  { text },
  { query: text },
  { gotoUrl: text },
]) {}
