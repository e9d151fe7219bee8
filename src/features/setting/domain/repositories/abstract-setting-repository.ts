import { type RepositoryOf, repositoryOf } from '@shared/domain/repositories/repository-of';
import type { settingEndpoints } from '../../data/setting-api';

/**
 * The account's settings on the server. The updates' answers are not read; the account's deregistration
 * signs out on this device once the server has taken the request.
 */
export abstract class AbstractSettingRepository extends repositoryOf<
  RepositoryOf<typeof settingEndpoints>
>() {}
