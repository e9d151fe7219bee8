import { Cubit } from '@core/state/cubit';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export class IntroInitial {}

export class IntroLoading {}

export class IntroLoaded {
  constructor(readonly hasUser: boolean) {}
}

export type IntroState = IntroInitial | IntroLoading | IntroLoaded;

/** Whether a user is stored: decides where the first page goes. */
export class IntroCubit extends Cubit<IntroState> {
  constructor(private readonly repository: Pick<AbstractUserRepository, 'getOrInitCurrentUser'>) {
    super(new IntroInitial());
  }

  /** Reads the stored user (which becomes the current user); an unreadable one counts as none. */
  async checkCurrentUser(): Promise<void> {
    this.safeEmit(new IntroLoading());
    let hasUser = false;
    try {
      hasUser = (await this.repository.getOrInitCurrentUser()).isRight;
    } catch {
      hasUser = false;
    }
    this.safeEmit(new IntroLoaded(hasUser));
  }
}
