import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { logger } from '@core/utils/log/app-logger';
import { MapHelper } from '@core/utils/map/map-helper';
import {
  CommonErrorState,
  CommonLoadingState,
  CommonState,
  CommonSuccState,
} from '@shared/domain/states/common-state';
import { collectStage } from '@shared/services/stage-collect';
import type { StageActDetailData } from '../../domain/models/stage-answer-models';
import {
  type CheckCollectParams,
  type CollectParams,
  type RemoveRankParam,
  StageActDetailParams,
  type StageActListParams,
  type StageActRankParams,
  type StagePersonDetailParams,
} from '../../domain/models/stage-params';
import { AbstractStageRepo } from '../../domain/repositories/abstract-stage-repo';

/** Downloads and caches a stage's track before its detail shows. */
export type GpxPreCache = (url: string) => Promise<unknown>;

/** The stage pages' state holder: one `CommonState` per request, in the order the answers arrive. */
export class CubitStageAct extends Cubit<CommonState> {
  /** The number of the newest leaderboard request; older answers are dropped. */
  private rankSeq = 0;

  constructor(
    private readonly repo: AbstractStageRepo = sl.get(AbstractStageRepo),
    private readonly preCache: GpxPreCache = (url) => MapHelper.cacheGpxFileWithSportData(url),
  ) {
    super(new CommonState());
  }

  /** One tab of the leaderboard; an answer to a request that a later one superseded is dropped. */
  async getStageRankList(params: StageActRankParams): Promise<void> {
    const seq = ++this.rankSeq;
    this.emit(new CommonLoadingState());
    const r = await this.repo.getStageRank(params);
    if (seq !== this.rankSeq) return;
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(r.value));
  }

  async getStageActList(params: StageActListParams): Promise<void> {
    this.emit(new CommonLoadingState());
    const r = await this.repo.getStageList(params);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(r.value));
  }

  /** The detail, once its track is in the cache (a failed download only logs). */
  async getStageActDetail(params: StageActDetailParams): Promise<void> {
    this.emit(new CommonLoadingState());
    const r = await this.repo.getStageDetail(params);
    if (r.isLeft) {
      this.emit(new CommonErrorState());
      return;
    }
    await this.preCacheTrack(r.value);
    this.emit(new CommonSuccState(r.value));
  }

  private async preCacheTrack(detail: StageActDetailData): Promise<void> {
    const url = detail.segmentDetailHeader?.gpxUrl ?? '';
    if (url === '') return;
    try {
      await this.preCache(url);
    } catch (e) {
      logger.info(`cacheGpxFileWithSportData failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** One page of the rider's attempts; only the first page shows loading. */
  async getPersonDetailList(params: StagePersonDetailParams): Promise<void> {
    if (params.index === 0) this.emit(new CommonLoadingState());
    const r = await this.repo.getPersonDetail(params);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(r.value));
  }

  /** The best-stages page: the first 50. */
  async getUserStageListWithLoading(userId: string): Promise<void> {
    this.emit(new CommonLoadingState());
    const r = await this.repo.getUserStageList(userId, 'profileAllList', 0, 50);
    this.emit(r.isLeft ? new CommonErrorState() : new CommonSuccState(r.value));
  }

  async checkCollectStatus(params: CheckCollectParams): Promise<boolean> {
    const r = await this.repo.checkCollectStatus(params);
    return !r.isLeft && r.value;
  }

  /** Whether the server took the change; the caller shows the outcome. */
  async collectUserSportProfile(pageId: string, params: CollectParams): Promise<boolean> {
    this.emit(new CommonLoadingState());
    return collectStage(this.repo, pageId, params);
  }

  async removeRank(params: RemoveRankParam): Promise<boolean> {
    return (await this.repo.removeRank(params)).isRight;
  }

  /** The detail request of the leaderboard page. */
  static detailParams(segmentId: string | null | undefined): StageActDetailParams {
    return new StageActDetailParams(segmentId ?? '', 1);
  }
}
