import { type RepositoryOf, repositoryOf } from '@shared/domain/repositories/repository-of';
import type { equipEndpoints } from '../../data/equip-api';

/** The user's equipment on the server; every answer needs its data. */
export abstract class AbstractEquipRepository extends repositoryOf<RepositoryOf<typeof equipEndpoints>>() {}
