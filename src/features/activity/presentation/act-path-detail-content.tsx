/*
 * Draws the scrollable content of the route sheet and the skeleton that stands in for it during
 * loading. The content keeps no state: the page passes in the route, the sampled track and the
 * callbacks, and touches on the elevation chart go back to the page, which moves the marker on the
 * map. Tags and figures are worked out by the rule functions, so this code only lays them out.
 * Sections without data are left out.
 */
import { ElevationChart } from '@core/chart/elevation-chart';
import type { DistanceUtils } from '@core/utils/map/distance-utils';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import type { PathDetail } from '../domain/models/activity-answer-models';
import styles from './act-path-detail.module.css';
import { ROUTE_PAGE_ID, routeFigures, routeTags } from './act-path-detail-rules';
import { StageInfoItem } from './widgets/stage-info-item';

/**
 * What the page hands down. The route arrives before its track, so the content must also draw
 * correctly with a route and no points.
 */
export interface ActPathDetailContentProps {
  readonly path: PathDetail;
  readonly routeId: string;
  readonly sportRecordId: string;
  readonly sportTypeName: string | undefined;
  /**
   * Empty until the page has loaded and sampled the track file; the elevation card is missing
   * until then.
   */
  readonly trackPoints: readonly SportDataModel[];
  /**
   * Must be the instance with which the page measured these same `trackPoints`, since the chart
   * receives both together.
   */
  readonly distanceUtils: DistanceUtils;
  readonly onNavigate: () => void;
  /**
   * The index counts within `trackPoints`, which the page uses to look the point up again.
   */
  readonly onTouchPoint: (index: number) => void;
  readonly onTouchEnd: () => void;
}

/** The sheet's content under its handle: tags, title, figures, elevation profile and related stages. */
export function ActPathDetailContent(p: ActPathDetailContentProps) {
  // The tags below are keyed by their text, so `routeTags` has to return distinct strings for
  // React to tell them apart.
  const { path } = p;
  // A missing list is treated like an empty one: the whole section of related stages is left out.
  const segments = path.segmentList ?? [];
  // The first point alone decides whether the elevation card appears. The test is for null and
  // undefined, not for falsiness, so a track that starts at an altitude of 0 still gets its chart.
  const first = p.trackPoints[0];
  return (
    <div className={styles.content} data-testid="route-detail-content">
      <div className={styles.tags}>
        {routeTags(path, p.routeId, p.sportRecordId).map((t) => (
          <span key={t} className={styles.tag}>
            <MixedSizeText
              text={t}
              numberSize={11}
              textSize={11}
              numberWeight={500}
              textWeight={400}
              numberColor="var(--rv-color-secondary)"
              textColor="var(--rv-color-secondary)"
            />
          </span>
        ))}
      </div>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{path.title ?? ''}</h2>
        <button type="button" className={styles.navigate} aria-label="导航" onClick={p.onNavigate}>
          <img alt="" src="assets/images/icon_segment_map_navigation.svg" width={32} height={32} />
        </button>
      </div>
      <div className={styles.figures}>
        {routeFigures(path, p.sportTypeName).map((f) => (
          <div key={f.label} className={styles.figure}>
            <span className={styles.figureLabel}>
              <img alt="" src={`assets/images/${f.icon}`} width={16} height={16} />
              {f.label}
            </span>
            {f.plain ? (
              <span className={styles.figurePlain}>{f.value}</span>
            ) : (
              <MixedSizeText
                text={f.value}
                numberSize={20}
                textSize={12}
                numberWeight={600}
                textWeight={500}
              />
            )}
          </div>
        ))}
      </div>
      {p.trackPoints.length > 0 && first?.ele !== undefined && first.ele !== null ? (
        <section className={styles.card} aria-label="海拔">
          <h3 className={styles.cardTitle}>海拔</h3>
          <ElevationChart
            points={p.trackPoints}
            distanceUtils={p.distanceUtils}
            useKilometres={true}
            sportType={path.type ?? 1}
            height={200}
            onTouchPoint={p.onTouchPoint}
            onTouchEnd={p.onTouchEnd}
          />
        </section>
      ) : null}
      <div className={styles.divider} />
      {segments.length > 0 ? (
        <section aria-label="关联赛段">
          <h3 className={styles.segmentsHead}>
            关联赛段<span className={styles.segmentsCount}>{segments.length}</span>
          </h3>
          {segments.map((s) => (
            <StageInfoItem
              key={s.segmentId}
              from={ROUTE_PAGE_ID}
              segmentId={s.segmentId}
              title={s.title}
              metricsDesc={s.metricsDesc ?? ''}
              picUrl={s.picUrl ?? ''}
              countText={`${s.joinedUserCount} 人参与`}
              activityId=""
              rankUsers={[]}
              activityStatus={0}
              segmentTag={null}
              reqSource={5}
              routeId={path.routeId ?? ''}
            />
          ))}
        </section>
      ) : null}
    </div>
  );
}

/** Grey blocks in the content's shape under a sweeping shimmer, while the route loads. */
export function ActPathDetailSkeletonWidget() {
  // One grey block. A number is taken by React as pixels and a string such as `70%` relative to
  // the parent.
  const block = (w: number | string, h: number, extra = '') => (
    <div className={`${styles.shimmer} ${extra}`} style={{ width: w, height: h }} />
  );
  // The blocks follow the order of the real content, so little jumps when it arrives: tag, title,
  // three figures, chart, heading and two stage rows. The block of 200 matches the chart's height,
  // and three figures of 28% take 84% of the row, leaving 16% for the gaps.
  return (
    <div className={styles.content} data-testid="route-detail-skeleton">
      {block(72, 20, styles.skeletonGap)}
      {block('70%', 26, styles.skeletonGap)}
      <div className={styles.skeletonFigures}>
        {block('28%', 44)}
        {block('28%', 44)}
        {block('28%', 44)}
      </div>
      {block('100%', 200, styles.skeletonGap)}
      {block(96, 20, styles.skeletonGap)}
      {[0, 1].map((i) => (
        <div key={i} className={styles.skeletonRow}>
          {block(66, 66)}
          <div className={styles.skeletonLines}>
            {block('60%', 16)}
            {block('85%', 12)}
            {block('40%', 12)}
          </div>
        </div>
      ))}
    </div>
  );
}
