/*
 * Gives tests two ways to stand in for the activity repository. The proxy records each call and
 * leaves its promise open, so a test decides when and in what order answers arrive. The stub class
 * answers at once with a failure, and a test overrides just the calls it cares about.
 */
import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left } from '@core/utils/either';
import type { CheckInActParams } from '@features/activity/domain/models/activity-params';
import { AbstractActRepo } from '@features/activity/domain/repositories/abstract-act-repo';

type Answer = Either<Failure, unknown>;
type Pending = { name: string; arg: unknown; resolve: (a: Answer) => void };

/** An activity repository whose every call waits until the test answers it. */
export function fakeActRepo() {
  const calls: Pending[] = [];
  const handler: ProxyHandler<object> = {
    get(_t, name) {
      // Without this, awaiting the repository would call a recorded "then" and hang, since nothing
      // would answer it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      // One argument is recorded as it is, several as an array: f(a) gives a, f(a, b) gives [a,
      // b].
      return (...args: unknown[]) =>
        new Promise<Answer>((resolve) =>
          calls.push({ name, arg: args.length > 1 ? args : args[0], resolve }),
        );
    },
  };
  // The prototype makes instanceof hold, while the trap answers the property reads.
  const repo = new Proxy(Object.create(AbstractActRepo.prototype), handler) as AbstractActRepo;
  return {
    repo,
    calls,
    /** Answers the oldest open call named `name`. */
    async answer(name: string, a: Answer) {
      const i = calls.findIndex((c) => c.name === name);
      if (i < 0) throw new Error(`no open call ${name}; open: ${calls.map((c) => c.name).join(', ')}`);
      // The call leaves the list before it is answered, so the next answer of that name reaches
      // the following call.
      const [c] = calls.splice(i, 1);
      c!.resolve(a);
      // Lets the code awaiting the answer run on before the test looks at the result.
      await flush();
    },
  };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The refusal is a resolved left, not a rejection, so callers take their failure branch.
 */
const unanswered = async (): Promise<Answer> => left(new UnHandledFailure('not answered in this test'));

/** A repository that refuses every call; tests extend it with the calls they answer. */
export class ActRepoStub extends AbstractActRepo {
  getNearbyActivity = unanswered as AbstractActRepo['getNearbyActivity'];
  getMyOngoingActivity = unanswered as AbstractActRepo['getMyOngoingActivity'];
  getMyHistoryActivity = unanswered as AbstractActRepo['getMyHistoryActivity'];
  getActDetail = unanswered as AbstractActRepo['getActDetail'];
  getActJoinUsers = unanswered as AbstractActRepo['getActJoinUsers'];
  joinAct = unanswered;
  quitAct = unanswered;
  cancelAct = unanswered;
  createAct = unanswered;
  editAct = unanswered;
  /**
   * Being a prototype method, this one can be overridden by a subclass method; the fields around
   * it are set on the instance and would hide one.
   */
  checkInAct(_params: CheckInActParams): Promise<Answer> {
    return unanswered();
  }
  getActImgs = unanswered as AbstractActRepo['getActImgs'];
  addActImgs = unanswered as AbstractActRepo['addActImgs'];
  deleteActImage = unanswered;
  getPathDetail = unanswered as AbstractActRepo['getPathDetail'];
  collectRoute = unanswered;
  getMineActPathList = unanswered as AbstractActRepo['getMineActPathList'];
  getCollectActPathList = unanswered as AbstractActRepo['getCollectActPathList'];
  getRecommendActPathList = unanswered as AbstractActRepo['getRecommendActPathList'];
  getCollectSegmentList = unanswered as AbstractActRepo['getCollectSegmentList'];
  searchStage = unanswered as AbstractActRepo['searchStage'];
}
