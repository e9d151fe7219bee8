/*
 * Shows one route on a map or in 3D, with a draggable sheet of details over it. The cubit's answer
 * sets `path`; an effect then slides the sheet to the middle and loads the track file, which feeds
 * the map overlays, the elevation chart, navigation and the follow action. Map and route may
 * arrive in either order, so both events call `loadAndDisplayGpx`, which does nothing until it has
 * a controller and a track address. Sheet moves refit the map through `onSize`. Callbacks that
 * outlive a render read refs such as `latest` and `alive` instead of captured values.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors, textPx } from '@core/styles/tokens';
import { easeInOut } from '@core/utils/cubic-bezier';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { ExportRoadService } from '@core/utils/map/export-road-service';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import { ReportPage } from '@features/setting/presentation/report-page.route';
import { StageActDetailParams } from '@features/stage/domain/models/stage-params';
import { AbstractStageRepo } from '@features/stage/domain/repositories/abstract-stage-repo';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { CommonErrorState, CommonLoadingState, CommonSuccState } from '@shared/domain/states/common-state';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { GuideBubbleOverlay } from '@shared/presentation/guide-bubble-overlay';
import { HeaderRoundButton } from '@shared/presentation/header-button-widget';
import { collapsedBand, middleBand } from '@shared/presentation/map-sheet/map-sheet-geometry';
import {
  MapSheetBarButton,
  MapSheetScaffold,
  useMapSheetLayout,
} from '@shared/presentation/map-sheet/map-sheet-scaffold';
import {
  defaultTrack3DSources,
  type MultiTrack3DHandle,
  type Track3DSources,
} from '@shared/presentation/map-sheet/track-3d-canvas';
import {
  SheetSizeEmitter,
  Track3DBackground,
  Track3DSegmentChips,
  type Track3DSwitcherHandle,
} from '@shared/presentation/map-sheet/track-3d-composite';
import { shareRoute } from '@shared/presentation/share/share-dialog';
import { MapNavigationService } from '@shared/services/map-navigation/map-navigation-service';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PathDetail } from '../domain/models/activity-answer-models';
import { ActParams, PathDetailParams } from '../domain/models/activity-params';
import styles from './act-path-detail.module.css';
import { ActPathDetailContent, ActPathDetailSkeletonWidget } from './act-path-detail-content';
import {
  CENTER_OFFSET,
  canDownload,
  MarkerThrottle,
  ROUTE_COLOR,
  ROUTE_PAGE_ID,
  topButtons,
} from './act-path-detail-rules';
import { CubitActivity } from './cubit/cubit-activity';

/**
 * The id shared by the code that adds, moves and hides the marker for the touched chart point.
 */
const POSITION_MARKER = 'route-position';

/** The route's 3D view also draws the stage picked above the sheet. */
const routeTrack3DSources: Track3DSources = {
  ...defaultTrack3DSources,
  // A failed request gives an empty object instead of an exception, so the 3D view gets neither a
  // name nor a track for that stage.
  async loadStage(segmentId) {
    const r = await sl.get(AbstractStageRepo).getStageDetail(new StageActDetailParams(segmentId, 1));
    if (r.isLeft) return {};
    return { name: r.value.title, gpxUrl: r.value.segmentDetailHeader?.gpxUrl };
  },
};
const FIT_MS = 300;
const SLIDE_MS = 300;

/**
 * An empty `routeId` means there is no route to request: the page then sends no query and offers
 * no reload button.
 */
interface Props {
  readonly routeId: string;
  readonly sportRecordId: string;
  readonly from: string;
}

const img = (name: string, size = 24) => (
  <img alt="" src={`assets/images/${name}`} width={size} height={size} />
);

