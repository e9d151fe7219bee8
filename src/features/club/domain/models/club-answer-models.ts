import { jsonAnswer } from '@core/json/json-model';

// Club answers of the shared calls. Each reads a JSON object; the club pages read their fields.

/** A page of club activity cards. */
export class ApiClubActivityListModel extends jsonAnswer() {}

/** A page of clubs. */
export class ApiClubListModel extends jsonAnswer() {}
