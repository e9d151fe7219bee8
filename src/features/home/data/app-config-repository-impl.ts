import type { HttpClient } from '@core/network/http-types';

/** The client of the app-configuration paths. */
export class AppConfigApi {
  constructor(readonly client: HttpClient) {}
}

export abstract class AbstractAppConfigRepository {}

export class AppConfigRepositoryImpl extends AbstractAppConfigRepository {
  constructor(readonly api: AppConfigApi) {
    super();
  }
}
