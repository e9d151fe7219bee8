import { jsonAnswer } from '@core/json/json-model';

// Search answers of the shared calls. Each reads a JSON object; the search pages read their fields.

/** A page of stages found. */
export class SearchStageModels extends jsonAnswer() {}

/** A page of sport records found. */
export class SportRecordSearchModels extends jsonAnswer() {}
