import type { RidvaneApi } from '@shared/data/ridvane-api';

export abstract class AbstractSearchRepository {}

export class SearchRepoImpl extends AbstractSearchRepository {
  constructor(readonly api: RidvaneApi) {
    super();
  }
}
