import { type RepositoryOf, repositoryOf } from '@shared/domain/repositories/repository-of';
import type { summarizeEndpoints } from '../../data/summarize-api';

/** The sport review's requests. The main one goes out once per post at a time: a second caller gets its answer. */
export abstract class AbstractSummarizeRepository extends repositoryOf<
  RepositoryOf<typeof summarizeEndpoints>
>() {}
