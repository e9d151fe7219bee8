import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** The answer of an authorisation-page request: the platform page to open. */
export class AuthorizeModel {
  constructor(readonly authorizeUrl: string | null) {}

  static fromJson(json: JsonMap): AuthorizeModel {
    return new AuthorizeModel(new JsonReader(json).stringOpt('authorizeUrl') ?? null);
  }

  toJson(): JsonMap {
    return { authorizeUrl: this.authorizeUrl };
  }
}
