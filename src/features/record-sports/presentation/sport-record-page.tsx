import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { usePageContext } from '@core/router/page-context';
import { LocationUtils } from '@core/utils/location/location-utils';
import type { Position } from '@core/utils/location/position';
import type { LatLon } from '@core/utils/map/coord-transform';
import { RvToast } from '@core/utils/rv-toast';
import type { AppRecordSportTypeItem } from '@features/home/domain/models/app-record-sport-type-item';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { RecordState } from '../domain/models/record-state';
import { ScreenAlwaysOnEvent, SportSettingAutoRecordEvent } from '../domain/models/sport-record-events';
import type { SportRecordModel } from '../domain/models/sport-record-model';
import { SportsRecordHandler } from '../services/sports-record-handler';
import { openFinishedRide } from './finished/finished-ride-sheet';
import { FollowRidingManager, SportRecordLocusManager } from './overlays/record-overlays';
import { PanelState } from './panel/panel-state';
import { BackGlyph, CloseGlyph, LocateGlyph, NorthGlyph } from './panel/record-icons';
import { recordPalette } from './panel/record-palette';
import { SportRecordPanel } from './panel/sport-record-panel';
import { RecordSettings, ScreenKeeper } from './settings/record-settings';
import styles from './sport-record-page.module.css';

export interface SportRecordPageProps {
  from: string;
  sportType?: number | undefined;
  followPath: readonly LatLon[];
}

const hideButtonsMs = 3000;

/** The location layer's course: the compass when known, else the fix's own; not finite counts 0. */
function courseOf(heading: number | undefined, position: Position): number {
  const h = heading ?? position.heading;
  const c = Number.isFinite(h) ? h % 360 : 0;
  return c < 0 ? c + 360 : c;
}

