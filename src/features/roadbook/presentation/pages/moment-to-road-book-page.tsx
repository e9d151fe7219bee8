/*
 * Lets the rider pick a stretch of a recorded ride and save it as a route, in two panels: first
 * the range, then the name. The range is a pair of fractions from 0 to 1 that is turned into point
 * indexes; slider and arrows change it, and line colours, markers and length follow. Map work runs
 * in timers and after awaits, so it reads the current range from a ref and checks that the page is
 * still mounted. Finishing sends the stretch through the cubit, whose next state closes the page,
 * shows a toast or does neither.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { pageContainer } from '@core/router/page-container';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { showBottomTips } from '@core/utils/bottom-tips';
import { CustomTextFormField } from '@core/utils/custom-text-form-field';
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { SportDataModel } from '@core/utils/map/sport-data-model';
import { RestoreKeyboardInsets } from '@core/utils/restore-keyboard-insets';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { Slider } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiMomentRoadBookParams } from '../../domain/models/road-book-models';
import {
  MomentToRoadCreateSuccess,
  NETWORK_ERROR_TEXT,
  RoadCreateCubit,
  RoadCreateError,
} from '../cubit/road-create-cubit';
import { OverlappingImagesButton } from '../widgets/overlapping-images-button';
import { RoadNameButtons, RoadPanelHead } from '../widgets/road-name-edit-widget';
import styles from './moment-to-road-book-page.module.css';
import {
  type Arrow,
  arrowsEnabled,
  canFinish,
  indexOf,
  lengthHint,
  MIN_ROUTE_METRES,
  type Range,
  ROUTE_NAME_MAX,
  recordIndexes,
  round2,
  stepRange,
  stretchColors,
} from './moment-to-road-book-rules';

const PAGE_ID = 'page_moment_to_road_book';
/**
 * Height of the lower panel in pixels. The map's height is worked out from it too, so both follow
 * a change here.
 */
const PANEL = 373;
const GREY = '#aaaaaa';
const ORANGE = '#ff4b00';
/**
 * Overlay ids on the map. Recolouring and removal find the line and markers by them, so they must
 * match the ids used when adding.
 */
const LINE = 'road-trace';
const START = 'road-trace-start';
const END = 'road-trace-end';

/**
 * Neither center nor zoom places the map here, which opens at a fixed zoom. Both go into the
 * request, center just as the fallback when the stretch holds no points.
 */
interface Props {
  readonly sportDataList: readonly Record<string, unknown>[];
  readonly sportRecordId: string;
  readonly center: string;
  readonly zoom: number;
  readonly sportType: number | undefined;
  readonly trackStartIndex: number;
}

