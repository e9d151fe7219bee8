import { Cubit } from '@core/state/cubit';
import { debugPrint } from '@core/utils/log/debug-print';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

export class IntroInitial {}

export class IntroLoading {}

export class IntroLoaded {
  constructor(readonly hasUser: boolean) {}
}

export type IntroState = IntroInitial | IntroLoading | IntroLoaded;

/** Whether a user is stored: decides where the first page goes. */
export class IntroCubit extends Cubit<IntroState> {
  private started: Promise<void> | undefined;

  constructor(
    private readonly repository: Pick<AbstractUserRepository, 'getOrInitCurrentUser'>,
    /** Starts dispatching incoming links. */
    private readonly startLinks: () => Promise<void> = async () => {},
  ) {
    super(new IntroInitial());
  }

  /** The splash page's start: the link listener, then the check; once per holder, however often asked. */
  start(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    void this.startLinks().catch((e: unknown) => debugPrint('initUniLinks failed', e));
    await this.checkCurrentUser();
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
