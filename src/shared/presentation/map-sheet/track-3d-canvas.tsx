/*
 * Loads a GPX base track, turns it into 3D points around a centre, and places an optional stage on
 * it using that same centre. Tracks and stages live in React state, while the camera and the
 * uncovered height live in refs, so gestures and the map switch repaint without rendering. Both
 * paths end in one scheduled paint that reads the newest values. Load tokens drop answers that a
 * newer address or stage has overtaken.
 */
import { appFileSystem } from '@core/services/app-file-system';
import { logger } from '@core/utils/log/app-logger';
import { MapHelper } from '@core/utils/map/map-helper';
import type { SportDataModel } from '@core/utils/map/sport-data-model';
import {
  type Camera3D,
  type CameraTransition,
  cameraAfterGesture,
  cameraAtProgress,
  convertTrack,
  type GeoPoint,
  geoTo3D,
  initialCamera,
  LoadToken,
  matchSegmentToRoute,
  type Point3D,
  transitionTo3D,
  transitionToMap,
} from '@core/utils/map/track-3d-geometry';
import { buildTrack3DScene, drawTrack3DScene } from '@core/utils/map/track-3d-scene';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import styles from './track-3d.module.css';

/** What the map/3D switcher drives. */
export interface MultiTrack3DHandle {
  /**
   * Either begin call picks the transition that setProgress then follows, so it must come before
   * the first progress value of a switch.
   */
  beginSwitchTo3D(): void;
  beginSwitchToMap(): void;
  /** The camera at a point of the switch (the eased value). */
  setProgress(progress: number): void;
  /** The uncovered height changed (the sheet moved): repaint fitted into it. */
  setVisibleHeight(height: number): void;
}

export interface MultiTrack3DProps {
  readonly handle?: Ref<MultiTrack3DHandle>;
  readonly trackGpxUrl: string;
  /**
   * Without an id the highlighted stage is cleared.
   */
  readonly segmentId?: string | undefined;
  readonly routeColor: string;
  readonly segmentColor: string;
  readonly width: number;
  readonly height: number;
  readonly visibleHeight: number;
}

/** How the view reaches its tracks and stages; tests hand in their own. */
export interface Track3DSources {
  loadTrack(url: string): Promise<readonly SportDataModel[]>;
  /** The stage's name and track address; none on failure. */
  loadStage(segmentId: string): Promise<{ name?: string | undefined; gpxUrl?: string | undefined }>;
}

/** Tracks from the GPX cache; a page that picks stages hands in how to read them. */
export const defaultTrack3DSources: Track3DSources = {
  loadTrack: (url) => MapHelper.cacheGpxFileIsolationWithSportData(appFileSystem().tempDir(), url),
  loadStage: async () => ({}),
};

/**
 * A point without an elevation counts as height 0.
 */
const toGeo = (p: SportDataModel): GeoPoint => ({ lat: p.lat, lng: p.lon, ele: p.ele ?? 0 });

/**
 * The centre and points exist only after a successful load; their absence means still loading or
 * failed. The paint uses routePts, the stage matching rawPts.
 */
interface TrackState {
  readonly loading: boolean;
  readonly routePts?: Point3D[] | undefined;
  readonly rawPts?: Point3D[] | undefined;
  readonly center?: { lat: number; lng: number } | undefined;
}

/**
 * While another stage loads, the name and points of the previous one stay, so the highlight does
 * not blink out.
 */
interface StageState {
  readonly name?: string | undefined;
  readonly pts?: Point3D[] | undefined;
  readonly loading: boolean;
}

const noStage: StageState = { loading: false };

/**
 * A GPX track as a ribbon the user turns (one finger across), tilts (one finger up and down) and pinches;
 * one stage can be matched on it and highlighted. Painted on a 2D canvas at the device pixel ratio, at
 * most once per animation frame.
 */