/** A stretch of a recorded ride, chosen on the map with a range slider and arrows, named and made a route. */
export default function MomentToRoadBookPage(props: Props) {
  const points = useMemo(
    () =>
      props.sportDataList.flatMap((m) => {
        // An entry that cannot be read is left out instead of failing the whole page; n counts the
        // entries that remain.
        try {
          return [SportDataModel.fromJson(m)];
        } catch {
          return [];
        }
      }),
    [props.sportDataList],
  );
  const n = points.length;
  const cubit = useOwnedCubit(() => new RoadCreateCubit());
  const [naming, setNaming] = useState(false);
  const [routeName, setRouteName] = useState('');
  // Metres. Starts at 0 and takes the length of the whole ride at the end of onMapCreated.
  const [distance, setDistance] = useState(0);
  const [range, setRange] = useState<Range>([0, 1]);
  const [arrows, setArrows] = useState(() => arrowsEnabled([0, 1]));
  const controller = useRef<MapController | null>(null);
  const distances = useRef(new DistanceUtils()).current;
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  // Copy of range and naming for timers and callbacks that may come from an earlier render. The
  // range handlers also write it before setting the state, because the state keeps its old value
  // until the next render while the marker update starts at once.
  const latest = useRef({ range, naming });
  latest.current = { range, naming };

  // Built one to one from points, so an index is valid in both lists.
  const coords = useMemo(() => points.map((p) => inSystem<Bd09>(p.lat, p.lon)), [points]);
  const startIndex = () => indexOf(latest.current.range[0], n);
  const endIndex = () => indexOf(latest.current.range[1], n);

  useBaseLifeCycle({
    pageId: PAGE_ID,
    // The map may not exist yet when the page resumes, hence the optional call.
    onResume: () => void controller.current?.refresh(),
    // The system back leaves the naming panel first; the pop itself is always declined.
    onWillPop: () => {
      if (latest.current.naming) setNaming(false);
      else pageContainer.pop();
      return false;
    },
  });

  useEffect(
    () => () => {
      // Timers are cleared, but a pending await cannot be stopped; code that resumes after one
      // checks this flag before it touches the page.
      alive.current = false;
      clearTimeout(debounce.current);
      clearTimeout(fitTimer.current);
      distances.release();
    },
    [distances],
  );

  // With no sport type, -1 is looked up. A missing or empty name gives way to the general word,
  // which makes the title "编辑运动路线".
  const title = `编辑${AppSharedPrefs.getGlobalSportTypeInfoBySportType(props.sportType ?? -1)?.name || '运动'}路线`;

  // Moves the two end markers by removing them and adding them again at the current range. Does
  // nothing before the map is created or without points, where coords would have no entry to read.
  const updateMarkers = async () => {
    const c = controller.current;
    if (!c || n === 0) return;
    await c.remove(START);
    await c.remove(END);
    const offset: [number, number] = [0, -15];
    await c.addMarker({
      id: START,
      position: coords[startIndex()]!,
      icon: 'assets/images/icon_road_stage_start.svg',
      offset,
      zIndex: 2,
    });
    await c.addMarker({
      id: END,
      position: coords[endIndex()]!,
      icon: 'assets/images/icon_road_stage_end.svg',
      offset,
      zIndex: 2,
    });
    // Each update restarts the wait, so a run of quick taps ends in one camera move. The bounds
    // cover the whole ride, not just the chosen stretch.
    clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      if (alive.current && coords.length > 0)
        void controller.current?.fitBounds(coords, { left: 40, top: 100, right: 40, bottom: 56 }, 300);
    }, 300);
  };

  // Recolours 100 ms after the last change; the length follows.
  const invalidateStageLine = () => {
    if (!controller.current) return;
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      const c = controller.current;
      // Checked again because the page may have gone during the wait. The indexes are read here
      // and not when the timer was set, so the last range counts.
      if (!alive.current || !c || n === 0) return;
      const s = startIndex();
      const e = endIndex();
      void c.setPolylineColors(LINE, stretchColors(n, s, e, GREY, ORANGE));
      setDistance(distances.getDistanceWithIndex(s, e));
    }, 100);
  };

  // The controller has to be stored first, since updateMarkers reads it from the ref and returns
  // without one. The line must be added before recolouring can address it by id.
  const onMapCreated = async (c: MapController) => {
    controller.current = c;
    if (n > 0) {
      await c.addPolyline({
        id: LINE,
        points: coords,
        width: 2,
        colors: coords.map(() => ORANGE),
        zIndex: 1,
      });
      if (alive.current) await updateMarkers();
    }
    const total = await distances.getDistanceWithSportData(points);
    if (alive.current) setDistance(total);
  };

  const updateArrows = (r: Range) => setArrows(arrowsEnabled(r));

  const tapArrow = (arrow: Arrow) => {
    // The values are compared as well as the arrays, so a step that yields an equal pair causes no
    // map work. The arrows are refreshed either way.
    const before = latest.current.range;
    const after = stepRange(before, arrow);
    if (after !== before && (after[0] !== before[0] || after[1] !== before[1])) {
      latest.current = { ...latest.current, range: after };
      setRange(after);
      invalidateStageLine();
      void updateMarkers();
    }
    updateArrows(after);
  };

  // Runs throughout a drag, so it leaves just the delayed recolouring to the map. Markers and
  // arrows wait for onSliderEnd, which spares removing and adding markers at each move.
  const onSliderChange = (v: number | [number, number]) => {
    // The slider's callback type also allows a single number; a range slider passes a pair.
    if (!Array.isArray(v)) return;
    const r: Range = [round2(v[0]), round2(v[1])];
    latest.current = { ...latest.current, range: r };
    setRange(r);
    invalidateStageLine();
  };
  const onSliderEnd = (v: number | [number, number]) => {
    if (!Array.isArray(v)) return;
    const r: Range = [round2(v[0]), round2(v[1])];
    latest.current = { ...latest.current, range: r };
    setRange(r);
    updateArrows(r);
    // Shows the final length without the 100 ms wait. A recolouring still pending reads the same
    // range from the ref and sets the same length.
    setDistance(distances.getDistanceWithIndex(startIndex(), endIndex()));
    void updateMarkers();
  };

  useCubitListener(cubit, (s) => {
    // Comes before the cases because finish put the loading sign up, and it has to go after
    // success and failure alike.
    RvLoadding.hideLoading();
    if (s instanceof MomentToRoadCreateSuccess) {
      // Without an id there is no detail to open, so the page stays as it is.
      if (s.routeId === null) return;
      // Popping before the push puts the detail in this page's place, so going back from it does
      // not lead here again.
      pageContainer.pop();
      // By route name: the detail's route loads this page's module too.
      void pageContainer.push('/act_path_detail', { routeId: s.routeId, from: PAGE_ID });
      showBottomTips();
    } else if (s instanceof RoadCreateError && !s.serverRefused) RvToast.showToast(NETWORK_ERROR_TEXT);
  });

  // Sends the chosen stretch under the trimmed name; the outcome arrives in the listener above.
  const finish = () => {
    if (!canFinish(routeName)) return;
    RvLoadding.showLoading();
    const s = startIndex();
    const e = endIndex();
    // The request counts in the record's whole track, while s and e count in this page's points;
    // trackStartIndex links the two.
    const { startIndex: from, endIndex: to } = recordIndexes(s, e, props.trackStartIndex);
    void cubit.momentToRoad(
      new ApiMomentRoadBookParams(
        props.sportRecordId,
        routeName.trim(),
        RoadCreateCubit.getCenter(points.slice(s, e), props.center),
        props.zoom,
        from,
        to,
      ),
    );
  };

  const hint = lengthHint(distance);
  const canGoOn = distance >= MIN_ROUTE_METRES;
  // Takes 16 pixels more than the panel leaves: a window of 812 gives 812 - 373 + 16 = 455. The
  // lower bound keeps a very short window from giving a negative height.
  const mapHeight = Math.max(0, Math.trunc(window.innerHeight) - PANEL + 16);

  return (
    <RestoreKeyboardInsets>
      <div className={styles.page} data-testid="moment-to-road-book-page">
        <div className={styles.map} style={{ height: mapHeight }}>
          <MapView
            zoom={18}
            scaleBar={true}
            className={styles.mapView}
            onMapCreated={(c) => void onMapCreated(c)}
          />
        </div>
        <button
          type="button"
          className={styles.corner}
          aria-label={naming ? '上一步' : '关闭'}
          onClick={() => (naming ? setNaming(false) : pageContainer.pop())}
        >
          <img
            alt=""
            src={`assets/images/${naming ? 'icon_navi_back.svg' : 'icon_navi_close.svg'}`}
            width={24}
            height={24}
          />
        </button>
        <section className={styles.panel} style={{ height: PANEL }}>
          {naming ? (
            <>
              <RoadPanelHead title="添加路线名称" />
              <div className={styles.nameField}>
                <CustomTextFormField
                  value={routeName}
                  onChanged={setRouteName}
                  maxLength={ROUTE_NAME_MAX}
                  placeholder="请输入路线名称"
                  cursorColor={colors.text}
                  className={styles.nameInput}
                />
              </div>
              <div className={styles.counter}>
                {routeName.length}/{ROUTE_NAME_MAX}
              </div>
              <p className={styles.note}>
                * 自定义路线名称，请尽量使用被大家公认和熟知的路段名，或使用默认名称即可
              </p>
              <RoadNameButtons
                cancel="上一步"
                onCancel={() => {
                  // Drops the typed name. The corner button and the system back keep it, but the
                  // way back into this panel clears it too, so naming starts empty each time.
                  setNaming(false);
                  setRouteName('');
                }}
                canFinish={canFinish(routeName)}
                onFinish={finish}
              />
            </>
          ) : (
            <>
              <RoadPanelHead title={title} />
              <div className={styles.lengthRow}>
                <span className={styles.length} data-testid="road-length">
                  {(distance / 1000).toFixed(2)}km
                </span>
                <span className={hint.warn ? styles.hintWarn : styles.hint}>{hint.text}</span>
              </div>
              <div className={styles.slider}>
                <Slider
                  range={true}
                  min={0}
                  max={1}
                  step={0.01}
                  value={[range[0], range[1]]}
                  onChange={onSliderChange}
                  onAfterChange={onSliderEnd}
                  icon={<span className={styles.thumb} data-testid="range-handle" />}
                  style={{ '--fill-color': ORANGE } as React.CSSProperties}
                />
              </div>
              <div className={styles.ends}>
                <div className={styles.end}>
                  <OverlappingImagesButton
                    isBack={true}
                    enabled={arrows.startBack}
                    label="起点向前"
                    onTap={() => tapArrow('startBack')}
                  />
                  <span>起点</span>
                  <OverlappingImagesButton
                    isBack={false}
                    enabled={arrows.startForward}
                    label="起点向后"
                    onTap={() => tapArrow('startForward')}
                  />
                </div>
                <div className={styles.end}>
                  <OverlappingImagesButton
                    isBack={true}
                    enabled={arrows.endBack}
                    label="终点向前"
                    onTap={() => tapArrow('endBack')}
                  />
                  <span>终点</span>
                  <OverlappingImagesButton
                    isBack={false}
                    enabled={arrows.endForward}
                    label="终点向后"
                    onTap={() => tapArrow('endForward')}
                  />
                </div>
              </div>
              <button
                type="button"
                className={canGoOn ? styles.next : styles.nextOff}
                aria-disabled={!canGoOn}
                onClick={() => {
                  // aria-disabled only announces the state and the button still receives clicks,
                  // so the handler has to check the minimum length itself.
                  if (!canGoOn) return;
                  setNaming(true);
                  setRouteName('');
                }}
              >
                下一步
              </button>
            </>
          )}
        </section>
      </div>
    </RestoreKeyboardInsets>
  );
}