/** The page a ride is recorded on: the map with the live track, and the panel with the controls. */
export default function SportRecordPageView({ from, sportType, followPath }: SportRecordPageProps) {
  const engine = SportsRecordHandler.getInstance();
  const page = usePageContext();
  const [handedSport] = useState(() =>
    engine.recordState === RecordState.INITIAL || engine.recordState === RecordState.STOPPED
      ? (sportType ?? null)
      : null,
  );
  const pathToDraw = useRef<readonly LatLon[] | undefined>(undefined);
  const [sport, setSport] = useState<AppRecordSportTypeItem | undefined>();
  const [panelState, setPanelState] = useState(PanelState.INIT);
  const panelRef = useRef(panelState);
  const [tipsShown, setTipsShown] = useState(false);
  const [buttonsVisible, setButtonsVisible] = useState(true);
  const [rotating, setRotating] = useState(false);
  const rotatingRef = useRef(rotating);
  rotatingRef.current = rotating;
  const expansion = useRef(0.1);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const map = useRef<MapController | undefined>(undefined);
  const locus = useRef<SportRecordLocusManager | undefined>(undefined);
  const follow = useRef<FollowRidingManager | undefined>(undefined);
  const following = useRef(true);
  const heading = useRef<number | undefined>(undefined);
  const lastPosition = useRef<Position | undefined>(undefined);
  const current = useRef<LatLon | undefined>(undefined);
  const alive = useRef(true);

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
    if (!m) return;
    void m.showUserLocation(true);
    if (following.current) void m.setTrackingMode('follow', on);
    void m.setMapStatus({ rotation: on && heading.current !== undefined ? heading.current : 0 });
    if (lastPosition.current) updateLocation(lastPosition.current);
  };

  const startHideTimer = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (alive.current) setButtonsVisible(false);
    }, hideButtonsMs);
  };

  // Settings, location and compass for the page's life.
  useEffect(() => {
    alive.current = true;
    const settings = new RecordSettings();
    const keeper = new ScreenKeeper();
    keeper.set(settings.screenAlwaysOn);
    engine.isAutoPauseEnabled = settings.autoRecord;
    const offScreen = eventBus.on(ScreenAlwaysOnEvent, (e) => keeper.set(e.isAlwaysOn));
    const offAuto = eventBus.on(SportSettingAutoRecordEvent, (e) => {
      engine.isAutoPauseEnabled = e.isAutoRecord;
    });
    engine.init();
    const location = LocationUtils.instance;
    const onHeading = (h: { trueHeading: number }) => {
      if (!map.current || !Number.isFinite(h.trueHeading)) return;
      heading.current = h.trueHeading;
      if (rotatingRef.current) void map.current.setMapStatus({ rotation: h.trueHeading });
    };
    void location.startUpdatingHeading();
    location.addHeadingCallback(onHeading);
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
    onPause: () => void engine.saveLocal(),
    onResume: () => {
      engine.recordPosition();
      void engine.resume();
      map.current?.refresh().catch(() => undefined);
    },
  });

  const onMapCreated = async (controller: MapController) => {
    if (!alive.current) return;
    map.current = controller;
    await controller.showUserLocation(true);
    await controller.setTrackingMode('follow', false);
    following.current = true;
    locus.current = new SportRecordLocusManager(controller);
    locus.current.init(engine.sportRecordModel?.sportDataList);
    const known = LocationUtils.instance.currentPosition;
    if (known) {
      updateLocation(known);
      current.current = known;
      void controller.setMapStatus({ target: known, zoom: 17 });
    }
    const p = known ?? (await LocationUtils.instance.getCurrentPositionAsync());
    // The one-shot request removes only its own listener; the engine's goes on.
    engine.recordPosition();
    if (!alive.current || !p) return;
    updateLocation(p);
    current.current = p;
    await controller.setMapStatus({ target: p, zoom: 17 }, 300);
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
    panelRef.current = state;
    setPanelState(state);
    if (state === PanelState.RECORDING || state === PanelState.LOCKED) startHideTimer();
    if (state === PanelState.INIT) {
      applyRotation(false);
      locus.current?.removePointToLine();
      pathToDraw.current = [];
      follow.current?.removeFollowRidingLocus();
      setButtonsVisible(sport?.hasRoute === true);
    } else {
      applyRotation(AppSharedPrefs.getMapRotationType());
    }
  };

  const onPositionChange = (p: Position) => {
    updateLocation(p);
    current.current = p;
    if (panelRef.current !== PanelState.INIT) locus.current?.addPointToLine(p);
  };

  const onSelectSportType = (item: AppRecordSportTypeItem) => {
    setSport(item);
    setButtonsVisible(item.hasRoute === true);
  };

  const onTouchDown = () => {
    if (buttonsVisible || panelRef.current === PanelState.LOCKED || expansion.current >= 0.1) return;
    setButtonsVisible(true);
    startHideTimer();
  };

  const locate = async () => {
    const m = map.current;
    if (!m || !current.current) return;
    following.current = true;
    await m.setTrackingMode('follow', rotating);
    const p = await LocationUtils.instance.getCurrentPositionAsync();
    engine.recordPosition();
    if (!p || !alive.current) return;
    current.current = p;
    await m.setMapStatus({ target: p, zoom: 18 }, 300);
  };

  const locked = panelState === PanelState.LOCKED;
  const init = panelState === PanelState.INIT;
  const darkBar = sport !== undefined && sport.hasRoute !== true;
  const buttonsBottom = (init ? 226 : 268) + (tipsShown ? 30 : 0) + 12;

  return (
    <div className={styles.page} style={recordPalette as CSSProperties} data-locked={locked}>
      <div className={styles.map} style={locked ? { pointerEvents: 'none' } : undefined}>
        <MapView
          className={styles.mapView}
          zoom={17}
          gestures
          onMapCreated={(c) => void onMapCreated(c)}
          onRegionChange={(reason) => {
            if (reason === 'gesture' && following.current) {
              following.current = false;
              void map.current?.setTrackingMode('none', false);
            }
          }}
          onTouchDown={onTouchDown}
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
              const next = !rotating;
              AppSharedPrefs.saveMapRotationType(next);
              applyRotation(next);
            }}
          >
            <NorthGlyph rotating={rotating} />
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
