import type { HttpClient } from '../../core/network/http-types';

/** The shared API client of the back end's common paths, over the main HTTP client. */
export class RidvaneApi {
  constructor(readonly client: HttpClient) {}
}
