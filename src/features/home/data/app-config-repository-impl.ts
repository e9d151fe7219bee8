/*
 * Fetches the static and dynamic app configuration and returns each as an Either, so callers get a
 * failure as a value. A call goes through the endpoint client, is unwrapped, and then passes
 * through required, because the result type has no place for missing data.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { futureEither, unwrap } from '@core/utils/helper/fq-helper';
import { defineEndpoints, endpointClient, post } from '@shared/data/define-endpoints';
import { required } from '@shared/data/repository-call';
import { ConfigDynamicModel } from '@shared/domain/models/config-dynamic-model';
import { ConfigStaticModel, ConfigStaticParams } from '@shared/domain/models/config-static-model';
import { AbstractAppConfigRepository } from '@shared/domain/repositories/abstract-app-config-repository';

/**
 * Each entry pairs a path with its parameter and answer models; null means the request has no
 * parameters.
 */
export const appConfigEndpoints = defineEndpoints({
  configStatic: post('/quendra/api/config/static', ConfigStaticParams, ConfigStaticModel),
  configDynamic: post('/quendra/api/config/dynamic', null, ConfigDynamicModel),
});

/** The client of the app-configuration paths. */
export class AppConfigApi extends endpointClient(appConfigEndpoints) {}

export class AppConfigRepositoryImpl extends AbstractAppConfigRepository {
  constructor(readonly api: AppConfigApi) {
    super();
  }

  configStatic(): Promise<Either<Failure, ConfigStaticModel>> {
    return futureEither(async () => required(await unwrap(this.api.configStatic(new ConfigStaticParams()))));
  }

  configDynamic(): Promise<Either<Failure, ConfigDynamicModel>> {
    // The false argument keeps a failed load quiet: a refused dynamic answer shows no message,
    // whereas a refused static one does.
    return futureEither(async () => required(await unwrap(this.api.configDynamic())), false);
  }
}
