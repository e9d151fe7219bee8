import { jsonAnswer } from '@core/json/json-model';

// Search answers of the shared calls. Each reads a JSON object; the search pages read their fields.

/** A page of stages found. */
export class SearchStageModels extends jsonAnswer() {}
