import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { ApiHomeCardModels } from '../../domain/models/api-home-card-models';
import { AbstractHomeCardRepository } from '../../domain/repositories/abstract-home-card-repository';

export abstract class HomeCardState {}

/** No answer yet. */
export class HomeCardStateInitial extends HomeCardState {}

export class HomeCardStateSuccess extends HomeCardState {
  constructor(readonly data: ApiHomeCardModels) {
    super();
  }
}

/** The feed could not be loaded; `loaded` is the last answer that was, if any. */
export class HomeCardStateFailure extends HomeCardState {
  constructor(readonly loaded: ApiHomeCardModels | undefined) {
    super();
  }
}

/** The home feed. Overlapping fetches all run; an answer older than one already emitted is dropped. */
export class HomeCardCubit extends Cubit<HomeCardState> {
  private sent = 0;
  private shown = 0;
  private lastLoaded: ApiHomeCardModels | undefined;

  constructor(private readonly repository: AbstractHomeCardRepository = sl.get(AbstractHomeCardRepository)) {
    super(new HomeCardStateInitial());
  }

  /** The last answer that loaded, kept through later failures. */
  get loaded(): ApiHomeCardModels | undefined {
    return this.lastLoaded;
  }

  async fetchHomeCards(): Promise<void> {
    const ticket = ++this.sent;
    const result = await this.repository.fetchHomeCards();
    if (ticket < this.shown || this.isClosed) return;
    this.shown = ticket;
    if (result.isLeft) {
      this.emit(new HomeCardStateFailure(this.lastLoaded));
      return;
    }
    this.lastLoaded = result.value;
    this.emit(new HomeCardStateSuccess(result.value));
  }
}
