import type { JsonMap } from '@core/json/json-reader';

// Club answers of the shared calls. Each reads a JSON object; the club pages read their fields.

/** A page of club activity cards. */
export class ApiClubActivityListModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ApiClubActivityListModel {
    return new ApiClubActivityListModel(json);
  }
}

/** A page of clubs. */
export class ApiClubListModel {
  constructor(readonly json: JsonMap) {}

  static fromJson(json: JsonMap): ApiClubListModel {
    return new ApiClubListModel(json);
  }
}
