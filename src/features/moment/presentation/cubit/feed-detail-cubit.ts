import { ChartDataCacheHelper } from '@core/chart/chart-data-cache-helper';
import { eventBus } from '@core/event/event-bus';
import { ApiFailure } from '@core/network/error/failures';
import { Cubit } from '@core/state/cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvToast } from '@core/utils/rv-toast';
import { settledOnce } from '@core/utils/settled-once';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { RelationUpdateParams } from '@shared/domain/models/user-params';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import type { ApiMomentDetailModel } from '../../domain/models/api-moment-detail-model';
import type {
  ApiFeedAnalysisModel,
  ApiFeedPerformanceModel,
} from '../../domain/models/feed-performance-models';
import { MomentEditEvent } from '../../domain/models/moment-edit-event';
import {
  MomentCommentUpdateEvent,
  MomentDeleteEvent,
  UpdateMomentLikeStateEvent,
} from '../../domain/models/moment-events';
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
    /** A newer answer of the moment already shown: what is drawn of it stays. */
    readonly refreshed = false,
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
  /** Fetches a track at once, and reads it once `readAfter` has settled. */
  gpx(url: string, readAfter?: Promise<unknown>): Promise<readonly SportDataModel[]>;
  /** Fetches a chart file at once, and reads it once `readAfter` has settled. */
  chart(url: string, readAfter?: Promise<unknown>): Promise<void>;
  /** Readies the load of a chart file ahead of a tap, without fetching it. */
  prepareChart(url: string): Promise<void>;
  /** Holds the chart files read for the page until the release it gives. */
  holdCharts(): () => void;
}

const defaultCaches: FeedDetailCaches = {
  gpx: (url, readAfter) => MapHelper.cacheGpxFileWithSportData(url, readAfter),
  chart: precacheAnalysisChart,
  prepareChart: (url) => ChartDataCacheHelper.prepare(url),
  holdCharts: holdKeptChartFiles,
};

type MomentAnswer = Awaited<ReturnType<AbstractMomentRepository['fetchFeedDetail']>>;
type PerformanceAnswer = Awaited<ReturnType<AbstractMomentRepository['fetchPerformanceData']>>;

/** The three requests of a moment's page, under way. */
interface MomentRequests {
  readonly detail: Promise<MomentAnswer>;
  readonly performance: Promise<PerformanceAnswer>;
  /** The analysis as it answered; none when it failed. */
  readonly analysis: Promise<ApiFeedAnalysisModel | undefined>;
}

/** How long a chart file waits at most for the page being opened to draw its moment before it is read. */
const CHART_READ_WAIT_MS = 1000;

/** The opening under way: settles once its page has drawn the moment, or after `CHART_READ_WAIT_MS`. */
let opening: { drawn: Promise<void>; done: () => void } | undefined;

function openingDrawn(): Promise<void> {
  if (!opening) {
    let done: () => void = () => {};
    const drawn = new Promise<void>((r) => {
      done = r;
    });
    const timer = setTimeout(() => momentDrawn(), CHART_READ_WAIT_MS);
    opening = {
      drawn,
      done: () => {
        clearTimeout(timer);
        done();
      },
    };
  }
  return opening.drawn;
}

/**
 * The page being opened has drawn its moment: chart files fetched for it meanwhile are read now, a long
 * task that would otherwise have held back that frame.
 */
export function momentDrawn(): void {
  opening?.done();
  opening = undefined;
}

/** The analysis once its chart file is in the cache (unless it came inline); none when that fetch failed. */
async function withChartFile(
  caches: FeedDetailCaches,
  analysis: ApiFeedAnalysisModel,
): Promise<ApiFeedAnalysisModel | undefined> {
  const url = analysis.baseAnalyzeUrl ?? '';
  if (!analysis.sportAnalysisInfo && url !== '') {
    try {
      await caches.chart(url, opening?.drawn);
    } catch {
      return undefined;
    }
  }
  return analysis;
}

/** Starts a moment's requests; with `caches`, its chart file is fetched as soon as the analysis answers. */
function startRequests(
  repository: AbstractMomentRepository,
  momentId: string,
  caches?: FeedDetailCaches,
): MomentRequests {
  const analysis = repository
    .fetchSportAnalysis(new ApiFeedAnalysisParam(momentId, 'v1'))
    .then((answer) => (answer.isLeft ? undefined : answer.value))
    .catch(() => undefined);
  if (caches) void analysis.then((a) => a && chartFileOf(caches, a));
  const requests = {
    detail: repository.fetchFeedDetail(new ApiMomentDetailParam(momentId)),
    performance: repository.fetchPerformanceData(new ApiFeedPerformanceParam(momentId, 'feedDetail')),
    analysis,
  };
  // A refusal is toasted by the page's own fetch; unhandled here it would only be reported.
  requests.detail.catch(() => undefined);
  requests.performance.catch(() => undefined);
  return requests;
}

/** What a look at a card kept of its moment. */
export interface KeptAnswers {
  readonly detail: ApiMomentDetailModel;
  readonly performance: ApiFeedPerformanceModel | undefined;
}

