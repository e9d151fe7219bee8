/*
 * Shows one stage as a map or 3D track behind a draggable sheet with its facts, elevation chart
 * and leaderboard. The detail is requested first; its success asks for the leaderboard, and once
 * both are there the skeleton gives way and the sheet slides to the middle. Map work runs outside
 * React's render through refs: the track is read, sampled and drawn once the map exists, then
 * refitted as the sheet comes to rest. Touches on the chart move a marker along the sampled track.
 * Tab and club choices are written into one shared request object, which is then sent again.
 */
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { openGotoLink } from '@core/router/goto-link';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { ExportRoadService } from '@core/utils/map/export-road-service';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import type { FollowingType } from '@shared/domain/models/config-static-model';
import { CommonErrorState, isSuccOf } from '@shared/domain/states/common-state';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { GuideBubbleOverlay } from '@shared/presentation/guide-bubble-overlay';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { collapsedBand, middleBand } from '@shared/presentation/map-sheet/map-sheet-geometry';
import {
  MapSheetBarButton,
  MapSheetScaffold,
  useMapSheetLayout,
} from '@shared/presentation/map-sheet/map-sheet-scaffold';
import { markerIcons } from '@shared/presentation/map-sheet/marker-icons';
import type { MultiTrack3DHandle } from '@shared/presentation/map-sheet/track-3d-canvas';
import {
  SheetSizeEmitter,
  Track3DBackground,
  type Track3DSwitcherHandle,
} from '@shared/presentation/map-sheet/track-3d-composite';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { shareSegment } from '@shared/presentation/share/share-dialog';
import { MapNavigationService } from '@shared/services/map-navigation/map-navigation-service';
import { toggleStageCollect } from '@shared/services/stage-collect';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type CompareSegmentDataItem,
  StageActDetailData,
  StageRankListData,
} from '../domain/models/stage-answer-models';
import { CheckCollectParams, StageActDetailParams, StageActRankParams } from '../domain/models/stage-params';
import { StageEleChartWidget } from './chart/stage-ele-chart-widget';
import { CubitStageAct } from './cubit/cubit-stage-act';
import { openStageClubChooser } from './stage-club-chooser';
import { showStageIntroSheet } from './stage-intro-sheet';
import {
  openClubDetails,
  openFollowRide,
  openReport,
  openStageAttempts,
  openUserProfile,
} from './stage-openers';
import {
  comparedResults,
  compareHeading,
  initialTab,
  markerIndex,
  rankBean,
  stageFacts,
  Throttle,
} from './stage-rank-list-logic';
import styles from './stage-rank-list-page.module.css';
import { StageRankItem } from './widgets/stage-rank-item';
import { StageRankListOptions } from './widgets/stage-rank-list-options';
import { StageRankListSkeletonWidget } from './widgets/stage-rank-list-skeleton';

const PAGE_ID = 'page_stage_rank';
const TRACK_COLOR = '#FF4B00';
const FIT_MS = 300;
const SLIDE_MS = 300;
/**
 * At most one marker move every 33 ms, about 30 a second, however fast the chart reports touches.
 */
const MARKER_MS = 33;
const POSITION_MARKER = 'stage-position';
/**
 * Every overlay `loadTrack` may draw. It removes these ids before drawing again, so an overlay
 * added there under a new id has to be listed here too, or the old one is not cleared with the
 * rest.
 */
const OVERLAYS = [
  'stage-track-outline',
  'stage-track',
  'stage-track-start',
  'stage-track-end',
  POSITION_MARKER,
];

/**
 * The SVG is percent-encoded because a bare `#` in its colours would end the data URL and start a
 * fragment. The circle's radius of 9 plus half the stroke is 10.5, so its 21 pixels fit the box of
 * 22.
 */
