/*
 * Draws the map a ride is recorded on, lays the control panel and map buttons over it, and
 * connects both to the recording engine. Fixes enter through the panel's position callback, move
 * the location mark, update the coordinate held by the route and stage managers, and extend the
 * live line unless the panel is in INIT. Those managers exist only after the map is created, so
 * handlers reach them through refs that may be empty. Panel states drive rotation, the followed
 * path and button hiding. The engine comes from `getInstance`: mounting configures it, pausing
 * saves it, and unmounting cancels its position recording.
 */
import { appSettings } from '@core/config/app-settings';
import { eventBus } from '@core/event/event-bus';
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { colors } from '@core/styles/tokens';
import { LocationUtils } from '@core/utils/location/location-utils';
import type { Position } from '@core/utils/location/position';
import type { LatLon } from '@core/utils/map/coord-transform';
import { RvToast } from '@core/utils/rv-toast';
import { StageActRankParams } from '@features/stage/domain/models/stage-params';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { RecordState } from '../domain/models/record-state';
import { ScreenAlwaysOnEvent, SportSettingAutoRecordEvent } from '../domain/models/sport-record-events';
import type { SportRecordModel } from '../domain/models/sport-record-model';
import { SportRecordPublishService } from '../services/sport-record-publish-service';
import { SportsRecordHandler } from '../services/sports-record-handler';
import { openFinishedRide } from './finished/finished-ride-sheet';
import { FollowRidingManager, SportRecordLocusManager } from './overlays/record-overlays';
import { type OverlayPage, RecordSportRouteManager } from './overlays/record-route-manager';
import { RecordSportSegmentManager } from './overlays/record-segment-manager';
import { PanelState } from './panel/panel-state';
import { BackGlyph, CloseGlyph, LocateGlyph, NorthGlyph, RouteGlyph, StageGlyph } from './panel/record-icons';
import { recordPalette } from './panel/record-palette';
import { collapsedBodyTop, SportRecordPanel, tipBand } from './panel/sport-record-panel';
import { RecordSettings, ScreenKeeper } from './settings/record-settings';
import styles from './sport-record-page.module.css';

export interface SportRecordPageProps {
  from: string;
  sportType?: number | undefined;
  followPath: readonly LatLon[];
}

const hideButtonsMs = 3000;

/** The web page on which a route is planned on a computer. */
const createRouteH5Url = () => `${appSettings().policyWebOrigin}/route/create`;

/** A route the route page handed back: the item itself or its JSON map. */
function routeOf(result: unknown): ActRelatedPathListItem | undefined {
  if (result instanceof ActRelatedPathListItem) return result;
  // `typeof` also gives "object" for null and arrays, so both are excluded by hand before the
  // value is treated as a JSON map.
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  try {
    return ActRelatedPathListItem.fromJson(result as JsonMap);
  } catch {
    // A map that cannot be parsed counts as no choice, so callers need just one check for
    // undefined.
    return undefined;
  }
}

/**
 * A stored route that is missing or unreadable gives undefined, and the page then starts without a
 * route.
 */
function storedRoute(map: JsonMap | undefined): ActRelatedPathListItem | undefined {
  return map ? routeOf(map) : undefined;
}

/** The location layer's course: the compass when known, else the fix's own; not finite counts 0. */
function courseOf(heading: number | undefined, position: Position): number {
  const h = heading ?? position.heading;
  // `%` keeps the sign in JavaScript, hence the correction on the next line: 450 becomes 90, while
  // -90 stays -90 and is then raised to 270.
  const c = Number.isFinite(h) ? h % 360 : 0;
  return c < 0 ? c + 360 : c;
}