/** A moment's page as the server last answered it, kept for its next opening. */
interface KeptMoment {
  readonly at: number;
  /** Whose answers they are: another user signed in sees none of them. */
  readonly userId: string | undefined;
  readonly detail: ApiMomentDetailModel;
  readonly performance: ApiFeedPerformanceModel | undefined;
  readonly analysis: ApiFeedAnalysisModel | undefined;
  /** The answers as they came, to tell a later answer that changed them. */
  readonly text: { readonly moment: string; readonly analysis: string };
}

/** Answers younger than this are the moment as it is: its page takes them without asking again. */
const FRESH_MS = 10_000;
/** How long a moment's answers are kept: an opening within it draws them at once and asks again. */
const KEPT_MS = 5 * 60_000;
const KEPT_MOMENTS = 10;
const kept = new Map<string, KeptMoment>();

/** How long requests started by a tap wait for the page they were started for. */
const PREFETCH_KEPT_MS = 5000;
let prefetched: { momentId: string; at: number; requests: MomentRequests } | undefined;
/** Each analysis's chart file load, once asked for: a tap and its page share it. */
const chartFiles = new WeakMap<ApiFeedAnalysisModel, Promise<ApiFeedAnalysisModel | undefined>>();
/** Moments whose answers are being asked for ahead of a tap. */
const keeping = new Set<string>();

registerSingletonReset(() => {
  momentDrawn();
  prefetched = undefined;
  kept.clear();
  keeping.clear();
});

// What the rider changes in the app (a like, a comment, a follow, an edit) makes the kept answers old.
let watching = false;
function forgetOnChanges(): void {
  if (watching) return;
  watching = true;
  const forget = () => {
    kept.clear();
    keeping.clear();
  };
  eventBus.on(UpdateMomentLikeStateEvent, forget);
  eventBus.on(MomentCommentUpdateEvent, forget);
  eventBus.on(MomentDeleteEvent, forget);
  eventBus.on(MomentEditEvent, forget);
  eventBus.on(RelationUpdateEvent, forget);
}

const momentText = (detail: ApiMomentDetailModel, performance: ApiFeedPerformanceModel | undefined) =>
  JSON.stringify([detail.toJson(), performance?.toJson() ?? null]);
const analysisText = (analysis: ApiFeedAnalysisModel | undefined) =>
  JSON.stringify(analysis?.toJson() ?? null);

/** The performance the page shows: none when it failed or lists nothing. */
function shownPerformance(answer: PerformanceAnswer): ApiFeedPerformanceModel | undefined {
  return answer.isRight && (answer.value.pageResponse?.lists?.length ?? 0) > 0 ? answer.value : undefined;
}

const userId = () => AppGlobal.getCurrentUser()?.userId;
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function keep(
  momentId: string,
  moment: Omit<KeptMoment, 'text' | 'userId'>,
  text = momentText(moment.detail, moment.performance),
): void {
  forgetOnChanges();
  const entry: KeptMoment = {
    ...moment,
    userId: userId(),
    text: { moment: text, analysis: analysisText(moment.analysis) },
  };
  kept.delete(momentId);
  kept.set(momentId, entry);
  while (kept.size > KEPT_MOMENTS) kept.delete(kept.keys().next().value!);
}

/** The answers kept for `momentId` for the user signed in, while they are not too old. */
function keptMoment(momentId: string): KeptMoment | undefined {
  const entry = kept.get(momentId);
  if (entry && (Date.now() - entry.at > KEPT_MS || entry.userId !== userId())) kept.delete(momentId);
  return kept.get(momentId);
}

/** The analysis once its chart file is in; one load for each analysis however often asked. */
function chartFileOf(
  caches: FeedDetailCaches,
  analysis: ApiFeedAnalysisModel,
): Promise<ApiFeedAnalysisModel | undefined> {
  let file = chartFiles.get(analysis);
  if (!file) {
    file = withChartFile(caches, analysis);
    chartFiles.set(analysis, file);
  }
  return file;
}

/**
 * Starts the requests of the moment a tap is opening, before its page renders; the page's first fetch
 * of that moment takes them over instead of asking again. A moment answered lately asks nothing: its
 * chart file is fetched at once.
 */
export function prefetchFeedDetail(
  momentId: string,
  repository: AbstractMomentRepository = sl.get(AbstractMomentRepository),
  caches: FeedDetailCaches = defaultCaches,
): void {
  if (momentId === '') return;
  void openingDrawn();
  const held = keptMoment(momentId);
  if (held?.analysis) void chartFileOf(caches, held.analysis);
  if (held && Date.now() - held.at <= FRESH_MS) return;
  prefetched = { momentId, at: Date.now(), requests: startRequests(repository, momentId, caches) };
}

/**
 * Asks for the answers of a moment's page ahead of a tap (a card the rider looks at), and keeps them for
 * its opening; resolves with them once kept. Nothing is asked for a moment answered lately or already being
 * asked for; its chart file is only readied, and fetched on the tap.
 */
