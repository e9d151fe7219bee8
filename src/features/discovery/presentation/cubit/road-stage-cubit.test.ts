/*
 * Checks which answers of overlapping searches reach the cubit's subscribers. The repository here
 * holds every search open until the test answers it by index, so a test can let a later search
 * finish first. States are recorded from a subscription made before the first search, and flush
 * lets the awaiting code run before the assertions.
 */
import { type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { describe, expect, it } from 'vitest';
import { DiscoveryBottomTabInfo, SearchRelation } from '../../domain/models/discovery-bottom-tab-list';
import type { RoadStageActivityEntranceModel } from '../../domain/models/road-stage-activity-entrance-model';
import { RoadStageSearchModel } from '../../domain/models/road-stage-search-model';
import type { RoadStageSearchParams } from '../../domain/models/road-stage-search-params';
import { AbstractRoadStageRepository } from '../../domain/repositories/abstract-road-stage-repository';
import {
  RoadStageCubit,
  RoadStageError,
  type RoadStageQuery,
  type RoadStageState,
  RoadStageSuccess,
} from './road-stage-cubit';

type Answer = Either<Failure, RoadStageSearchModel>;

/** Answers each search when the test says so. */
class HeldRepo extends AbstractRoadStageRepository {
  readonly sent: RoadStageSearchParams[] = [];
  /**
   * A search's resolver has the same index as its parameters in sent, because the Promise executor
   * runs synchronously within the same call.
   */
  private readonly waiting: ((a: Answer) => void)[] = [];
  fetchRoadStage(params: RoadStageSearchParams): Promise<Answer> {
    this.sent.push(params);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /**
   * Needed only to satisfy the abstract class; the searches under test never call it.
   */
  async fetchActivityEntrance(): Promise<Either<Failure, RoadStageActivityEntranceModel>> {
    return left(new UnHandledFailure('none'));
  }
  /**
   * The index counts searches in the order they were sent, from 0. Asking for one that was not
   * sent throws, because the non-null assertion checks nothing at run time.
   */
  answer(i: number, a: Answer): void {
    this.waiting[i]!(a);
  }
}

const tab = new DiscoveryBottomTabInfo('附近', 'nearby');
/**
 * The time serves as a label that tells one result from another.
 */
const model = (t: number) => RoadStageSearchModel.fromJson({ currentTimeMillis: t });
/**
 * Overrides are spread last, so a key given as undefined, such as clubId, also replaces the
 * default.
 */
const query = (over: Partial<RoadStageQuery> = {}): RoadStageQuery => ({
  lat: '30.500000',
  lon: '120.250000',
  radius: 800,
  zoom: null,
  clubId: undefined,
  relation: SearchRelation.nearby,
  sportType: 0,
  tabInfo: tab,
  timeRange: SearchTimeRange.last7d,
  ...over,
});
/**
 * A zero timeout fires after the queued promise callbacks, so the code after the cubit's await has
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds only what is emitted after subscribing; the initial state is not among the recorded ones.
 */
function recorded(cubit: RoadStageCubit): RoadStageState[] {
  const states: RoadStageState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('RoadStageCubit', () => {
  // Undefined and the empty text are both falsy, so paramsOf sends '0' for either, while '12'
  // passes through.
  it.each([
    ['no club id', undefined, '0'],
    ['an empty club id', '', '0'],
    ['a club tab', '12', '12'],
  ])('sends %s as clubId', async (_name, clubId, sent) => {
    const repo = new HeldRepo();
    // No await is needed: fetchRoadStage runs up to its first await synchronously, so the
    // parameters are already recorded on the next line.
    void new RoadStageCubit(repo).fetchRoadStage(query({ clubId }));
    expect(repo.sent[0]?.toJson()).toMatchObject({ clubId: sent, scene: 0, segmentType: 0 });
  });

  it('emits only the latest search: an older answer arriving later is dropped', async () => {
    const repo = new HeldRepo();
    const cubit = new RoadStageCubit(repo);
    const states = recorded(cubit);
    void cubit.fetchRoadStage(query({ lat: '1.000000' }));
    void cubit.fetchRoadStage(query({ lat: '2.000000' }));
    // The searches took generations 1 and 2. Answer 1 matches the current generation 2 and is
    // emitted; answer 0 belongs to generation 1 and is dropped.
    repo.answer(1, right(model(2)));
    repo.answer(0, right(model(1)));
    await flush();
    expect(states).toHaveLength(1);
    expect((states[0] as RoadStageSuccess).searchModel.currentTimeMillis).toBe(2);
    expect((states[0] as RoadStageSuccess).synced).toBe(false);
  });

  it('drops a running search once a result is handed over, and a failure of it too', async () => {
    const repo = new HeldRepo();
    const cubit = new RoadStageCubit(repo);
    const states = recorded(cubit);
    void cubit.fetchRoadStage(query());
    void cubit.fetchRoadStage(query());
    // Raises the generation from 2 to 3, so neither the success nor the failure answered below
    // matches it any more. Without that, the failure would replace the handed-over result with an
    // error.
    cubit.syncSearchResult(model(9), tab);
    repo.answer(0, right(model(1)));
    repo.answer(1, left(new UnHandledFailure('x')));
    await flush();
    expect(states.map((s) => (s as RoadStageSuccess).synced)).toEqual([true]);
  });

  it('ends a failed search in the error state, and two equal results are both delivered', async () => {
    const repo = new HeldRepo();
    const cubit = new RoadStageCubit(repo);
    const states = recorded(cubit);
    void cubit.fetchRoadStage(query());
    repo.answer(0, left(new UnHandledFailure('x')));
    await flush();
    const m = model(1);
    // The same model and tab are handed over twice. Each call builds a new state object, so
    // subscribers hear of both, and a view can react to a repeated hand-over.
    cubit.syncSearchResult(m, tab);
    cubit.syncSearchResult(m, tab);
    expect(states[0]).toBeInstanceOf(RoadStageError);
    expect(states.slice(1).map((s) => s instanceof RoadStageSuccess)).toEqual([true, true]);
    expect(states[1]).not.toBe(states[2]);
  });

  it('emits nothing after close, also for a hand-over', async () => {
    const repo = new HeldRepo();
    const cubit = new RoadStageCubit(repo);
    const states = recorded(cubit);
    void cubit.fetchRoadStage(query());
    cubit.close();
    repo.answer(0, right(model(1)));
    // A hand-over emits synchronously and RoadStageCubit has no closed check of its own, so the
    // silence after close comes from the Cubit base class.
    cubit.syncSearchResult(model(2), tab);
    await flush();
    expect(states).toEqual([]);
  });
});
