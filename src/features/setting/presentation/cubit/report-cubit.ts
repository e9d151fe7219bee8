/*
 * Carries a report to the club repository and tells the page how it went through its state:
 * sending, then success or an error with the failure's message. Either end state lets a new report
 * start.
 */
import { Cubit } from '@core/state/cubit';
import type { ApiReportParam } from '@shared/domain/models/club-params';
import type { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';

export type ReportState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly message: string };

/** Sends one report at a time: a report asked for while one is out is ignored. */
export class ReportCubit extends Cubit<ReportState> {
  constructor(private readonly repository: Pick<AbstractClubRepository, 'report'>) {
    super({ kind: 'initial' });
  }

  get isSending(): boolean {
    return this.state.kind === 'sending';
  }

  async report(param: ApiReportParam): Promise<void> {
    if (this.isSending) return;
    // Emitted before the await, so a second call made while the request is out already sees
    // `sending` and returns.
    this.emit({ kind: 'sending' });
    const result = await this.repository.report(param);
    if (result.isRight) this.emit({ kind: 'success' });
    else this.emit({ kind: 'error', message: result.value.message });
  }
}
