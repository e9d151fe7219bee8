import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvToast } from '@core/utils/rv-toast';
import { RelationUpdateParams } from '@features/user-info/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { ApiMomentDetailModel } from '../../domain/models/api-moment-detail-model';
import type {
  ApiFeedAnalysisModel,
  ApiFeedPerformanceModel,
} from '../../domain/models/feed-performance-models';
import {
  ApiFeedAnalysisParam,
  ApiFeedPerformanceParam,
  ApiMomentDeleteParams,
  ApiMomentDetailParam,
} from '../../domain/models/moment-params';
import { AbstractMomentRepository } from '../../domain/repositories/abstract-moment-repository';
import { precacheAnalysisChart } from './feed-chart-cache';

export abstract class FeedDetailState {}
export class FeedDetailInitial extends FeedDetailState {}
export class FeedDetailSuccess extends FeedDetailState {
  constructor(
    readonly detail: ApiMomentDetailModel,
    readonly performance: ApiFeedPerformanceModel | undefined,
  ) {
    super();
  }
}
export class FeedDetailFailed extends FeedDetailState {
  constructor(
    readonly message: string,
    /** The server's refusal, already toasted by the request wrapper. */
    readonly toasted = false,
  ) {
    super();
  }
}
export class FeedDetailAnalysisSuccess extends FeedDetailState {
  constructor(readonly analysis: ApiFeedAnalysisModel) {
    super();
  }
}
export class SportAiAnalysisSuccess {
  constructor(readonly analysis: ApiFeedAnalysisModel) {}
}
export class SportAiAnalysisError {
  constructor(readonly message: string) {}
}

/** The downloads the detail page needs before it draws; replaceable in tests. */
export interface FeedDetailCaches {
  gpx(url: string): Promise<readonly SportDataModel[]>;
  chart(url: string): Promise<void>;
}

const defaultCaches: FeedDetailCaches = {
  gpx: (url) => MapHelper.cacheGpxFileWithSportData(url),
  chart: precacheAnalysisChart,
};

/** One moment's detail: the moment, its performances, its analysis, and the page's server actions. */
export class FeedDetailCubit extends Cubit<FeedDetailState> {
  blocked = false;

  constructor(
    private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository),
    private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository),
    private readonly caches: FeedDetailCaches = defaultCaches,
  ) {
    super(new FeedDetailInitial());
  }

  async fetchFeedDetail(momentId: string): Promise<void> {
    // The analysis travels beside the moment, and its chart file is fetched as soon as it answers.
    const analysis = this.repository
      .fetchSportAnalysis(new ApiFeedAnalysisParam(momentId, 'v1'))
      .then((answer) => (answer.isLeft ? undefined : this.withChartFile(answer.value)))
      .catch(() => undefined);
    const [detail, performance] = await Promise.all([
      this.repository.fetchFeedDetail(new ApiMomentDetailParam(momentId)),
      this.repository.fetchPerformanceData(new ApiFeedPerformanceParam(momentId, 'feedDetail')),
    ]);
    if (detail.isLeft) {
      this.safeEmit(new FeedDetailFailed(detail.value.message, detail.value instanceof ApiFailure));
      return;
    }
    const perf =
      performance.isRight && (performance.value.pageResponse?.lists?.length ?? 0) > 0
        ? performance.value
        : undefined;
    const gpxUrl = detail.value.feedDataExt?.gpxUrl ?? '';
    // The track goes into the cache while the page shows the moment; the map takes it from that load. A
    // track that fails leaves the moment without a map track, not without the moment.
    if (gpxUrl !== '') void this.caches.gpx(gpxUrl).catch(() => undefined);
    this.safeEmit(new FeedDetailSuccess(detail.value, perf));
    const ready = await analysis;
    if (ready) this.safeEmit(new FeedDetailAnalysisSuccess(ready));
  }

  async fetchAnalysisOnly(momentId: string): Promise<void> {
    const answer = await this.repository.fetchSportAnalysis(new ApiFeedAnalysisParam(momentId, 'v1'));
    if (answer.isLeft) return;
    const ready = await this.withChartFile(answer.value);
    if (ready) this.safeEmit(new FeedDetailAnalysisSuccess(ready));
  }

  async fetchSportAiAnalysis(
    sportRecordId: string,
    userId: string,
  ): Promise<SportAiAnalysisSuccess | SportAiAnalysisError> {
    const answer = await this.repository.fetchSportAiAnalysis(sportRecordId, userId);
    return answer.isLeft
      ? new SportAiAnalysisError(answer.value.message)
      : new SportAiAnalysisSuccess(answer.value);
  }

  /** "success", or the failure's message. */
  async momentDelete(momentId: string): Promise<string> {
    const answer = await this.repository.momentDelete(new ApiMomentDeleteParams(momentId));
    return answer.isLeft ? answer.value.message : 'success';
  }

  async blockUser(userId: string): Promise<void> {
    const answer = await this.users.blackUser(new RelationUpdateParams(userId));
    this.blocked = answer.isRight;
    if (answer.isRight) RvToast.showToast('加入黑名单成功');
  }

  async unBlockUser(userId: string): Promise<void> {
    const answer = await this.users.unBlackUser(new RelationUpdateParams(userId));
    this.blocked = answer.isLeft;
    if (answer.isRight) RvToast.showToast('移除黑名单成功');
  }

  /** The analysis once its chart file is in the cache (unless it came inline); none when that fetch failed. */
  private async withChartFile(analysis: ApiFeedAnalysisModel): Promise<ApiFeedAnalysisModel | undefined> {
    const url = analysis.baseAnalyzeUrl ?? '';
    if (!analysis.sportAnalysisInfo && url !== '') {
      try {
        await this.caches.chart(url);
      } catch {
        return undefined;
      }
    }
    return analysis;
  }
}