/** The page a ride is recorded on: the map with the live track, and the panel with the controls. */
export default function SportRecordPageView({ from, sportType, followPath }: SportRecordPageProps) {
  const engine = SportsRecordHandler.getInstance();
  const page = usePageContext();
  // Decided once, on the first render. The caller's sport is handed to the panel only if the
  // engine is INITIAL or STOPPED; in any other state null is passed, so opening the page cannot
  // impose another sport on a ride in progress.
  const [handedSport] = useState(() =>
    engine.recordState === RecordState.INITIAL || engine.recordState === RecordState.STOPPED
      ? (sportType ?? null)
      : null,
  );
  const pathToDraw = useRef<readonly LatLon[] | undefined>(undefined);
  const [sport, setSport] = useState<AppRecordSportTypeItem | undefined>();
  const [panelState, setPanelState] = useState(PanelState.INIT);
  // Mirrors the panel state for callbacks, which can then read the newest value without waiting
  // for a render.
  const panelRef = useRef(panelState);
  const [tipsShown, setTipsShown] = useState(false);
  const [buttonsVisible, setButtonsVisible] = useState(true);
  const [rotating, setRotating] = useState(false);
  const rotatingRef = useRef(rotating);
  // The heading callback is registered in an effect that does not rerun when rotation changes. It
  // reads this ref, since the state value it captured would stay at that of the first render.
  rotatingRef.current = rotating;
  // The panel's last reported expansion. Touches bring the buttons back only below 0.1, so at this
  // starting value a touch does nothing until the panel reports a smaller one.
  const expansion = useRef(0.1);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const map = useRef<MapController | undefined>(undefined);
  const locus = useRef<SportRecordLocusManager | undefined>(undefined);
  const follow = useRef<FollowRidingManager | undefined>(undefined);
  const routes = useRef<RecordSportRouteManager | undefined>(undefined);
  const stages = useRef<RecordSportSegmentManager | undefined>(undefined);
  const [route, setRoute] = useState<ActRelatedPathListItem | undefined>();
  const routeRef = useRef(route);
  routeRef.current = route;
  const [stagesOn, setStagesOn] = useState(false);
  const stagesOnRef = useRef(stagesOn);
  stagesOnRef.current = stagesOn;
  // Kept beside the state because the sport may be selected before the map exists; `onMapCreated`
  // then takes the type from here when it builds the stage manager.
  const sportRef = useRef<AppRecordSportTypeItem | undefined>(undefined);
  // Whether the map tracks the user. A map gesture turns it off and the locate button turns it on
  // again; `applyRotation` respects it, so changing rotation does not pull a dragged map back.
  const following = useRef(true);
  const heading = useRef<number | undefined>(undefined);
  // The whole fix is kept, not just its coordinate, so that `applyRotation` can send it again with
  // a fresh course.
  const lastPosition = useRef<Position | undefined>(undefined);
  const current = useRef<LatLon | undefined>(undefined);
  const alive = useRef(true);

  // Runs during render but settles once the ref holds an array, so the toast does not repeat. A
  // path handed in wins over the engine's own. It is dropped when the selected sport lacks routes,
  // and the user is told only if a ride is under way.
  if (pathToDraw.current === undefined) {
    if (followPath.length > 0) {
      const selected = engine.selectedSportItem;
      if (!selected || selected.hasRoute === true) pathToDraw.current = followPath;
      else {
        pathToDraw.current = [];
        if (engine.isUnderWay) RvToast.showToast('正在记录的运动不支持轨迹展示，请先结束运动');
      }
    } else {
      pathToDraw.current = engine.getFollowRidingPath();
    }
  }

  const updateLocation = (p: Position) => {
    lastPosition.current = p;
    void map.current?.updateLocationData({
      latitude: p.latitude,
      longitude: p.longitude,
      course: courseOf(heading.current, p),
      speed: p.speed,
      accuracy: 0,
    });
  };

  const applyRotation = (on: boolean) => {
    setRotating(on);
    const m = map.current;
    // Before the map exists only the state changes; the camera and tracking calls below have
    // nothing to act on.
    if (!m) return;
    void m.showUserLocation(true);
    if (following.current) void m.setTrackingMode('follow', on);
    // Without rotation, or before the first compass reading, the map goes back to 0. With rotation
    // on and a heading of 90 it turns to 90 at once instead of waiting for the next reading.
    void m.setMapStatus({ rotation: on && heading.current !== undefined ? heading.current : 0 });
    if (lastPosition.current) updateLocation(lastPosition.current);
  };

  const startHideTimer = () => {
    // Restarting drops the pending timer, so the full delay counts from the latest start: started
    // at 0 s and again at 2 s, the buttons go at 5 s, not 3 s.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (alive.current) setButtonsVisible(false);
    }, hideButtonsMs);
  };

  // Settings, location and compass for the page's life.
  useEffect(() => {
    // The ref outlives a cleanup, so a rerun of this effect must set it back to true or later
    // async results would be discarded.
    alive.current = true;
    const settings = new RecordSettings();
    const keeper = new ScreenKeeper();
    // The stored settings are applied first; the two event subscriptions below then carry changes
    // made while this page is mounted.
    keeper.set(settings.screenAlwaysOn);
    engine.isAutoPauseEnabled = settings.autoRecord;
    const offScreen = eventBus.on(ScreenAlwaysOnEvent, (e) => keeper.set(e.isAlwaysOn));
    const offAuto = eventBus.on(SportSettingAutoRecordEvent, (e) => {
      engine.isAutoPauseEnabled = e.isAutoRecord;
    });
    engine.init();
    SportRecordPublishService.prepare();
    const location = LocationUtils.instance;
    const onHeading = (h: { trueHeading: number }) => {
      // Readings that arrive before the map or are not finite are dropped, so `heading` keeps its
      // last usable value.
      if (!map.current || !Number.isFinite(h.trueHeading)) return;
      heading.current = h.trueHeading;
      if (rotatingRef.current) void map.current.setMapStatus({ rotation: h.trueHeading });
    };
    void location.startUpdatingHeading();
    location.addHeadingCallback(onHeading);
    // Undoes the setup. `removeHeadingCallback` needs the same function object that was added,
    // which is why `onHeading` is a named constant. The timer is cleared so that it cannot fire
    // after unmount.
    return () => {
      alive.current = false;
      location.removeHeadingCallback(onHeading);
      location.clearHeading();
      engine.cancelRecordPosition();
      keeper.set(false);
      offScreen();
      offAuto();
      clearTimeout(hideTimer.current);
    };
  }, [engine]);

  useBaseLifeCycle({
    pageId: 'page_sport_record',
    from,
    // Saves the ride whenever the page pauses, not just at its end; `onResume` then restarts
    // position recording, resumes the engine and refreshes the map.
    onPause: () => void engine.saveLocal(),
    onResume: () => {
      engine.recordPosition();
      void engine.resume();
      map.current?.refresh().catch(() => undefined);
    },
  });

  const overlayPage: OverlayPage = {
    // The managers keep the object they got at map creation, while this one is rebuilt on each
    // render. Reading the ref at call time still gives them the current answer.
    isShown: () => alive.current,
    toast: (text) => RvToast.showToast(text),
  };

  // The single place that sets the coordinate, so the page's copy and those of the two managers
  // stay equal. A manager not yet created is skipped and gets its value later, in `onMapCreated`.
  const setCurrent = (c: LatLon) => {
    current.current = c;
    if (routes.current) routes.current.currentCoordinate = c;
    if (stages.current) stages.current.currentCoordinate = c;
  };

  // Order matters here: the map is published first, then the managers are built, then a kept route
  // is drawn, and the followed path comes last because it needs a position. `alive` is tested
  // again after the position wait, since the page may have gone meanwhile.
  const onMapCreated = async (controller: MapController) => {
    if (!alive.current) return;
    map.current = controller;
    await controller.showUserLocation(true);
    await controller.setTrackingMode('follow', false);
    following.current = true;
    locus.current = new SportRecordLocusManager(controller);
    // Passing the engine's recorded points lets a page reopened during a ride start from the track
    // so far.
    locus.current.init(engine.sportRecordModel?.sportDataList);
    stages.current = new RecordSportSegmentManager(
      controller,
      {
        ...overlayPage,
        openStageRank: (segmentId) =>
          void StageRankListPage.openPage(
            '',
            new StageActRankParams({
              segmentId,
              reqSource: 4,
              clubId: '',
              remoteUserId: '',
              reqSourceId: '',
            }).toJson(),
          ),
      },
      sportRef.current?.type,
    );
    routes.current = new RecordSportRouteManager(controller, overlayPage);
    // Fixes may have arrived during the awaits above, before the managers existed; this hands them
    // the latest one.
    if (current.current) setCurrent(current.current);
    const kept = storedRoute(engine.getSelectRouterData());
    if (kept) {
      setRoute(kept);
      void routes.current.renderRoute(kept);
    }
    const known = LocationUtils.instance.currentPosition;
    // A position already known is shown immediately, without waiting for a request. It also serves
    // as `p` below, so a new position is requested only when none is known.
    if (known) {
      updateLocation(known);
      setCurrent(known);
      void controller.setMapStatus({ target: known, zoom: 17 });
    }
    const p = known ?? (await LocationUtils.instance.getCurrentPositionAsync());
    // The one-shot request removes only its own listener; the engine's goes on.
    engine.recordPosition();
    if (!alive.current || !p) return;
    updateLocation(p);
    setCurrent(p);
    await controller.setMapStatus({ target: p, zoom: 17 }, 300);
    // Read after the waits on purpose: a change to INIT in the meantime has emptied it, and then
    // no path is drawn.
    const path = pathToDraw.current ?? [];
    if (path.length > 0 && alive.current) {
      follow.current = new FollowRidingManager(
        controller,
        () => ({ width: window.innerWidth, height: window.innerHeight }),
        () => engine.clearFollowRiding(),
      );
      follow.current.addFollowRidingLocus(p, path);
      engine.cacheFollowRiding(path);
    }
  };

  const onPanelStateChange = (state: PanelState) => {
    // The ref is written before anything else, so a fix arriving before the next render is already
    // judged by the new state.
    panelRef.current = state;
    setPanelState(state);
    if (state === PanelState.RECORDING || state === PanelState.LOCKED) startHideTimer();
    if (state === PanelState.INIT) {
      // Turns rotation off without saving that, so the stored preference survives INIT and is read
      // again in the `else` branch when the panel moves on.
      applyRotation(false);
      locus.current?.removePointToLine();
      // Emptied as well as removed from the map: if the map is still being set up, `onMapCreated`
      // would otherwise draw the path afterwards.
      pathToDraw.current = [];
      follow.current?.removeFollowRidingLocus();
      setButtonsVisible(sport?.hasRoute === true);
    } else {
      applyRotation(AppSharedPrefs.getMapRotationType());
    }
  };

  const onPositionChange = (p: Position) => {
    updateLocation(p);
    setCurrent(p);
    // In INIT the location mark still moves, but no point joins the track line.
    if (panelRef.current !== PanelState.INIT) locus.current?.addPointToLine(p);
  };

  const onSelectSportType = (item: AppRecordSportTypeItem) => {
    if (!alive.current) return;
    sportRef.current = item;
    setSport(item);
    const s = stages.current;
    if (s) {
      // Set before rendering, so the segments are requested for the new sport. A sport without
      // segments clears the old ones, yet `stagesOn` is kept: switching back to a sport with
      // segments shows them again.
      s.sportType = item.type;
      if (item.hasSegment === true && stagesOnRef.current) void s.renderSegments();
      else s.clearSegments();
    }
    setButtonsVisible(item.hasRoute === true);
  };

  const toggleStages = () => {
    const s = stages.current;
    const on = !stagesOnRef.current;
    // Written by hand because the state changes only with the next render; a second tap before
    // that would otherwise read the old value and not toggle back.
    stagesOnRef.current = on;
    setStagesOn(on);
    if (!s) return;
    if (on) void s.renderSegments();
    else {
      s.clearSegments();
      RvToast.showToast('已关闭附近赛段显示');
    }
  };

  const clearRoute = () => {
    setRoute(undefined);
    routes.current?.clearRoute();
    engine.clearSelectRouterData();
  };

  const openRoutePage = async () => {
    const chosen = routeRef.current;
    // By route name: the route pages lead back to this page (follow a route).
    const result = await pageContainer.push('/act_related_path_page', {
      routeId: chosen ? chosen.id : null,
      createRouteH5Url: createRouteH5Url(),
      sportType: sportRef.current?.type ?? null,
      isFromRecordSports: true,
    });
    const picked = routeOf(result);
    // Coming back without a usable route leaves the present one untouched; clearing starts only
    // after this check.
    if (!picked || !alive.current) return;
    routes.current?.clearRoute();
    engine.clearSelectRouterData();
    setRoute(picked);
    void routes.current?.renderRoute(picked);
    engine.cacheSelectRouterData(picked.toJson());
    // The followed path leaves the map once a route is picked, so the two are not shown together.
    follow.current?.removeFollowRidingLocus();
  };

  const onRouteButton = () => {
    // With no route there is nothing to clear, so the picker opens directly; otherwise the user
    // chooses between clearing and picking anew.
    if (!routeRef.current) {
      void openRoutePage();
      return;
    }
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '清除路线',
          icon: 'icon_delete.svg',
          color: colors.danger,
          onTap: clearRoute,
        }),
        new BottomDialogItemModel({
          title: '重选路线',
          icon: 'icon_reselect_route.svg',
          color: '#020202',
          onTap: () => void openRoutePage(),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  const onTouchDown = () => {
    // A touch shows the buttons only if they are hidden, the panel is not locked and it is
    // expanded less than 0.1. Touching while they are visible does not extend their time.
    if (buttonsVisible || panelRef.current === PanelState.LOCKED || expansion.current >= 0.1) return;
    setButtonsVisible(true);
    startHideTimer();
  };

  const locate = async () => {
    const m = map.current;
    if (!m || !current.current) return;
    // Ends the free view a gesture started. Tracking is restored before the position request, so
    // it works even if no fix comes back.
    following.current = true;
    await m.setTrackingMode('follow', rotating);
    const p = await LocationUtils.instance.getCurrentPositionAsync();
    engine.recordPosition();
    if (!p || !alive.current) return;
    setCurrent(p);
    await m.setMapStatus({ target: p, zoom: 18 }, 300);
  };

  const locked = panelState === PanelState.LOCKED;
  const init = panelState === PanelState.INIT;
  // Stays false until a sport is selected, so the dark-bar style appears only for a known sport
  // without routes.
  const darkBar = sport !== undefined && sport.hasRoute !== true;
  // Keeps the buttons 12 above the panel's collapsed body, and higher while tips show: with a body
  // top of 200 and a tip band of 30 the result is 242, or 212 without tips.
  const buttonsBottom = collapsedBodyTop(init) + (tipsShown ? tipBand : 0) + 12;

  return (
    <div className={styles.page} style={recordPalette as CSSProperties} data-locked={locked}>
      <div className={styles.map} style={locked ? { pointerEvents: 'none' } : undefined}>
        <MapView
          className={styles.mapView}
          zoom={17}
          gestures
          onMapCreated={(c) => void onMapCreated(c)}
          onRegionChange={(reason) => {
            // Only gestures by the user end following; camera moves made by the page carry on. The
            // flag also limits the tracking call to the first event of a drag.
            if (reason === 'gesture' && following.current) {
              following.current = false;
              void map.current?.setTrackingMode('none', false);
            }
          }}
          onTouchDown={onTouchDown}
          onMarkerClick={(id) => {
            // An empty id names no stage, so such clicks are ignored.
            if (id !== '') stages.current?.onPolylineSelected(id);
          }}
        />
      </div>
      <div className={styles.shade} />
      <SportRecordPanel
        from={from}
        sportType={handedSport}
        onPositionChange={onPositionChange}
        onTipsSwitch={setTipsShown}
        onPanelStateChange={onPanelStateChange}
        onSelectSportType={onSelectSportType}
        onPanelSwitch={(f) => {
          expansion.current = f;
          // Opening the panel to 0.1 or more hides the buttons at once, without the timer.
          if (f >= 0.1) setButtonsVisible(false);
        }}
        onFinished={(record: SportRecordModel, s: AppRecordSportTypeItem) =>
          void openFinishedRide(record, s, () => page?.close())
        }
      />
      {buttonsVisible && sport?.hasRoute === true && (
        <div className={styles.buttons} style={{ bottom: buttonsBottom }}>
          <button
            type="button"
            className={styles.mapButton}
            aria-label={rotating ? '地图随方向旋转' : '地图北向朝上'}
            disabled={locked}
            onClick={() => {
              // A tap saves the choice as well as applying it, so later panel states restore it.
              const next = !rotating;
              AppSharedPrefs.saveMapRotationType(next);
              applyRotation(next);
            }}
          >
            <NorthGlyph rotating={rotating} />
          </button>
          <div className={styles.buttonColumn}>
            {sport.hasSegment === true && (
              <button
                type="button"
                className={`${styles.mapButton} ${stagesOn ? styles.mapButtonOn : ''}`}
                aria-label="附近赛段"
                aria-pressed={stagesOn}
                disabled={locked}
                onClick={toggleStages}
              >
                <StageGlyph />
              </button>
            )}
            <button
              type="button"
              className={`${styles.mapButton} ${route ? styles.mapButtonOn : ''}`}
              aria-label="路线"
              disabled={locked}
              onClick={onRouteButton}
            >
              <RouteGlyph />
            </button>
            <button
              type="button"
              className={styles.mapButton}
              aria-label="定位"
              disabled={locked}
              onClick={() => void locate()}
            >
              <LocateGlyph />
            </button>
          </div>
        </div>
      )}
      <div className={`${styles.bar} ${darkBar ? styles.barOnDark : ''}`}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={init ? '关闭' : '返回'}
          disabled={locked}
          onClick={() => page?.close()}
        >
          {init ? <CloseGlyph /> : <BackGlyph />}
        </button>
        <span className={styles.title}>{sport?.name ?? ''}</span>
        <span className={styles.barButton} />
      </div>
    </div>
  );
}
