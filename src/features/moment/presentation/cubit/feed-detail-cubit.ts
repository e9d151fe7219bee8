import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { sl } from '@core/utils/injections/service-locator';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvToast } from '@core/utils/rv-toast';
import { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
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
import { holdKeptChartFiles, precacheAnalysisChart } from './feed-chart-cache';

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
  /** Holds the chart files read for the page until the release it gives. */
  holdCharts(): () => void;
}

const defaultCaches: FeedDetailCaches = {
  gpx: (url) => MapHelper.cacheGpxFileWithSportData(url),
  chart: precacheAnalysisChart,
  holdCharts: holdKeptChartFiles,
};

type MomentAnswer = Awaited<ReturnType<AbstractMomentRepository['fetchFeedDetail']>>;
type PerformanceAnswer = Awaited<ReturnType<AbstractMomentRepository['fetchPerformanceData']>>;

/** The three requests of a moment's page, under way. */
interface MomentRequests {
  readonly detail: Promise<MomentAnswer>;
  readonly performance: Promise<PerformanceAnswer>;
  /** The analysis once its chart file is in; none when either failed. */
  readonly analysis: Promise<ApiFeedAnalysisModel | undefined>;
}

/** The analysis once its chart file is in the cache (unless it came inline); none when that fetch failed. */
async function withChartFile(
  caches: FeedDetailCaches,
  analysis: ApiFeedAnalysisModel,
): Promise<ApiFeedAnalysisModel | undefined> {
  const url = analysis.baseAnalyzeUrl ?? '';
  if (!analysis.sportAnalysisInfo && url !== '') {
    try {
      await caches.chart(url);
    } catch {
      return undefined;
    }
  }
  return analysis;
}

function startRequests(
  repository: AbstractMomentRepository,
  caches: FeedDetailCaches,
  momentId: string,
): MomentRequests {
  // The analysis travels beside the moment, and its chart file is fetched as soon as it answers.
  const analysis = repository
    .fetchSportAnalysis(new ApiFeedAnalysisParam(momentId, 'v1'))
    .then((answer) => (answer.isLeft ? undefined : withChartFile(caches, answer.value)))
    .catch(() => undefined);
  return {
    detail: repository.fetchFeedDetail(new ApiMomentDetailParam(momentId)),
    performance: repository.fetchPerformanceData(new ApiFeedPerformanceParam(momentId, 'feedDetail')),
    analysis,
  };
}

/** How long requests started by a tap wait for the page they were started for. */
const PREFETCH_KEPT_MS = 5000;
let prefetched: { momentId: string; at: number; requests: MomentRequests } | undefined;
registerSingletonReset(() => {
  prefetched = undefined;
});

/**
 * Starts the requests of the moment a tap is opening, before its page renders; the page's first fetch
 * of that moment takes them over instead of asking again.
 */
export function prefetchFeedDetail(
  momentId: string,
  repository: AbstractMomentRepository = sl.get(AbstractMomentRepository),
  caches: FeedDetailCaches = defaultCaches,
): void {
  if (momentId === '') return;
  const requests = startRequests(repository, caches, momentId);
  // A refusal is toasted by the page's own fetch; unhandled here it would only be reported.
  requests.detail.catch(() => undefined);
  requests.performance.catch(() => undefined);
  prefetched = { momentId, at: Date.now(), requests };
}

/** The requests started for `momentId` by its tap, once; none when stale or for another moment. */
function takePrefetched(momentId: string): MomentRequests | undefined {
  const p = prefetched;
  prefetched = undefined;
  if (!p || p.momentId !== momentId || Date.now() - p.at > PREFETCH_KEPT_MS) return undefined;
  return p.requests;
}

/** One moment's detail: the moment, its performances, its analysis, and the page's server actions. */
export class FeedDetailCubit extends Cubit<FeedDetailState> {
  blocked = false;
  /** Only the page's first fetch may take over requests started by the tap that opened it. */
  private firstFetch = true;
  /** Lets the chart files read for the page go; held from the first fetch until the page closes. */
  private releaseCharts: (() => void) | undefined;

  constructor(
    private readonly repository: AbstractMomentRepository = sl.get(AbstractMomentRepository),
    private readonly users: AbstractUserRepository = sl.get(AbstractUserRepository),
    private readonly caches: FeedDetailCaches = defaultCaches,
  ) {
    super(new FeedDetailInitial());
  }

  /** The page's chart files stay read while it is open. */
  private holdCharts(): void {
    if (!this.isClosed) this.releaseCharts ??= this.caches.holdCharts();
  }

  async fetchFeedDetail(momentId: string): Promise<void> {
    this.holdCharts();
    const requests =
      (this.firstFetch ? takePrefetched(momentId) : undefined) ??
      startRequests(this.repository, this.caches, momentId);
    this.firstFetch = false;
    const { analysis } = requests;
    const [detail, performance] = await Promise.all([requests.detail, requests.performance]);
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
    this.holdCharts();
    const answer = await this.repository.fetchSportAnalysis(new ApiFeedAnalysisParam(momentId, 'v1'));
    if (answer.isLeft) return;
    const ready = await withChartFile(this.caches, answer.value);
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

  override close(): Promise<void> {
    this.releaseCharts?.();
    this.releaseCharts = undefined;
    return super.close();
  }
}
