/*
 * Fetches the upgrade info and hands the model to the caller as the return value; the state only
 * records whether the call succeeded.
 */
import { Cubit } from '@core/state/cubit';
import type { UpdateInfoModel } from '../../domain/models/update-info-model';
import type { AbstractUpdateRepository } from '../../domain/repositories/abstract-update-repository';

export type UpdateState = 'initial' | 'info' | 'error';

export class UpdateCubit extends Cubit<UpdateState> {
  constructor(private readonly repository: AbstractUpdateRepository) {
    super('initial');
  }

  /** The server's upgrade info; undefined when the call failed. */
  async upgradeInfo(): Promise<UpdateInfoModel | undefined> {
    // The state is emitted before the method returns, so listeners may react before the caller has
    // the model.
    const r = await this.repository.upgradeInfo();
    if (r.isRight) {
      this.emit('info');
      return r.value;
    }
    this.emit('error');
    return undefined;
  }
}