export function MultiTrack3DWidget(props: MultiTrack3DProps & { readonly sources?: Track3DSources }) {
  // A new sources object alone reloads nothing: the effects below depend on the track address and
  // the stage id.
  const sources = props.sources ?? defaultTrack3DSources;
  const [track, setTrack] = useState<TrackState>({ loading: true });
  const [stage, setStage] = useState<StageState>(noStage);
  const camera = useRef<Camera3D>(initialCamera);
  const transition = useRef<CameraTransition>(transitionTo3D);
  // Set from the prop on every render; setVisibleHeight moves it between renders, when the sheet
  // is dragged.
  const visibleHeight = useRef(props.visibleHeight);
  visibleHeight.current = props.visibleHeight;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const frame = useRef(0);
  const trackTokens = useRef(new LoadToken<string>()).current;
  const stageTokens = useRef(new LoadToken<string>()).current;
  // Frame callbacks and awaited loads outlive the render that started them; through this ref they
  // read current state and props instead of captured ones.
  const latest = useRef({ track, stage, props });
  latest.current = { track, stage, props };

  const paint = () => {
    // Cleared before the early returns, otherwise a paint that had nothing to draw would block
    // every later schedule.
    frame.current = 0;
    const el = canvas.current;
    const { track: t, stage: s, props: p } = latest.current;
    if (!el || !t.routePts || t.routePts.length < 2) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(p.width * dpr);
    const h = Math.round(p.height * dpr);
    // Assigning a canvas size clears the bitmap and resets the context even when the value is the
    // same, so it is written only on a change. At a ratio of 3, a width of 375 gives 1125 device
    // pixels.
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    // Replaces the transform rather than multiplying it, so repeated paints do not add up the
    // scale; the scene is then built in CSS pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const scene = buildTrack3DScene({
      routePts: t.routePts,
      segmentPts: s.pts,
      segmentName: s.name,
      routeColor: p.routeColor,
      segmentColor: p.segmentColor,
      width: p.width,
      height: p.height,
      visibleHeight: visibleHeight.current,
      camera: camera.current,
    });
    drawTrack3DScene(ctx, scene);
    el.dataset.rotation = camera.current.rotation.toFixed(3);
    el.dataset.pitch = camera.current.pitch.toFixed(3);
    el.dataset.zoom = camera.current.zoom.toFixed(3);
    el.dataset.walls = String(scene.walls.length);
    el.dataset.stageLines = String(scene.lines.length - 1);
  };
  // Zero means no frame is pending, so several camera moves within one frame share a single paint.
  const schedule = () => {
    if (frame.current === 0) frame.current = requestAnimationFrame(paint);
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new track, stage or size repaints
  useEffect(schedule, [track, stage, props.width, props.height, props.visibleHeight]);

  useImperativeHandle(props.handle, () => ({
    // The switch starts from a flat, unturned camera. Nothing is repainted until setProgress is
    // called.
    beginSwitchTo3D() {
      camera.current = { rotation: 0, pitch: 0, zoom: 1 };
      transition.current = transitionTo3D;
    },
    beginSwitchToMap() {
      // The way back starts from wherever the user's gestures left the camera.
      transition.current = transitionToMap(camera.current);
    },
    setProgress(progress) {
      camera.current = cameraAtProgress(transition.current, progress);
      schedule();
    },
    setVisibleHeight(h) {
      visibleHeight.current = h;
      schedule();
    },
  }));

  // Called with the base track as an argument because the base load starts it before React has
  // committed the new state. After each await the token is checked, so only the latest request may
  // write the stage.
  const loadStage = async (segmentId: string | undefined, base: TrackState) => {
    if (!segmentId) {
      stageTokens.cancel();
      setStage(noStage);
      return;
    }
    const token = stageTokens.begin(segmentId);
    setStage((s) => ({ ...s, loading: true }));
    try {
      const { name, gpxUrl } = await sources.loadStage(segmentId);
      if (!stageTokens.current(token)) return;
      if (!gpxUrl) {
        setStage(noStage);
        return;
      }
      // The base track is not there yet: its load starts this again.
      if (!base.center) return;
      const points = await sources.loadTrack(gpxUrl);
      if (!stageTokens.current(token)) return;
      if (points.length <= 1) {
        setStage(noStage);
        return;
      }
      // Projected around the base track's centre, so that both tracks share one coordinate system
      // and can be compared.
      const stagePts = geoTo3D(points.map(toGeo), base.center.lat, base.center.lng);
      const raw = base.rawPts;
      // With no raw route to match against, the stage is drawn from its own points.
      if (!raw || raw.length < 2) {
        setStage({ name, pts: stagePts, loading: false });
        return;
      }
      const [a, b] = matchSegmentToRoute(stagePts, raw);
      // The highlight is cut out of the route itself, so it lies exactly on it. The two indices
      // may come in either order, and slice leaves out its end, hence the +1: 90 and 50 give
      // slice(50, 91), which is 41 points.
      setStage({ name, pts: raw.slice(Math.min(a, b), Math.max(a, b) + 1), loading: false });
    } catch (e) {
      logger.warning(`赛段轨迹加载失败: ${e instanceof Error ? e.message : String(e)}`);
      // A failure of an overtaken request is logged but must not clear the newer stage.
      if (stageTokens.current(token)) setStage(noStage);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address loads the base track
  useEffect(() => {
    const url = props.trackGpxUrl;
    const token = trackTokens.begin(url);
    setTrack({ loading: true });
    // The old stage points were placed around the previous track's centre and would not fit the
    // new one.
    setStage((s) => ({ ...s, pts: undefined }));
    void (async () => {
      let next: TrackState;
      try {
        // A failed download and a failed conversion both land in the catch below and end as a
        // track without points.
        const t = convertTrack((await sources.loadTrack(url)).map(toGeo));
        next = {
          loading: false,
          routePts: t.routePts,
          rawPts: t.rawPts,
          center: { lat: t.centerLat, lng: t.centerLng },
        };
      } catch (e) {
        logger.warning(`3D 轨迹加载失败: ${e instanceof Error ? e.message : String(e)}`);
        next = { loading: false };
      }
      if (!trackTokens.current(token)) return;
      setTrack(next);
      // Read only now, since another stage may have been chosen during the download.
      const segmentId = latest.current.props.segmentId;
      if (segmentId) void loadStage(segmentId, next);
    })();
    return () => trackTokens.cancel();
  }, [props.trackGpxUrl]);

  // Skips the effect's first run; later changes of the id load straight away.
  const mounted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new stage id loads the stage
  useEffect(() => {
    if (!mounted.current) {
      // The first stage load follows the base track's.
      mounted.current = true;
      return;
    }
    void loadStage(props.segmentId, latest.current.track);
  }, [props.segmentId]);
  useEffect(() => () => stageTokens.cancel(), [stageTokens]);

  // Gestures: one finger turns and tilts; two pinch, their midpoint turning and tilting as one.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The spread and zoom are those at the last change of fingers; the focal point moves on with
  // each move.
  const gesture = useRef<{ focal: { x: number; y: number }; spread: number; zoomAtStart: number } | null>(
    null,
  );
  // Needs at least one pointer, as it divides by their number. The midpoint averages all fingers,
  // the spread uses the first two.
  const focalOf = () => {
    const ps = [...pointers.current.values()];
    const fx = ps.reduce((s, p) => s + p.x, 0) / ps.length;
    const fy = ps.reduce((s, p) => s + p.y, 0) / ps.length;
    const spread = ps.length >= 2 ? Math.hypot(ps[0]!.x - ps[1]!.x, ps[0]!.y - ps[1]!.y) : 0;
    return { focal: { x: fx, y: fy }, spread };
  };
  // Runs whenever a finger lands or lifts, because the midpoint jumps then. With fingers at x 100
  // and 200 it is 150; lifting the first makes it 200, and without a new baseline the next move
  // would turn the camera by those 50 pixels.
  const restart = () => {
    if (pointers.current.size === 0) {
      gesture.current = null;
      return;
    }
    const f = focalOf();
    gesture.current = { ...f, zoomAtStart: camera.current.zoom };
  };
  const onPointerDown = (e: React.PointerEvent) => {
    try {
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser does not know (a synthetic one) is followed without capture.
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    restart();
  };
  const onPointerMove = (e: React.PointerEvent) => {
    // A mouse moving without a pressed button has no entry here and is ignored.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const f = focalOf();
    // Measured against the spread at the start, not the previous move: from 100 to 150 pixels is
    // 1.5, passed on together with the starting zoom so that moves do not compound. One finger
    // keeps it at 1.
    const scale = g.spread > 0 && f.spread > 0 ? f.spread / g.spread : 1;
    camera.current = cameraAfterGesture(
      camera.current,
      { dx: f.focal.x - g.focal.x, dy: f.focal.y - g.focal.y, scale },
      g.zoomAtStart,
    );
    // Makes the next move's dx and dy a single step instead of the whole distance.
    g.focal = f.focal;
    schedule();
  };
  const onPointerEnd = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
    restart();
  };

  const box = { width: props.width, height: props.height };
  if (track.loading)
    return (
      <div className={styles.plain} style={box} data-testid="track3d-loading">
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.plainText}>加载3D轨迹…</span>
      </div>
    );
  // A failed load and a track too short to draw a line end in the same view.
  if (!track.routePts || track.routePts.length < 2)
    return (
      <div className={styles.plain} style={box} data-testid="track3d-empty">
        <span className={styles.plainText}>暂无路线数据</span>
      </div>
    );
  return (
    <div
      className={styles.stage}
      style={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="track3d"
    >
      <canvas ref={canvas} className={styles.canvas} style={box} data-testid="track3d-canvas" />
      {stage.loading && (
        <div className={styles.segmentChip} data-testid="track3d-segment-loading">
          <span className={styles.chipSpinner} aria-hidden="true" />
          加载赛段…
        </div>
      )}
    </div>
  );
}
