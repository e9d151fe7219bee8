import { ApiFailure, type Failure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';
import type { BookAction } from '../../domain/models/api-home-card-models';
import { AbstractHomeCardRepository } from '../../domain/repositories/abstract-home-card-repository';

export abstract class BookMonthlyReportState {}

export class BookMonthlyReportStateInitial extends BookMonthlyReportState {}

export class BookMonthlyReportStateSuccess extends BookMonthlyReportState {
  constructor(
    readonly button: HomeCardButtonConfig,
    readonly action: BookAction,
  ) {
    super();
  }
}

export class BookMonthlyReportStateFailure extends BookMonthlyReportState {
  constructor(readonly failure: Failure) {
    super();
  }

  get message(): string {
    return this.failure.message;
  }

  /** A server refusal, whose message the shared toast has already shown. */
  get toastShown(): boolean {
    return this.failure instanceof ApiFailure;
  }
}

/** Books or cancels the monthly report; a call while one is out is ignored. */
export class BookMonthlyReportCubit extends Cubit<BookMonthlyReportState> {
  private busy = false;

  constructor(private readonly repository: AbstractHomeCardRepository = sl.get(AbstractHomeCardRepository)) {
    super(new BookMonthlyReportStateInitial());
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** False when a request is already out and this one was not sent. */
  async bookMonthlyReport(action: BookAction): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const result = await this.repository.bookMonthlyReport(action);
      this.emit(
        result.isLeft
          ? new BookMonthlyReportStateFailure(result.value)
          : new BookMonthlyReportStateSuccess(result.value, action),
      );
    } finally {
      this.busy = false;
    }
    return true;
  }
}
