import type { RidvaneApi } from '@shared/data/ridvane-api';

export abstract class AbstractActRepo {}

export class ActRepoImpl extends AbstractActRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }
}
