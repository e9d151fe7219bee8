import { json, jsonModel } from '@core/json/json-model';

/** The answer of an authorisation-page request: the platform page to open. */
export class AuthorizeModel extends jsonModel('AuthorizeModel', [{ authorizeUrl: json.string.orNull }]) {}
