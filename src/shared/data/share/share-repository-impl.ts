import type { RidvaneApi } from '../ridvane-api';

export abstract class AbstractShareRepository {}

export class ShareRepositoryImpl extends AbstractShareRepository {
  constructor(readonly api: RidvaneApi) {
    super();
  }
}
