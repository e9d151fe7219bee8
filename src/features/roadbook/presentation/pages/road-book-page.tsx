/*
 * Lets the user build a cycling route on a map and save it. Way points come from the map centre
 * under the pin or from the search page; both go through addWayPoint into the plan, which searches
 * for a leg, and redraw then copies the plan to the map and into React state for the sheet. Saving
 * frames the route, asks for a name, crops a snapshot, uploads it and passes the route to the
 * cubit, whose result closes the page or allows another try. Handlers share refs, and alive tells
 * a finished wait whether the page is still open.
 */
import { appSettings } from '@core/config/app-settings';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import type { MapController, MapStatus, RegionChangeReason } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { FileUploader } from '@core/network/upload/file-uploader';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { appFileSystem } from '@core/services/app-file-system';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { LocationService } from '@core/utils/location/location-service';
import { logger } from '@core/utils/log/app-logger';
import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import { LoadToken } from '@core/utils/map/track-3d-geometry';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { BaiduRidingRouteApi } from '@sdk/baidu-map/baidu-riding-route-api';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  defaultRouteName,
  metresOf,
  type RidingRouteModel,
  secondsOf,
} from '../../domain/models/riding-route-model';
import { ApiRoadParma, RoadTrackPoint } from '../../domain/models/road-book-models';
import type { SearchAddressModel } from '../../domain/models/search-address-model';
import {
  NETWORK_ERROR_TEXT,
  RoadCreateCubit,
  RoadCreateError,
  RoadCreateSuccess,
} from '../cubit/road-create-cubit';
import { RoadAddressList } from '../widgets/road-address-list';
import { showRoadNameEditWidget } from '../widgets/road-name-edit-widget';
import styles from './road-book-page.module.css';
import { RoadBookPlan } from './road-book-plan';
import { clampCrop, snapshotRect, startMarkerIcon, wayMarkerIcon } from './road-book-rules';

const PAGE_ID = 'road_book_page';
const START = { latitude: 39.965, longitude: 116.404 } as const;
const SETTLE_MS = 1000;
/** The picture repeated along every leg. */
const LEG_TEXTURE = 'traffic_texture_smooth.svg';

/** The web planner, on the product's own web host. */
export const webPlannerUrl = () =>
  `${appSettings().policyWebOrigin.replace(/\/+$/, '')}/quendra/quendra-qx-map/maps_create_mobile.html?_bid=1006536&_ui=512`;

