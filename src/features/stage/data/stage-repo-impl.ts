import type { RidvaneApi } from '@shared/data/ridvane-api';

export abstract class AbstractStageRepo {}

export class StageRepoImpl extends AbstractStageRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }
}
