import type { clubEndpoints } from '@shared/data/endpoints/club-endpoints';
import { type RepositoryOf, repositoryOf } from './repository-of';

/** The repository's names of the club endpoints whose keys differ. */
export const clubMethodNames = {
  createClubLimit: 'clubCreateLimit',
  createClub: 'clubCreate',
  addClubAdmin: 'clubAddAdmin',
  removeClubAdmin: 'clubRemoveAdmin',
} as const;

/** Every club call and the app's report call, one call each. "data" values are passed on as they came. */
export abstract class AbstractClubRepository extends repositoryOf<
  RepositoryOf<typeof clubEndpoints, typeof clubMethodNames>
>() {}