const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Plans a cycling route on the map: way points from the pin or the place search, legs along the streets. */
export default function RoadBookPage({ from }: { from: string }) {
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new RoadCreateCubit());
  const controller = useRef<MapController | null>(null);
  // The plan is mutable and lives outside React state, so changing it renders nothing by itself.
  // Call redraw after each change to bring the map, legs and pointCount up to date.
  const plan = useRef(new RoadBookPlan((a, b) => new BaiduRidingRouteApi().ridingSearch(a, b))).current;
  const center = useRef<LatLon>(inSystem<Bd09>(START.latitude, START.longitude));
  // Stays false until a position has been found. Until then map moves only update center and no
  // address is looked up.
  const located = useRef(false);
  const geocodes = useRef(new LoadToken<string>()).current;
  const [legs, setLegs] = useState<RidingRouteModel[]>([]);
  const [pointCount, setPointCount] = useState(0);
  // Null hides the bubble. A lookup that found no address still opens it, so the user can add the
  // point without a name.
  const [bubble, setBubble] = useState<string | null>(null);
  const [showPin, setShowPin] = useState(true);
  // A ref rather than state, so a second tap sees the change at once without waiting for a render.
  const creating = useRef(false);
  const alive = useRef(true);
  // Every way point gets a marker in plan order, so a position in this list is also the way
  // point's index. Marker taps depend on that.
  const markerIds = useRef<string[]>([]);
  const lineIds = useRef<string[]>([]);

  // With the web planner switched on, the page hands over to it.
  useEffect(() => {
    if (AppSharedPrefs.getEnableH5DrawRoute() !== true) return;
    page?.close();
    void QXWebViewPage.openPage(from, webPlannerUrl());
  }, [page, from]);

  const askLeave = async () => {
    if (plan.points.length === 0) return true;
    return confirmWithAlert({ title: '退出创建路线？', confirmText: '确定', cancelText: '继续编辑' });
  };

  useBaseLifeCycle({
    pageId: PAGE_ID,
    from,
    // The system back asks as the back button does.
    onWillPop: () => {
      // The answer comes later but this callback must reply now. It returns false to hold the
      // page, and the page closes itself if the user confirms.
      if (plan.points.length === 0) return true;
      void askLeave().then((leave) => {
        if (leave) page?.close();
      });
      return false;
    },
  });
  useEffect(
    () => () => {
      // Requests still running at unmount can't be called back here, so they read this flag when
      // they return and skip their updates.
      alive.current = false;
      geocodes.cancel();
    },
    [geocodes],
  );

  /** Draws the plan again: a line a leg, the start marker and the numbered way points. */
  const redraw = async () => {
    const c = controller.current;
    // The sheet is updated before the controller check, so it is right even while the map is still
    // being made. The map catches up when onMapCreated calls redraw.
    setLegs(plan.sheetLegs());
    setPointCount(plan.points.length);
    if (!c) return;
    // Old overlays go first because the ids are built from indexes and are used again below. After
    // a deletion, marker_2 may stand for a different way point.
    for (const id of [...markerIds.current, ...lineIds.current]) await c.remove(id);
    markerIds.current = [];
    lineIds.current = [];
    for (const [i, leg] of plan.legs.entries()) {
      // A failed re-join leaves a gap in the legs. It gets no line, but the later legs keep their
      // own index in their ids.
      if (!leg) continue;
      const id = `road-leg-${i}`;
      await c.addPolyline({
        id,
        points: leg.points,
        width: 5,
        // The texture's own colour while its picture loads.
        color: colors.on,
        texture: assetImage(LEG_TEXTURE),
        zIndex: 1,
      });
      lineIds.current.push(id);
    }
    for (const [i, p] of plan.points.entries()) {
      // The label is one more than the index: index 1 has the id marker_1 and shows 2, as the
      // start counts as the first place.
      const id = i === 0 ? 'startPoint' : `marker_${i}`;
      await c.addMarker({
        id,
        position: p.marker,
        icon: i === 0 ? startMarkerIcon : wayMarkerIcon(i + 1),
        offset: [0, -16],
        zIndex: 2,
        data: { index: i, title: p.name },
      });
      markerIds.current.push(id);
    }
  };

  const addWayPoint = async (name: string, at: LatLon) => {
    // The first point needs no route search, so the loading sign is shown only from the second
    // point on.
    const searching = plan.points.length >= 1;
    if (searching) RvLoadding.showLoading();
    const error = await plan.add(name, at);
    // Hidden before the alive check, so the loading sign doesn't stay up when the page closed
    // during the search.
    if (searching) RvLoadding.hideLoading();
    if (!alive.current) return;
    // A refused point leaves the plan unchanged, so the redraw that follows shows the same route
    // again.
    if (error) RvToast.showToast(error);
    await redraw();
  };

  /** Asks, then deletes the way point: from the map at once, from the sheet a second after the answer. */
  const deleteWayPoint = async (index: number, fromSheet = false) => {
    const ok = await confirmWithAlert({
      title: '确认删除这个地点吗？',
      confirmText: '删除',
      cancelText: '取消',
    });
    if (!ok || !alive.current) return;
    if (fromSheet) {
      await later(SETTLE_MS);
      // The plan may have shrunk during the wait, so the index is checked again before it is used.
      if (!alive.current || index >= plan.points.length) return;
    }
    // Only a point with neighbours on both sides needs a new leg, and so a search. With three
    // points that is index 1; removing 0 or 2 just drops a leg.
    const rejoin = index > 0 && index < plan.points.length - 1;
    if (rejoin) RvLoadding.showLoading();
    await plan.remove(index);
    if (rejoin) RvLoadding.hideLoading();
    if (alive.current) await redraw();
  };

  // The address under the pin; an answer for a centre the map has left is dropped.
  const lookUp = async (at: LatLon) => {
    // The token is taken before the request starts, so a later centre can replace it while this
    // answer is on its way.
    const token = geocodes.begin(`${at.latitude},${at.longitude}`);
    let address: string | null = null;
    try {
      // The geocoder takes the longitude first, the reverse of the order used for coordinates
      // elsewhere on this page.
      address = await new BaiduGeocoderApi().reverseGeoCode(at.longitude, at.latitude);
    } catch (e) {
      // A failed lookup is only logged. The address stays null and the bubble still opens below.
      logger.info(`reverse geocoding failed: ${String(e)}`);
    }
    if (!geocodes.current(token) || !alive.current) return;
    setBubble(address ?? '');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    const service = LocationService.instance;
    void (async () => {
      try {
        await service.initialize();
        const p = await service.getCurrentPosition();
        if (!alive.current) return;
        if (!p) {
          RvToast.showToast('获取位置信息失败');
          return;
        }
        const at = inSystem<Bd09>(p.latitude, p.longitude);
        center.current = at;
        // Set before the map moves, so region changes caused by the move may already look up an
        // address.
        located.current = true;
        await controller.current?.setMapStatus({ target: at });
        void lookUp(at);
      } catch (e) {
        RvToast.showToast(e instanceof Error ? e.message : String(e));
      }
    })();
  }, []);

  const onRegionDidChange = (_reason: RegionChangeReason, s: MapStatus) => {
    center.current = s.target;
    if (located.current) void lookUp(s.target);
  };

  const takePlace = async (model: SearchAddressModel | undefined) => {
    // The search page closes without a model when the user goes back, and then nothing is added.
    if (!model) return;
    await later(SETTLE_MS);
    if (!alive.current) return;
    await addWayPoint(model.name ?? '', inSystem<Bd09>(model.latitude ?? 0, model.longitude ?? 0));
  };

  const openSearch = async () => {
    setBubble(null);
    void takePlace(await pageContainer.push<SearchAddressModel>('/road_search_suggest_page', {}));
  };

  // The save: frame the route, name it, snapshot the band, upload, create.
  const save = async () => {
    // A lone start point has no leg and can't be saved. The flag stops a new save while an upload
    // or creation is running.
    if (creating.current || !plan.hasLeg) return;
    const c = controller.current;
    if (!c) return;
    const all = plan.trackPoints();
    const h = window.innerHeight;
    // The padding fits the route into the band from 200 to 600 px that cropSnapshot cuts out. A
    // window 844 px high gets 244 px at the bottom; one under 600 px gets none.
    await c.fitBounds(all, { left: 16, top: 200, right: 16, bottom: Math.max(0, h - 600) });
    const name = await showRoadNameEditWidget(defaultRouteName(plan.sheetLegs()));
    // Leaving the name dialog without a name ends the save here. The creating flag isn't set yet,
    // so the user can start again.
    if (name === undefined || !alive.current) return;
    // This hides the bubble as well as the pin, since the bubble is drawn only while showPin is
    // true. The finally block brings them back even if the snapshot throws.
    setShowPin(false);
    let shot = '';
    let zoom = 12;
    try {
      await later(500);
      // A missing or zero zoom falls back to 12.
      zoom = (await c.getMapStatus()).zoom || 12;
      shot = await c.snapshot();
    } finally {
      setShowPin(true);
    }
    // From here each way out must clear the flag: the upload's error callback, the catch block, or
    // the cubit listener once creation has ended. A path that forgets it would block saving until
    // the page is reopened.
    creating.current = true;
    try {
      const png = await cropSnapshot(shot, window.innerWidth, window.devicePixelRatio || 1);
      const fs = appFileSystem();
      const path = `${fs.documentsDir()}/route_${Date.now()}.png`;
      await fs.write(path, png);
      await sl.get(FileUploader).uploadFile(
        path,
        'image',
        (message) => {
          creating.current = false;
          RvToast.showToast(message || '文件上传失败');
        },
        (_url, id) => {
          // The uploaded picture's id goes in with the route. Distance and time are summed over
          // the legs, the centre is written longitude first, and the zoom is cut to a whole
          // number, so 15.7 is sent as 15.
          void cubit.createRoad(
            new ApiRoadParma(
              name,
              id,
              plan.legs.reduce((s, l) => s + metresOf(l?.distanceText), 0),
              0,
              plan.legs.reduce((s, l) => s + secondsOf(l?.durationText), 0),
              1,
              `${center.current.longitude},${center.current.latitude}`,
              Math.trunc(zoom),
              all.map((p) => new RoadTrackPoint(p.latitude, p.longitude)),
            ),
          );
        },
        AppGlobal.getCurrentUser()?.userId ?? '',
      );
    } catch (e) {
      creating.current = false;
      logger.info(`文件上传异常：${String(e)}`);
      RvToast.showToast('文件上传失败');
    }
  };

  useCubitListener(cubit, (s) => {
    if (s instanceof RoadCreateSuccess) {
      creating.current = false;
      RvToast.showToast('路线创建成功，可前往「我收藏的路线」查看');
      // The true result tells the opener that a route was created; the other closes on this page
      // pass nothing.
      page?.close(true);
    } else if (s instanceof RoadCreateError) {
      creating.current = false;
      // The page stays open after an error so the user can retry. A server refusal gets no toast
      // from this listener.
      if (!s.serverRefused) RvToast.showToast(NETWORK_ERROR_TEXT);
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once
  const mapView = useMemo(
    () => (
      <MapView
        center={inSystem<Bd09>(START.latitude, START.longitude)}
        zoom={15}
        scaleBar={true}
        capture={true}
        className={styles.map}
        onMapCreated={(c) => {
          // The map element is memoised without dependencies, so its handlers come from the first
          // render. They work because they use refs, the plan and state setters; a state value
          // read in them would stay at its first value.
          controller.current = c;
          void redraw();
          void c.getMapStatus().then((s) => {
            if (located.current) void lookUp(s.target);
          });
        }}
        onRegionChange={() => setBubble(null)}
        onRegionDidChange={onRegionDidChange}
        onMarkerClick={(id) => {
          const i = markerIds.current.indexOf(id);
          // Ids that aren't in the marker list give -1 and are ignored.
          if (i >= 0) void deleteWayPoint(i);
        }}
      />
    ),
    [],
  );

  return (
    <div className={styles.page} data-testid="road-book-page" data-points={pointCount}>
      {mapView}
      {showPin ? <span className={styles.pin} aria-hidden="true" /> : null}
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() =>
          void askLeave().then((leave) => {
            if (leave) page?.close();
          })
        }
      >
        <img alt="" src="assets/images/icon_navi_back.svg" width={24} height={24} />
      </button>
      {bubble !== null && showPin ? (
        <div className={styles.bubble} data-testid="road-book-bubble">
          <div className={styles.bubbleBox}>
            <button
              type="button"
              className={styles.bubbleSearch}
              aria-label="搜索地点"
              onClick={() => void openSearch()}
            >
              <SearchIcon />
            </button>
            <span className={styles.bubbleText}>{bubble}</span>
            <button
              type="button"
              className={styles.bubbleAdd}
              onClick={() => {
                setBubble(null);
                // bubble still holds this render's text although it was cleared on the line above,
                // because the state change shows only in the next render.
                void addWayPoint(bubble, center.current);
              }}
            >
              添加
            </button>
          </div>
          <span className={styles.bubbleTip} aria-hidden="true" />
        </div>
      ) : null}
      <RoadAddressList
        legs={legs}
        pointCount={pointCount}
        onSearch={async () =>
          void takePlace(await pageContainer.push<SearchAddressModel>('/road_search_suggest_page', {}))
        }
        onDelete={(i) => void deleteWayPoint(i, true)}
        onCreate={() => void save()}
      />
    </div>
  );
}

function SearchIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="6.5" />
      <path d="m16 16 4 4" strokeLinecap="round" />
    </svg>
  );
}

/** The snapshot's band from 200 to 600 px, in its own pixels and kept inside the picture. */
async function cropSnapshot(dataUrl: string, width: number, ratio: number): Promise<Uint8Array> {
  // Fetching the data URL decodes it into raw image bytes.
  const bytes = new Uint8Array(await (await fetch(dataUrl)).arrayBuffer());
  // The throw lands in the catch block of save, which clears the creating flag and shows the
  // upload error.
  if (bytes.length === 0) throw new Error('the map gave no picture');
  const bitmap = await createImageBitmap(new Blob([bytes]));
  // The bitmap is decoded only for its real size. At 390 px wide and a ratio of 3 the band is 0 to
  // 1110 across and 600 to 1800 down, then clamped to the picture.
  const rect = clampCrop(snapshotRect(width, ratio), bitmap.width, bitmap.height);
  // Frees the decoded pixels early; the crop works from the encoded bytes.
  bitmap.close();
  const { MapUtils } = await import('@core/utils/map/map-utils');
  return MapUtils.cropImageFromUint8List(rect, bytes);
}
