import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';
import type { RoadStageSearchModel, SearchRelation } from '../../domain/models/road-stage-search-model';
import { RoadStageSearchParams } from '../../domain/models/road-stage-search-params';
import { AbstractRoadStageRepository } from '../../domain/repositories/abstract-road-stage-repository';

export abstract class RoadStageState {}

export class RoadStageInitial extends RoadStageState {}

export class RoadStageSuccess extends RoadStageState {
  constructor(
    readonly searchModel: RoadStageSearchModel,
    readonly tabInfo: DiscoveryBottomTabInfo,
    /** Handed over from another owner, not fetched. */
    readonly synced: boolean,
  ) {
    super();
  }
}

export class RoadStageError extends RoadStageState {}

export interface RoadStageQuery {
  readonly lat: string;
  readonly lon: string;
  readonly radius: number;
  readonly zoom: number | null;
  readonly clubId: string | undefined;
  readonly relation: SearchRelation;
  readonly sportType: number;
  readonly tabInfo: DiscoveryBottomTabInfo;
  readonly timeRange: SearchTimeRange;
  readonly segmentType?: number;
}

/**
 * One owner's discovery search. Only the latest search or hand-over counts: an answer that arrives after
 * its owner started another search or took a handed-over result is dropped.
 */
export class RoadStageCubit extends Cubit<RoadStageState> {
  private generation = 0;

  constructor(
    private readonly repository: AbstractRoadStageRepository = sl.get(AbstractRoadStageRepository),
  ) {
    super(new RoadStageInitial());
  }

  static paramsOf(q: RoadStageQuery): RoadStageSearchParams {
    return new RoadStageSearchParams(
      q.lat,
      q.lon,
      q.radius,
      q.sportType,
      q.timeRange,
      q.relation,
      q.clubId || '0',
      q.zoom,
      q.segmentType ?? 0,
    );
  }

  async fetchRoadStage(q: RoadStageQuery): Promise<void> {
    const mine = ++this.generation;
    const result = await this.repository.fetchRoadStage(RoadStageCubit.paramsOf(q));
    if (mine !== this.generation) return;
    this.emit(result.isLeft ? new RoadStageError() : new RoadStageSuccess(result.value, q.tabInfo, false));
  }

  /** Adopts a result fetched by another owner; a search of this owner still running is dropped. */
  syncSearchResult(model: RoadStageSearchModel, tabInfo: DiscoveryBottomTabInfo): void {
    this.generation++;
    this.emit(new RoadStageSuccess(model, tabInfo, true));
  }
}
