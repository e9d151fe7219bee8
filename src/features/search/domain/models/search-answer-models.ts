import type { JsonMap } from '@core/json/json-reader';

// Search answers of the shared calls. Each reads a JSON object; the search pages read their fields.

/** A page of stages found. */
export class SearchStageModels {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SearchStageModels {
    return new SearchStageModels(json);
  }
}

/** A page of sport records found. */
export class SportRecordSearchModels {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): SportRecordSearchModels {
    return new SportRecordSearchModels(json);
  }
}