export async function keepFeedDetail(
  momentId: string,
  repository: AbstractMomentRepository = sl.get(AbstractMomentRepository),
  caches: FeedDetailCaches = defaultCaches,
): Promise<KeptAnswers | undefined> {
  if (momentId === '' || keeping.has(momentId)) return undefined;
  const held = keptMoment(momentId);
  if (held && Date.now() - held.at <= FRESH_MS) return undefined;
  keeping.add(momentId);
  try {
    const at = Date.now();
    const requests = startRequests(repository, momentId);
    const [detail, performance, analysis] = await Promise.all([
      requests.detail,
      requests.performance,
      requests.analysis,
    ]);
    if (!detail.isRight || !keeping.has(momentId)) return undefined;
    const answers = { detail: detail.value, performance: shownPerformance(performance) };
    keep(momentId, { at, ...answers, analysis });
    const url = analysis?.baseAnalyzeUrl ?? '';
    if (analysis && !analysis.sportAnalysisInfo && url !== '') await caches.prepareChart(url);
    return answers;
  } catch {
    // Nothing kept: the page asks for itself.
    return undefined;
  } finally {
    keeping.delete(momentId);
  }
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
  /** The kept answers the page drew before its first fetch. */
  private drawnFromKept: KeptMoment | undefined;
  /** Lets the chart files read for the page go; held from the first fetch until the page closes. */
  private releaseCharts: (() => void) | undefined;
  /** Settles once the page's charts are shown or it has none to show, or once the page closes. */
  private readonly charted = settledOnce();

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

  /**
   * The moment, then its analysis once the chart file is in. The page's first fetch draws answers kept
   * from a moment's last opening or from a look at its card at once; when they are not fresh it asks
   * again and shows only what has changed.
   */
  async fetchFeedDetail(momentId: string): Promise<void> {
    this.holdCharts();
    const first = this.firstFetch;
    this.firstFetch = false;
    const drawn = first ? this.drawnFromKept : undefined;
    const held = drawn ?? (first && online() ? keptMoment(momentId) : undefined);
    if (held) {
      if (drawn) this.loadTrack(drawn.detail);
      else {
        // After the effects of the page's first render, among them its listener's.
        await Promise.resolve();
        this.show(held.detail, held.performance);
      }
      const ready = held.analysis && chartFileOf(this.caches, held.analysis);
      if (Date.now() - held.at <= FRESH_MS) {
        await this.showAnalysis(ready);
        return;
      }
      void this.showAnalysis(ready);
    }
    const at = Date.now();
    const requests =
      (first ? takePrefetched(momentId) : undefined) ?? startRequests(this.repository, momentId, this.caches);
    const [detail, performance] = await Promise.all([requests.detail, requests.performance]);
    if (detail.isLeft) {
      this.safeEmit(new FeedDetailFailed(detail.value.message, detail.value instanceof ApiFailure));
      return;
    }
    const perf = shownPerformance(performance);
    const text = momentText(detail.value, perf);
    if (text !== held?.text.moment) this.show(detail.value, perf, held !== undefined);
    const analysis = await requests.analysis;
    keep(momentId, { at, detail: detail.value, performance: perf, analysis }, text);
    if (analysis && analysisText(analysis) !== held?.text.analysis)
      await this.showAnalysis(chartFileOf(this.caches, analysis));
  }

  /**
   * The answers kept for `momentId` (from a look at its card or an earlier opening), for the page to draw
   * before its first fetch, which then goes on from them; none once the page has fetched, and none offline,
   * where the page says it cannot reach the moment as it always has.
   */
  keptAnswers(momentId: string): KeptAnswers | undefined {
    if (!this.firstFetch || !online()) return undefined;
    this.drawnFromKept = keptMoment(momentId);
    return this.drawnFromKept;
  }

  /** Emits the moment (its page's first answer, or a newer one of the same moment when `refreshed`). */
  private show(
    detail: ApiMomentDetailModel,
    performance: ApiFeedPerformanceModel | undefined,
    refreshed = false,
  ): void {
    this.loadTrack(detail);
    this.safeEmit(new FeedDetailSuccess(detail, performance, refreshed));
  }

  /**
   * The track goes into the cache while the page shows the moment; the map takes it from that load. A
   * track that fails leaves the moment without a map track, not without the moment.
   */
  private loadTrack(detail: ApiMomentDetailModel): void {
    const gpxUrl = detail.feedDataExt?.gpxUrl ?? '';
    if (gpxUrl !== '') void this.caches.gpx(gpxUrl, this.charted.settled).catch(() => undefined);
  }

  /**
   * The page's charts are shown, or it has none to show: the track fetched for its map is read now, a
   * long task for a long ride that would otherwise have held back the first chart.
   */
  chartsSettled(): void {
    this.charted.settle();
  }

  private async showAnalysis(ready: Promise<ApiFeedAnalysisModel | undefined> | undefined): Promise<void> {
    const analysis = await ready;
    if (analysis) this.safeEmit(new FeedDetailAnalysisSuccess(analysis));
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
    this.charted.settle();
    this.releaseCharts?.();
    this.releaseCharts = undefined;
    return super.close();
  }
}