/** One route: its track on the map or in 3D behind a sheet of its figures, profile and stages. */
export default function ActPathDetailPage({ routeId, sportRecordId, from }: Props) {
  const cubit = useOwnedCubit(() => new CubitActivity());
  const layout = useMapSheetLayout();
  const { screen, sizes, tracker } = layout;
  // Carries the sheet's height as a fraction of the screen outside React state, so dragging does
  // not re-render the page for every pixel. It starts at the sheet's `s2` size, or at 1 while the
  // sizes are unknown, and is made anew when they change.
  const sheetSize = useMemo(() => new SheetSizeEmitter(sizes?.s2 ?? 1), [sizes]);

  const [path, setPath] = useState<PathDetail | undefined>();
  // Turns false only when a route has arrived; a failure leaves it true.
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [isCollected, setIsCollected] = useState(false);
  // Follows the 3D background, which reports its mode through `onIs3DChange`. The header button
  // asks for a switch but does not set this itself.
  const [is3D, setIs3D] = useState(false);
  const [selectedSegmentId, setSelectedSegmentId] = useState<string | undefined>();
  const [trackPoints, setTrackPoints] = useState<readonly SportDataModel[]>([]);
  // Just the side of the threshold the sheet is on, not its exact size, so a drag causes at most a
  // render per crossing.
  const [nearTop, setNearTop] = useState(true);

  const switcher = useRef<Track3DSwitcherHandle | null>(null);
  const track3d = useRef<MultiTrack3DHandle | null>(null);
  const controller = useRef<MapController | null>(null);
  // Kept for the page's life, because the chart must read the same instance that
  // `loadAndDisplayGpx` has filled.
  const distanceUtils = useRef(new DistanceUtils()).current;
  const throttle = useRef(new MarkerThrottle()).current;
  // The track as drawn, undefined before that. Fitting the map and opening navigation both depend
  // on it.
  const pathCoordinates = useRef<LatLon[] | undefined>(undefined);
  // The sampled track as plain coordinates, passed on when the user chooses to follow the route.
  const followPath = useRef<{ lat: number; lon: number }[]>([]);
  const followButton = useRef<HTMLButtonElement | null>(null);
  const page = usePageContext();
  // Makes the guide bubble a one-time request for this page.
  const guideRequested = useRef(false);
  // Checked after awaits and in frames, so late work does not touch a page that has gone.
  const alive = useRef(true);
  // Rewritten on each render. The map's creation callback is memoised once and would otherwise see
  // the first render's empty `path` and `screen` for good.
  const latest = useRef({ path, screen, sizes });
  latest.current = { path, screen, sizes };

  // The value -1 stands in until the route is known; the lookups below run again when its real
  // type arrives.
  const sportType = path?.type ?? -1;
  const config = useMemo(
    () => ({
      sportTypeInfo: AppSharedPrefs.getGlobalSportTypeInfoBySportType(sportType),
      collectable: AppSharedPrefs.isCollectableBySportType(sportType),
      following: AppSharedPrefs.getFollowingTypeBySportType(sportType),
    }),
    [sportType],
  );

  useBaseLifeCycle({
    pageId: ROUTE_PAGE_ID,
    from,
    // Redraws the map when the page becomes active again.
    onResume: () => void controller.current?.refresh(),
  });

  useEffect(() => {
    // Set again here, since the cleanup also runs when a dependency changes while the page stays
    // mounted.
    alive.current = true;
    SDKAutoTrackerHandler.view('feed_record_analysis_expose', 'page_roadline', {
      feed_id: sportRecordId,
      from,
      page_type: routeId === '' ? 'pagetype_roadline' : 'pagetype_roadmap',
    });
    // Nothing is awaited; the answer comes through the cubit listener below.
    if (routeId !== '') void cubit.getActDetailPath(new PathDetailParams(routeId));
    return () => {
      alive.current = false;
    };
  }, [cubit, routeId, sportRecordId, from]);

  // The first route that arrives stays; later answers (a collect) leave it.
  const loadingRef = useRef(true);
  // The guard is a ref because it must close at once, before React has rendered the new state.
  // After the first route, errors and loading states of later requests are ignored as well, so a
  // failed collect cannot cover the page with the error view. A loading state clears `failed`,
  // which removes the error view during a retry.
  useCubitListener(cubit, (s) => {
    if (!loadingRef.current) return;
    if (s instanceof CommonSuccState && s.value instanceof PathDetail) {
      loadingRef.current = false;
      setIsLoading(false);
      setFailed(false);
      setPath(s.value);
      setIsCollected(s.value.collected ?? false);
    } else if (s instanceof CommonErrorState) setFailed(true);
    else if (s instanceof CommonLoadingState) setFailed(false);
  });

  /** Centres and zooms the map on the track for a visible height h. */
  const updateMapOptions = async (h: number) => {
    const c = controller.current;
    const sc = latest.current.screen;
    if (!alive.current || !c || !sc) return;
    const coords = pathCoordinates.current;
    if (coords && coords.length > 0) {
      // The map layer measures in CSS pixels: its zoom levels are those of a pixel ratio of 1.
      const [lat, lon, zoom] = MapHelper.getPathCenter(coords, sc.width, h, 1);
      await c.setMapStatus({ target: inSystem<Bd09>(lat, lon), zoom, rotation: 0 }, FIT_MS);
    }
    await c.refresh();
  };

  // Draws the line and its end markers one after another. An empty list leaves the map and the
  // stored coordinates as they were; past that check `coords` is expected to have a first and a
  // last entry.
  const renderTrackOverlays = async (c: MapController, points: readonly SportDataModel[]) => {
    if (points.length === 0) return;
    const coords = MapHelper.toCoordinates(points);
    // Stored before the first await, so a fit or a navigation request need not wait for the
    // drawing to finish.
    pathCoordinates.current = coords;
    await c.addPolyline({ id: 'route-casing', points: coords, width: 5, color: colors.white, zIndex: 1 });
    await c.addPolyline({ id: 'route-line', points: coords, width: 3, color: ROUTE_COLOR, zIndex: 1 });
    await c.addMarker({
      id: 'route-start',
      position: coords[0]!,
      icon: 'assets/images/icon_road_stage_start.svg',
      zIndex: 2,
      offset: [0, -15],
    });
    await c.addMarker({
      id: 'route-end',
      position: coords[coords.length - 1]!,
      icon: 'assets/images/icon_road_stage_end.svg',
      zIndex: 2,
      offset: [0, -15],
    });
  };

  // Loads the track, draws it and fits the map to height `h`. Called when the map is created and
  // when the route arrives; whichever comes first finds the controller or the address missing and
  // returns, and the later call does the work.
  const loadAndDisplayGpx = async (h: number) => {
    const c = controller.current;
    // Read through `latest`, since the call may come from the first render's closure.
    const url = latest.current.path?.bdGpxUrl ?? '';
    if (!c || url === '') return;
    let points: SportDataModel[];
    try {
      points = await MapHelper.cacheGpxFileWithSportData(url);
    } catch (e) {
      console.debug(`数据加载失败: ${e instanceof Error ? e.message : String(e)}`);
      // Without a track the page still works: the details stay, and the chart and the overlays are
      // simply absent.
      return;
    }
    // The download may outlast the page or its map, so the controller must still be the one the
    // load began with.
    if (!alive.current || controller.current !== c) return;
    const sampled = await MapHelper.samplePointsWithSportDataAsync(points);
    // Measured on the sampled points and not on the full track, because the chart shows the
    // sampled list and its indices must match.
    await distanceUtils.getDistanceWithSportData(sampled);
    followPath.current = sampled.map((p) => ({ lat: p.lat, lon: p.lon }));
    setTrackPoints(sampled);
    // Has to come before the drawing. It also removes the overlays of an earlier run, so a second
    // load replaces the track instead of doubling it.
    await c.clearOverlays();
    await renderTrackOverlays(c, sampled);
    // Added last and with the highest `zIndex` of 10, above the line (1) and the end markers (2).
    await c.addMarker({
      id: POSITION_MARKER,
      position: sampled[0] ? inSystem<Bd09>(sampled[0].lat, sampled[0].lon) : inSystem<Bd09>(0, 0),
      icon: 'assets/images/icon_polyline_marker.svg',
      zIndex: 10,
    });
    // Hidden from the start, as no chart point has been touched yet.
    await c.setVisible(POSITION_MARKER, false);
    // Fitting comes after drawing because it reads the coordinates that `renderTrackOverlays`
    // stores.
    await updateMapOptions(h);
  };

  // The flag is set before the frame is requested, so a second call cannot queue another bubble.
  // The frame gives the follow button time to be laid out, as the bubble is anchored to it. Sport
  // types without a following entry have no such button and get no bubble.
  const showGuideBubbleIfNeeded = () => {
    if (guideRequested.current || !alive.current) return;
    guideRequested.current = true;
    requestAnimationFrame(() => {
      if (alive.current && (latest.current.path ? config.following : undefined))
        GuideBubbleOverlay.show(followButton, { page });
    });
  };

  // The first route: the sheet slides down to the middle, and the guide may follow.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the route arrives
  useEffect(() => {
    // The dependencies are two yes-or-no values, so the effect runs when the route or the sizes
    // first become known. If the route comes first, that run stops here and the one triggered by
    // the sizes goes on.
    if (!path || !sizes || !screen) return;
    requestAnimationFrame(() => {
      if (!alive.current || !layout.sheet.current) return;
      // The bubble waits until the slide reports success, since its anchor should no longer be
      // moving.
      void layout.slideToMiddle(SLIDE_MS, easeInOut).then((slid) => {
        if (slid && alive.current) showGuideBubbleIfNeeded();
      });
      // Starts alongside the slide instead of after it. The middle band is passed because the
      // sheet's current size would still be that of its old position.
      void loadAndDisplayGpx(middleBand(screen.width));
    });
  }, [path !== undefined, sizes !== undefined]);

  // The part of the screen above the sheet. On a screen 800 high with the sheet at 0.4 it is 800 *
  // (1 - 0.4) = 480; it is 0 while the layout is unknown.
  const mapVisibleHeight = () => {
    const sc = latest.current.screen;
    const sz = latest.current.sizes;
    if (!sc || !sz) return 0;
    return sc.height * (1 - sheetSize.size());
  };

  // Every sheet move (the scaffold fades the bar): the map refits at two crossings.
  const onSize = (v: number) => {
    if (!screen || !sizes) return;
    // Stored first, because the fit for the middle position reads it back through
    // `mapVisibleHeight`.
    sheetSize.set(v);
    // The tolerance of 0.01 absorbs rounding at the end of a drag: with `s2` at 0.9, anything from
    // 0.89 up counts as near the top.
    const near = v >= sizes.s2 - 0.01;
    if (near !== nearTopRef.current) {
      nearTopRef.current = near;
      setNearTop(near);
    }
    // The tracker answers only at the crossings that need a new fit; other moves leave the map
    // alone. The collapsed position uses its fixed band, the middle one the height measured now.
    const fit = tracker?.onSize(v);
    if (fit === 'collapsed') void updateMapOptions(collapsedBand(screen));
    else if (fit === 'middle') void updateMapOptions(mapVisibleHeight());
  };
  // Mirrors `nearTop` so that `onSize` can compare at once, without waiting for a render between
  // two quick moves.
  const nearTopRef = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once
  const mapView = useMemo(
    () => (
      <MapView
        zoom={18}
        scaleBar={true}
        className={styles.map}
        onMapCreated={(c) => {
          // This closure belongs to the first render for good. What it calls may therefore read
          // refs, state setters and values that never change, but not props or state directly.
          controller.current = c;
          const sc = latest.current.screen;
          if (sc) void loadAndDisplayGpx(middleBand(sc.width));
        }}
      />
    ),
    [],
  );

  // An index outside the track is ignored, and the throttle drops some of the touches, so a fast
  // swipe does not flood the map with marker moves.
  const onTouchPoint = (i: number) => {
    const p = trackPoints[i];
    if (!p || !throttle.accept(i, trackPoints.length)) return;
    const c = controller.current;
    if (!c) return;
    void c.moveMarker(POSITION_MARKER, inSystem<Bd09>(p.lat, p.lon));
  };
  const onTouchEnd = () => void controller.current?.setVisible(POSITION_MARKER, false);

  // Leads to the start of the track, the first drawn coordinate. Until the track has been drawn
  // the button has no effect.
  const openMapNavigation = () => {
    const first = pathCoordinates.current?.[0];
    if (first) void MapNavigationService.showMapNavigation('', first.longitude, first.latitude);
  };

  // Opens the recording page with the sport type's `subType` and a copy of the track. If the track
  // file has not been loaded, the path is an empty list and recording opens without a line to
  // follow.
  const followRide = () => {
    void SportRecordPage.openPage(ROUTE_PAGE_ID, {
      sportType: config.following?.subType ?? undefined,
      path: followPath.current.map((p) => ({ lat: p.lat, lon: p.lon })),
    });
    SDKAutoTrackerHandler.click('road_follow_ride_click', ROUTE_PAGE_ID, { target_ID: routeId });
  };

  // Collecting happens at once, while removing asks for confirmation first. In both directions the
  // icon and the message change only after the request has succeeded, so a failure leaves the
  // button as it was.
  const handlerCollect = async () => {
    if (!isCollected) {
      const ok = await cubit.collectRoute(new ActParams(routeId, true), ROUTE_PAGE_ID);
      if (ok && alive.current) {
        RvToast.showToast('路线已收藏,请在「我-收藏」查看');
        setIsCollected(true);
      }
      return;
    }
    const confirmed = await confirmWithAlert({
      title: '取消收藏',
      titleAlign: 'left',
      cancelText: '再想想',
      confirmText: '确认',
    });
    if (!confirmed) return;
    const ok = await cubit.collectRoute(new ActParams(routeId, false), ROUTE_PAGE_ID);
    if (ok && alive.current) {
      RvToast.showToast('已取消收藏');
      setIsCollected(false);
    }
  };

  // Offers sharing and reporting; without a loaded route there is nothing to name in either, so
  // the dialog stays closed.
  const showMoreDialog = () => {
    const p = path;
    if (!p) return;
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '分享',
          icon: 'icon_navi_share.svg',
          color: colors.black,
          // The page's root element goes along with the route's id.
          onTap: () => void shareRoute(layout.root.current, routeId),
        }),
        new BottomDialogItemModel({
          title: '举报',
          icon: 'icon_report.svg',
          color: colors.danger,
          onTap: () =>
            void ReportPage.openPage({
              reportType: 7,
              reportName: p.title ?? '',
              reportId: p.routeId ?? '',
              avatarUrl: p.trackImage ?? '',
            }),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  // Exports the WGS-84 file, not the `bdGpxUrl` track drawn on the map. The second argument is the
  // route number, failing that the route's id, and failing both an empty string. The loading
  // overlay is removed by the callback.
  const downloadGpx = () => {
    const p = path;
    if (!p) return;
    RvLoadding.showLoading();
    void ExportRoadService.downloadGpxFile(p.wgs84GpxUrl, p.routeNo ?? p.routeId ?? '', p.title, () =>
      RvLoadding.hideLoading(),
    );
  };

  // A second tap on the selected chip clears the selection; a tap on another one replaces it.
  const onSegmentChipTap = (segmentId: string) =>
    setSelectedSegmentId((cur) => (cur === segmentId ? undefined : segmentId));

  // The rule gets one of two sizes instead of the live one: with `s2` at 0.9 it sees 0.9 near the
  // top and 0 anywhere below. That matches `nearTop`, the only sheet movement that re-renders the
  // buttons.
  const buttons = topButtons({
    following: config.following,
    collectable: config.collectable,
    sportRecordId,
    sheetSize: nearTop ? (sizes?.s2 ?? 1) : 0,
    s2: sizes?.s2 ?? 1,
  });
  // A failure matters only while no route has been shown.
  const showError = failed && isLoading;

  // The button names the view it switches to. Stage chips appear in 3D only, the download button
  // on the map only, and a spacer takes the place of the chips.
  const panelHeader = (
    <div className={styles.panelHeader}>
      <button
        type="button"
        className={styles.pill}
        onClick={() => void (is3D ? switcher.current?.switchToMap() : switcher.current?.switchTo3D())}
        data-testid="route-switch-chip"
      >
        {is3D ? '地图' : '路线'}
      </button>
      {is3D ? (
        <Track3DSegmentChips
          segments={path?.segmentList ?? []}
          selectedSegmentId={selectedSegmentId}
          onChipTap={(s) => onSegmentChipTap(s.segmentId)}
        />
      ) : (
        <span className={styles.flex} />
      )}
      {!is3D && canDownload(path) ? (
        <button type="button" className={styles.pill} onClick={downloadGpx} data-testid="route-download">
          {img('icon_download.svg', 16)}
          <span className={styles.pillGap}>下载路书</span>
        </button>
      ) : null}
    </div>
  );

  return (
    <MapSheetScaffold
      layout={layout}
      testId="route-detail-page"
      ground="light"
      bar={{
        opacity: 1,
        testId: 'route-detail-bar',
        titleBold: true,
        title: !isLoading && path ? (path.title ?? '') : undefined,
        actions:
          !isLoading && path ? (
            <>
              {buttons.follow ? (
                <HeaderRoundButton
                  ref={followButton}
                  onTap={followRide}
                  shadowColor="var(--btn-shadow-color)"
                  text={config.following?.followingText ?? ''}
                  textStyle={{ fontSize: textPx(14), fontWeight: 500, color: colors.black }}
                  leadingImage={
                    <img
                      alt=""
                      width={24}
                      height={24}
                      src={
                        path.typeIcon ||
                        (config.sportTypeInfo?.blackIcon
                          ? StringExtensions.small(config.sportTypeInfo.blackIcon)
                          : '')
                      }
                    />
                  }
                />
              ) : null}
              {buttons.collect ? (
                <MapSheetBarButton
                  label={isCollected ? '取消收藏' : '收藏'}
                  onClick={() => void handlerCollect()}
                  testId="route-collect"
                >
                  {img(isCollected ? 'icon_unsave_road.svg' : 'icon_save_road.svg')}
                </MapSheetBarButton>
              ) : null}
              {buttons.more ? (
                <MapSheetBarButton label="更多" onClick={showMoreDialog}>
                  {img('icon_navi_more.svg')}
                </MapSheetBarButton>
              ) : null}
            </>
          ) : null,
      }}
      background={(screen) => (
        <Track3DBackground
          screenSize={screen}
          sheet={sheetSize}
          switcherHandle={switcher}
          trackHandle={track3d}
          isLoaded={path !== undefined}
          onIs3DChange={setIs3D}
          mapView={mapView}
          gpxUrl={path?.bdGpxUrl ?? ''}
          selectedSegmentId={selectedSegmentId}
          trackColor={ROUTE_COLOR}
          onFitMap={(h) => void updateMapOptions(h)}
          getMapVisibleHeight={mapVisibleHeight}
          centerOffset={CENTER_OFFSET}
          sources={routeTrack3DSources}
        />
      )}
      cover={
        showError
          ? {
              content: (
                <EmptyButtonWidget
                  imageName="icon_empty_roadblocks2.svg"
                  title={NETWORK_FAILURE_TEXT}
                  {...(routeId !== ''
                    ? {
                        buttonText: '重新加载',
                        // Repeats the request of the first effect; its answer passes the listener
                        // because no route has been accepted yet.
                        onTap: () => void cubit.getActDetailPath(new PathDetailParams(routeId)),
                      }
                    : {})}
                />
              ),
            }
          : undefined
      }
      sheet={{
        header: panelHeader,
        onSize,
        children:
          isLoading || !path ? (
            <ActPathDetailSkeletonWidget />
          ) : (
            <ActPathDetailContent
              path={path}
              routeId={routeId}
              sportRecordId={sportRecordId}
              sportTypeName={config.sportTypeInfo?.name}
              trackPoints={trackPoints}
              distanceUtils={distanceUtils}
              onNavigate={openMapNavigation}
              onTouchPoint={onTouchPoint}
              onTouchEnd={onTouchEnd}
            />
          ),
      }}
    />
  );
}