const positionIcon = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"><circle cx="11" cy="11" r="9" fill="#FF4B00" stroke="#ffffff" stroke-width="3"/></svg>',
)}`;

/**
 * `params` is the raw route map, and its identity matters: a new object makes the page build a new
 * request, dropping the tab and club written into the old one.
 */
interface Props {
  params: JsonMap;
  from: string;
}

/** A stage: its track behind, the sheet of its facts, chart and leaderboard in front. */
export default function StageRankListPageView({ params: rawParams, from }: Props) {
  // The request the page was opened with; tab and club changes write into it.
  const params = useMemo(() => StageActRankParams.fromJson(rawParams), [rawParams]);
  const segmentId = params.segmentId ?? '';
  const cubit = useOwnedCubit(() => new CubitStageAct());
  const state = useCubit(cubit);
  const layout = useMapSheetLayout();
  const { root, sheet, screen, sizes, tracker } = layout;
  // Carries the sheet's size to the background without rendering the page on each move. It starts
  // at the top stop, or at 1 while the screen is not measured, and is made anew when the sizes
  // change.
  const sheetSize = useMemo(() => new SheetSizeEmitter(sizes?.s2 ?? 1), [sizes]);

  const [detail, setDetail] = useState<StageActDetailData | undefined>();
  const [rank, setRank] = useState<StageRankListData | undefined>();
  const [isFirstLoad, setFirstLoad] = useState(true);
  const [isCollected, setCollected] = useState(false);
  // Set when the first load ends; the background gets it as `isLoaded`.
  const [trackReady, setTrackReady] = useState(false);
  const [is3DShown, set3DShown] = useState(false);
  // One index serves both the options row and the metric column. It lives here rather than in the
  // sheet's content and is not reset by a new answer; `rankBean` gives an empty metric when a
  // row's list is too short for it.
  const [metricIndex, setMetricIndex] = useState(0);

  const followButton = useRef<HTMLButtonElement | null>(null);
  const page = usePageContext();
  const switcher = useRef<Track3DSwitcherHandle | null>(null);
  const track3D = useRef<MultiTrack3DHandle | null>(null);
  const controller = useRef<MapController | null>(null);
  // The drawn track in two forms with matching indices: these points serve the chart marker and
  // the follow ride, while `coords` below holds the same points for fitting the map and for
  // navigation. A load must replace both together.
  const sampled = useRef<SportDataModel[]>([]);
  const coords = useRef<ReturnType<typeof MapHelper.toCoordinates> | undefined>(undefined);
  const markerThrottle = useMemo(() => new Throttle(MARKER_MS), []);
  // A ref rather than state, so that a second tap sees it at once instead of after the next
  // render.
  const collecting = useRef(false);
  const guideShown = useRef(false);
  // Checked after awaits, since requests, file reads and animations can finish after the page has
  // gone.
  const alive = useRef(true);
  // The current values for callbacks that outlive the render that made them, such as the map's
  // creation callback and the steps after an await. Each render refreshes it; the cubit listener
  // also writes into it ahead of the render.
  const latest = useRef({ detail, rank, isFirstLoad, screen, sizes });
  latest.current = { detail, rank, isFirstLoad, screen, sizes };

  useBaseLifeCycle({
    pageId: PAGE_ID,
    from,
    onResume: () => void controller.current?.refresh(),
  });

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, after a change of segment for
    // instance, has left it false.
    alive.current = true;
    // Only the detail is asked for here. The leaderboard request waits for its success in the
    // listener below, while the collect status runs independently and does not hold back the first
    // load.
    void cubit.getStageActDetail(new StageActDetailParams(segmentId, 1));
    void cubit
      .checkCollectStatus(new CheckCollectParams(segmentId))
      .then((v) => alive.current && setCollected(v));
    return () => {
      alive.current = false;
    };
  }, [cubit, segmentId]);

  // The height left free above the sheet, in pixels: with the sheet at 574 of 844 it is 844 - 574
  // = 270. Before the sheet reports a size the middle stop stands in, and without a measured
  // screen the answer is 0.
  const visibleHeight = () => {
    const { screen: s, sizes: z } = latest.current;
    if (!s || !z) return 0;
    const v = sheet.current?.size() ?? z.s1;
    return s.height * (1 - v);
  };

  // Fits the track into a band of the given height and then refreshes the map. Without a map, a
  // screen or a living page it does nothing; without track points it skips the fit but still
  // refreshes.
  const fitMap = async (band: number) => {
    const c = controller.current;
    const s = latest.current.screen;
    if (!c || !s || !alive.current) return;
    const points = coords.current;
    if (points && points.length > 0) {
      // The map is a screen high with its centre in the middle of the band: fit the track into the band.
      const v = Math.max(0, (s.height - band) / 2);
      // For a screen of 844 and a band of 270, v is 287, so the paddings are 335 above and 323
      // below and the track gets 186 of height. The extra 48 and 36 keep it off the band's edges.
      await c.fitBounds(points, { left: 36, right: 36, top: v + 48, bottom: v + 36 }, FIT_MS);
    }
    await c.refresh();
    // Written after the awaits, so the attribute names a band whose fit has been carried out, not
    // one merely asked for.
    root.current?.setAttribute('data-fit-band', String(Math.round(band)));
  };

  // Reads the GPX file, samples it, replaces the overlays and fits the map. The detail comes from
  // `latest`, as the caller is a callback from an old render; without a map or a file address it
  // returns at once.
  const loadTrack = async (band: number) => {
    const c = controller.current;
    const url = latest.current.detail?.segmentDetailHeader?.gpxUrl ?? '';
    if (!c || url === '') return;
    let points: SportDataModel[];
    try {
      points = await MapHelper.cacheGpxFileWithSportData(url);
    } catch (e) {
      // A failed read is only logged, and only while the page lives. Nothing has been removed yet,
      // so whatever was drawn stays, and the rest of the page does not depend on the track.
      if (alive.current) console.info(`数据加载失败: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // The file may take a while: by now the page can be gone or another map can have taken this
    // one's place, and `c` must not be drawn on then.
    if (!alive.current || controller.current !== c) return;
    const fresh = MapHelper.samplePointsWithSportData(points);
    // A later load that reads nothing keeps the track already drawn.
    if (fresh.length === 0 && sampled.current.length > 0) return;
    sampled.current = fresh;
    root.current?.setAttribute('data-track-points', String(sampled.current.length));
    // The old overlays go one after another before the new ones are added under the same ids;
    // running both at once could remove a fresh one.
    for (const id of OVERLAYS) await c.remove(id);
    if (sampled.current.length > 0) {
      const line = MapHelper.toCoordinates(sampled.current);
      coords.current = line;
      // One colour for each point, all the same. At 3 wide over the white outline's 5, the line
      // keeps a white edge of 1 on each side.
      const round = line.map(() => TRACK_COLOR);
      await c.addPolyline({
        id: 'stage-track-outline',
        points: line,
        width: 5,
        color: colors.white,
        zIndex: 1,
      });
      await c.addPolyline({ id: 'stage-track', points: line, width: 3, colors: round, zIndex: 1 });
      await c.addMarker({
        id: 'stage-track-start',
        position: line[0]!,
        icon: markerIcons.start,
        offset: [0, 5],
        zIndex: 2,
      });
      await c.addMarker({
        id: 'stage-track-end',
        position: line[line.length - 1]!,
        icon: markerIcons.end,
        offset: [0, 5],
        zIndex: 2,
      });
      // Made once per drawing and hidden straight away; chart touches then move this marker
      // instead of adding new ones. Its zIndex of 10 puts it above the start and end markers at 2.
      await c.addMarker({ id: POSITION_MARKER, position: line[0]!, icon: positionIcon, zIndex: 10 });
      await c.setVisible(POSITION_MARKER, false);
    }
    await fitMap(band);
  };

  // The follow-ride setting for the stage's sport. A missing detail looks up -1, and a setting
  // whose own type is -1 counts as none, so callers need only test for undefined.
  const followConfig = (): FollowingType | undefined => {
    const sport = latest.current.detail?.sportType ?? -1;
    const c = AppSharedPrefs.getFollowingTypeBySportType(sport);
    return c && c.type !== -1 ? c : undefined;
  };

  // Runs once, when detail and leaderboard are both there. The state changes come first and the
  // slide waits for the next frame, giving React the chance to put up the loaded sheet and the
  // follow button the guide points at.
  const firstLoadFinished = () => {
    setFirstLoad(false);
    setTrackReady(true);
    requestAnimationFrame(() => {
      if (!alive.current || !latest.current.screen) return;
      void layout.slideToMiddle(SLIDE_MS).then((slid) => {
        // The guide bubble needs a completed slide, a living page and a follow setting, since
        // without one there is no button to point at. The flag keeps it to one showing per page.
        if (!slid || guideShown.current || !alive.current || !followConfig()) return;
        guideShown.current = true;
        GuideBubbleOverlay.show(followButton, { page });
      });
    });
  };

  useCubitListener(cubit, (s) => {
    // State setters take effect only at the next render, so the newest answers are held in these
    // two locals for the check at the end.
    let d = latest.current.detail;
    let r = latest.current.rank;
    if (isSuccOf(s, StageRankListData)) {
      r = s.value;
      setRank(r);
    } else if (isSuccOf(s, StageActDetailData)) {
      d = s.value;
      // Written at once, not left to the render: `followConfig` and the track loading read the
      // detail from here and may run before React has rendered it.
      latest.current = { ...latest.current, detail: d };
      setDetail(d);
      // Each detail success asks for the leaderboard again, including the one after a retry, with
      // whatever tab and club the request object holds by then.
      void cubit.getStageRankList(params);
    } else return;
    if (d && r && latest.current.isFirstLoad) {
      // Lowered before the call, so another success arriving ahead of the next render cannot run
      // the first-load steps twice.
      latest.current = { ...latest.current, isFirstLoad: false };
      firstLoadFinished();
    }
  });

  // Every sheet move (the scaffold fades the bar and marks it raised at the top): the background follows.
  const onSize = (v: number) => {
    const sc = latest.current.screen;
    if (!sc) return;
    // Each move goes to the background, but the map is refitted only when the tracker answers
    // `collapsed` or `middle`; any other answer leaves its view alone, which spares a fit
    // animation per dragged pixel.
    sheetSize.set(v);
    const refit = tracker?.onSize(v);
    if (refit === 'collapsed') void fitMap(collapsedBand(sc));
    else if (refit === 'middle') void fitMap(visibleHeight());
  };

  // Turns a fraction along the chart into a sampled point and moves the marker there: 0.5 of 101
  // points is index 50. The fraction counts points, not metres.
  const onChartTouch = (fraction: number) => {
    const pts = sampled.current;
    const c = controller.current;
    // The throttle is asked last because a pass records its time; a touch turned away for want of
    // points or a map must not use up the next 33 ms. The length test also matters to
    // `markerIndex`, which gives -1 for a count of 0.
    if (pts.length === 0 || !c || !markerThrottle.pass(performance.now())) return;
    const p = pts[markerIndex(fraction, pts.length)]!;
    void c.moveMarker(POSITION_MARKER, inSystem<Bd09>(p.lat, p.lon));
    root.current?.setAttribute(
      'data-marker-moves',
      String(Number(root.current.dataset.markerMoves ?? 0) + 1),
    );
  };
  // Not throttled, unlike the moves: a dropped hide would leave the marker standing after the
  // finger has gone.
  const onChartTouchEnd = () => void controller.current?.setVisible(POSITION_MARKER, false);

  // The map view is built once per page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once; it reads the page through refs
  const mapView = useMemo(
    () => (
      <MapView
        className={styles.map}
        zoom={18}
        scaleBar
        onMapCreated={(c) => {
          // Stored before loading, because `loadTrack` and `fitMap` return at once without a
          // controller. This callback belongs to the render that built the map view, so whatever
          // it calls has to read page values through refs, not state.
          controller.current = c;
          const sc = latest.current.screen;
          if (sc) void loadTrack(middleBand(sc.width));
        }}
      />
    ),
    [],
  );

  const collect = async () => {
    // A tap during a running request is ignored. Two overlapping toggles would both start from the
    // same `isCollected` and send the same change twice.
    if (collecting.current) return;
    const id = latest.current.detail?.segmentId ?? segmentId;
    collecting.current = true;
    try {
      const done = await toggleStageCollect(
        (p) => cubit.collectUserSportProfile(PAGE_ID, p),
        id,
        isCollected,
      );
      // Without a confirmed change the button keeps its state. The toast and the new state both
      // use the value from the moment of the tap, so they agree with what was requested.
      if (!done || !alive.current) return;
      RvToast.showToast(isCollected ? '已取消收藏' : '赛段已收藏，请在「我-收藏」查看');
      setCollected(!isCollected);
    } finally {
      // In `finally`, so a request that throws does not leave the button dead for the rest of the
      // page's life.
      collecting.current = false;
    }
  };

  const more = () => {
    // Taken when the menu opens, so the report describes the stage as shown then; missing fields
    // go out as empty strings.
    const d = latest.current.detail;
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '分享',
          icon: 'icon_navi_share_dark.svg',
          onTap: () => void shareSegment(root.current, segmentId),
        }),
        new BottomDialogItemModel({
          title: '反馈赛段问题',
          icon: 'icon_report.svg',
          color: colors.danger,
          onTap: () =>
            openReport({
              reportType: 5,
              reportName: d?.title ?? '',
              reportId: d?.segmentId ?? '',
              avatarUrl: d?.segmentDetailHeader?.segmentImage ?? '',
              segmentId: d?.segmentId ?? '',
            }),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  const downloadGpx = () => {
    const d = latest.current.detail;
    RvLoadding.showLoading();
    // The service's callback lifts the loading cover and sends the click event, so the event is
    // recorded at that point rather than at the tap.
    void ExportRoadService.downloadGpxFile(d?.wgsGpxUrl, d?.segmentNo ?? '', d?.title ?? '', () => {
      RvLoadding.hideLoading();
      SDKAutoTrackerHandler.click('stage_export', PAGE_ID, { stage_id: d?.segmentId ?? '' });
    });
  };

  const followRide = () => {
    // Asked again at the tap instead of trusting the render that drew the button. The ride gets
    // the sampled track reduced to plain coordinates, which is an empty list until a track has
    // been loaded.
    const c = followConfig();
    if (!c) return;
    openFollowRide(
      PAGE_ID,
      c.subType,
      sampled.current.map((p) => ({ lat: p.lat, lon: p.lon })),
    );
    SDKAutoTrackerHandler.click('road_follow_ride_click', PAGE_ID, { target_ID: detail?.segmentId ?? '' });
  };

  // Navigates to the track's first point, so a tap before the track is loaded does nothing. The
  // service takes longitude before latitude, the reverse of the order used for the marker.
  const openNavigation = () => {
    const first = coords.current?.[0];
    if (first) void MapNavigationService.showMapNavigation('', first.longitude, first.latitude);
  };

  // Only an error before the first load covers the page. Once there is content, a failed tab
  // change leaves the sheet and its rows in place.
  const errorFirst = state instanceof CommonErrorState && isFirstLoad;
  const follow = !isFirstLoad ? followConfig() : undefined;
  const sportIcon = follow
    ? AppSharedPrefs.getGlobalSportTypeInfoBySportType(detail?.sportType ?? -1)?.blackIcon
    : undefined;

  // The chip asks the background to switch but does not set `is3DShown` itself; that changes only
  // through `onIs3DChange`, so the label follows what the background reports. The header stays
  // empty until the first load is done.
  const panelHeader = (
    <div className={styles.panelHeader}>
      {!isFirstLoad ? (
        <>
          <button
            type="button"
            className={styles.chip}
            data-testid="stage-3d-switch"
            onClick={() =>
              void (is3DShown ? switcher.current?.switchToMap() : switcher.current?.switchTo3D())
            }
          >
            {is3DShown ? '地图' : '轨迹'}
          </button>
          <span className={styles.spacer} />
          <button type="button" className={styles.round} aria-label="赛段介绍" onClick={showStageIntroSheet}>
            <img src={assetImage('icon_intro.svg')} alt="" />
          </button>
          {detail?.wgsGpxUrl ? (
            <button type="button" className={styles.chip} onClick={downloadGpx}>
              <img src={assetImage('icon_download.svg')} alt="" />
              下载路书
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );

  // Title and actions stay out of the bar until the first load ends. The retry on the error cover
  // asks only for the detail, since the listener sends the leaderboard request once that succeeds.
  // Fitting requests from the background go through the same `fitMap` as the sheet's moves.
  return (
    <MapSheetScaffold
      layout={layout}
      testId="stage-rank-page"
      ground="dark"
      bar={{
        opacity: 1,
        title: !isFirstLoad && !errorFirst ? (detail?.title ?? '') : undefined,
        actions:
          !isFirstLoad && !errorFirst ? (
            <>
              {follow ? (
                <button
                  ref={followButton}
                  type="button"
                  className={`${styles.followBtn} ${styles.follow}`}
                  onClick={followRide}
                  data-testid="stage-follow-ride"
                >
                  {sportIcon ? <img src={StringExtensions.small(sportIcon)} alt="" /> : null}
                  {follow.followingText}
                </button>
              ) : null}
              <MapSheetBarButton
                label={isCollected ? '取消收藏' : '收藏'}
                pressed={isCollected}
                onClick={() => void collect()}
              >
                <img src={assetImage(isCollected ? 'icon_unsave_road.svg' : 'icon_save_road.svg')} alt="" />
              </MapSheetBarButton>
              <MapSheetBarButton label="更多" onClick={more}>
                <img src={assetImage('icon_navi_more.svg')} alt="" />
              </MapSheetBarButton>
            </>
          ) : null,
      }}
      background={(screen) => (
        <Track3DBackground
          screenSize={screen}
          sheet={sheetSize}
          switcherHandle={switcher}
          trackHandle={track3D}
          isLoaded={trackReady}
          onIs3DChange={set3DShown}
          mapView={mapView}
          gpxUrl={detail?.segmentDetailHeader?.gpxUrl ?? ''}
          trackColor={TRACK_COLOR}
          onFitMap={(v) => void fitMap(v)}
          getMapVisibleHeight={visibleHeight}
          centerOffset={54}
        />
      )}
      cover={
        errorFirst
          ? {
              centred: true,
              content: (
                <EmptyButtonWidget
                  imageName="icon_empty_roadblocks2.svg"
                  title={NETWORK_FAILURE_TEXT}
                  buttonText="重新加载"
                  onTap={() => void cubit.getStageActDetail(new StageActDetailParams(segmentId, 1))}
                />
              ),
            }
          : undefined
      }
      sheet={{
        header: panelHeader,
        onSize,
        children:
          isFirstLoad || !detail ? (
            <StageRankListSkeletonWidget />
          ) : (
            <SheetContent
              detail={detail}
              rank={rank}
              params={params}
              cubit={cubit}
              metricIndex={metricIndex}
              onMetric={setMetricIndex}
              onChartTouch={onChartTouch}
              onChartTouchEnd={onChartTouchEnd}
              onNavigate={openNavigation}
            />
          ),
      }}
    />
  );
}

/**
 * Draws the loaded sheet from top to bottom and holds no state itself: the metric choice and the
 * chart's touches go back to the page through callbacks. Sections without data are left out, and
 * the leaderboard parts wait for `rank`.
 */
function SheetContent(props: {
  detail: StageActDetailData;
  rank: StageRankListData | undefined;
  params: StageActRankParams;
  cubit: CubitStageAct;
  metricIndex: number;
  onMetric: (i: number) => void;
  onChartTouch: (f: number) => void;
  onChartTouchEnd: () => void;
  onNavigate: () => void;
}) {
  const { detail: d, rank, params, cubit, metricIndex } = props;
  // `||` rather than `??`, so an empty name also falls back to the general word.
  const sportName = AppSharedPrefs.getGlobalSportTypeInfoBySportType(d.sportType)?.name || '运动';
  const wrap = rank?.segmentDataWrap;
  const comparedList = wrap?.compareSegmentDataItemList ?? [];
  // The heading depends on the raw list, the rows on the two places. A list of an empty entry and
  // a result therefore shows the heading and only the PR row.
  const compared = comparedResults(comparedList);
  // The own row needs both the rank and the entry. The rank is compared with undefined, so 0 still
  // counts as present; it is later passed to `rankBean`, where it takes precedence over the
  // entry's own rank.
  const own = rank?.personalRank !== undefined && rank.personalRankItem ? rank.personalRankItem : undefined;
  // The tab bar is mounted only once there is an answer, because it takes its starting tabs from
  // it. The total appears from 50 on: 50 shows it, 49 does not, and a missing count is treated as
  // 0.
  return (
    <div className={styles.content}>
      <div className={styles.labels}>
        <span className={styles.label}>
          {d.segmentScopeName ?? '赛段'} {d.segmentNo ?? ''}
        </span>
        {d.clubName ? (
          <button
            type="button"
            className={styles.label}
            onClick={() => {
              // A club name can come without an id; the label is still drawn, but a tap then opens
              // nothing.
              if (d.clubId) openClubDetails(PAGE_ID, d.clubId);
            }}
          >
            {d.clubName}
            <img src={assetImage('icon_arrow_grey.svg')} alt="" />
          </button>
        ) : null}
      </div>
      <div className={styles.nameRow}>
        <h2 className={styles.name}>{d.title ?? ''}</h2>
        <button type="button" className={styles.navigate} aria-label="导航到起点" onClick={props.onNavigate}>
          <img src={assetImage('icon_segment_map_navigation.svg')} alt="" />
        </button>
      </div>
      <div className={styles.facts}>
        {stageFacts(d, sportName).map((f) => (
          <div key={f.label} className={styles.fact}>
            <span className={styles.factLabel}>
              <img src={assetImage(`icon_stage_rank_${f.icon}.svg`)} alt="" />
              {f.label}
            </span>
            {f.plain ? (
              <span className={styles.factPlain}>{f.value}</span>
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
      {d.altitudePointsCdnUrl ? (
        <StageEleChartWidget
          url={d.altitudePointsCdnUrl}
          onTouch={props.onChartTouch}
          onTouchEnd={props.onChartTouchEnd}
        />
      ) : null}
      {wrap ? (
        <div className={styles.performance}>
          {wrap.mySegmentData ? (
            <button
              type="button"
              className={styles.mine}
              onClick={() => openStageAttempts(d.segmentId)}
              data-testid="stage-my-performance"
            >
              <RadiusImage
                url={StringExtensions.small(wrap.mySegmentData.avatarUrl ?? '')}
                holder={ImageHolderEnum.AVATAR}
                width={40}
                height={40}
                radius={20}
                isCircle
              />
              <span className={styles.mineText}>
                <span className={styles.mineTitle}>我的赛段表现</span>
                <span className={styles.mineSub}>已挑战 {wrap.mySegmentData.repeatCount ?? ''} 次</span>
              </span>
              <img className={styles.pr} src={assetImage('icon_pr.svg')} alt="PR" />
              <span className={styles.mineTime}>{wrap.mySegmentData.costTimeStr ?? ''}</span>
              <img src={assetImage('icon_arrow_grey.svg')} alt="" />
            </button>
          ) : null}
          {comparedList.length > 0 ? (
            <div className={styles.compare} data-testid="stage-compare">
              <div className={styles.divider} />
              <div className={styles.compareHeading}>{compareHeading(wrap.compareUserName)}</div>
              {compared.first ? <CompareRow item={compared.first} first who={wrap.compareUserName} /> : null}
              {compared.second ? (
                <CompareRow item={compared.second} first={false} who={wrap.compareUserName} />
              ) : null}
            </div>
          ) : null}
        </div>
      ) : null}
      <div className={styles.divider} />
      {rank ? <StickyTabBar data={rank} params={params} cubit={cubit} /> : null}
      {rank?.rankListOptions && rank.rankListOptions.length > 0 ? (
        <StageRankListOptions
          initialIndex={metricIndex}
          options={rank.rankListOptions}
          onChanged={props.onMetric}
        />
      ) : null}
      <div className={styles.rows} data-testid="stage-rank-rows">
        {(rank?.items ?? []).map((item, i) => (
          <StageRankItem
            // biome-ignore lint/suspicious/noArrayIndexKey: one rider may hold two places of a board
            key={`${item.userId}-${item.feedId}-${i}`}
            bean={rankBean(item, metricIndex, d.segmentId)}
            cubit={cubit}
          />
        ))}
      </div>
      {rank && (rank.totalCount ?? 0) >= 50 ? (
        <div className={styles.total}>总计 {rank.totalCount}</div>
      ) : null}
      {own && rank?.personalRank !== undefined ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the row inside is the control; the box only forwards its link
        // biome-ignore lint/a11y/useKeyWithClickEvents: the row inside answers the keyboard
        <div
          className={styles.ownRow}
          data-testid="stage-own-rank"
          onClick={(e) => {
            // Clicks on the row inside bubble up to this box. Only those on the box's own area
            // count here, otherwise one tap could be answered by both the row and the box.
            if (e.target === e.currentTarget && own.gotoUrl) openGotoLink(own.gotoUrl);
          }}
        >
          <StageRankItem bean={rankBean(own, metricIndex, d.segmentId, rank.personalRank)} cubit={cubit} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * One compared result. The first place gets the rider's avatar as a button of its own inside the
 * row, the second the PR mark; the rest of the row opens the result's link, if it has one.
 */
function CompareRow({
  item,
  first,
  who,
}: {
  item: CompareSegmentDataItem;
  first: boolean;
  /** The rider whose results these are: the avatar opens his profile. */
  who: string | undefined;
}) {
  const open = () => {
    if (item.gotoUrl) openGotoLink(item.gotoUrl);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the row through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div className={styles.compareRow} onClick={open}>
      {item.gotoUrl ? <CardTapTarget label={item.dataTitle ?? ''} onTap={open} /> : null}
      {first ? (
        <button
          type="button"
          className={styles.compareAvatar}
          aria-label={who || '头像'}
          onClick={(e) => {
            // The avatar lies inside the clickable row. Without this, a tap on it would open the
            // profile and then the result's link as well.
            e.stopPropagation();
            openUserProfile(item.userId, PAGE_ID);
          }}
        >
          <RadiusImage
            url={StringExtensions.small(item.avatarUrl ?? '')}
            holder={ImageHolderEnum.AVATAR}
            width={32}
            height={32}
            radius={16}
            isCircle
          />
        </button>
      ) : (
        <img className={styles.compareIcon} src={assetImage('icon_pr.svg')} alt="" />
      )}
      <span className={styles.compareText}>
        <span className={styles.compareTitle}>{item.dataTitle ?? ''}</span>
        <span className={styles.compareDate}>{item.timeStr ?? ''}</span>
      </span>
      <MixedSizeText
        text={item.costTimeStr ?? ''}
        numberSize={17}
        textSize={12}
        numberWeight={700}
        textWeight={600}
      />
    </div>
  );
}

/** The leaderboard's tabs, kept as the first answer gave them; a tap asks for that tab (a club, first). */
function StickyTabBar({
  data,
  params,
  cubit,
}: {
  data: StageRankListData;
  params: StageActRankParams;
  cubit: CubitStageAct;
}) {
  // The initializer runs only on mount, so later answers change the rows but not the tabs, even
  // when they bring no titles.
  const [titles] = useState(() => data.rankTitles ?? []);
  // A requested tab wins over the first title. It is not checked against the titles, so an unknown
  // type leaves every tab unlit.
  const [selected, setSelected] = useState(() => initialTab(params.defaultSelectTab, data));
  // Without titles the empty bar still keeps its place in the layout.
  if (titles.length === 0) return <div className={styles.tabBar} />;
  return (
    <div className={styles.tabBar} role="tablist" data-testid="stage-rank-tabs">
      {titles.map((t) => (
        <button
          key={t.type}
          type="button"
          role="tab"
          aria-selected={t.type === selected}
          className={`${styles.tab} ${t.type === selected ? styles.tabOn : ''}`}
          onClick={() => {
            // The highlight moves at the tap, without waiting for the answer.
            setSelected(t.type);
            // Changes the page's shared request object in place. That causes no render, but later
            // requests, including the one after a new detail answer, carry the choice; a chosen
            // `clubId` also stays in it when another tab is picked.
            params.type = t.type;
            if (t.type === 'CLUB') {
              // For clubs the request goes out only from the chooser's callback, after the id is
              // written, because the request is built from `params`. The other tabs ask straight
              // away.
              openStageClubChooser(PAGE_ID, (clubId) => {
                params.clubId = clubId;
                void cubit.getStageRankList(params);
              });
            } else void cubit.getStageRankList(params);
          }}
        >
          {t.title}
          {t.type === 'CLUB' ? <img src={assetImage('expand_more_icon.svg')} alt="" /> : null}
        </button>
      ))}
    </div>
  );
}
