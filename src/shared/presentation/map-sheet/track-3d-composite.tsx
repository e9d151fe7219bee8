import { easeInOutCubic } from '@core/utils/cubic-bezier';
import type { ActivitySegmentInfo } from '@features/activity/domain/models/activity-answer-models';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import styles from './track-3d.module.css';
import { type MultiTrack3DHandle, MultiTrack3DWidget, type Track3DSources } from './track-3d-canvas';

/** The page's sheet as the background follows it: its size (a fraction of the screen) and its moves. */
export interface SheetSizeSource {
  size(): number;
  listen(onSize: (size: number) => void): () => void;
}

/** A small emitter the page's sheet writes its size into. */
export class SheetSizeEmitter implements SheetSizeSource {
  private current: number;
  private readonly listeners = new Set<(size: number) => void>();
  constructor(initial: number) {
    this.current = initial;
  }
  size(): number {
    return this.current;
  }
  set(size: number): void {
    this.current = size;
    for (const l of [...this.listeners]) l(size);
  }
  listen(onSize: (size: number) => void): () => void {
    this.listeners.add(onSize);
    return () => this.listeners.delete(onSize);
  }
}

export interface Track3DSwitcherHandle {
  /** Resolves when the transition ends; at once when one is already running. */
  switchTo3D(): Promise<void>;
  switchToMap(): Promise<void>;
}

export const SWITCH_MS = 520;

/** Opacities and touch of the two layers at eased progress t (0 map in front, 1 the 3D view). */
export function switcherLayers(t: number) {
  const backdrop = Math.min(1, Math.max(0, (t - 0.35) / 0.35));
  return {
    mapOpacity: 1 - t,
    mapTouch: !(t > 0.5),
    backdrop: backdrop <= 0.001 ? 0 : backdrop,
    trackOpacity: Math.min(1, Math.max(0, t / 0.5)),
    trackTouch: !(t < 0.5),
  };
}

export interface Track3DSwitcherProps {
  readonly handle?: Ref<Track3DSwitcherHandle>;
  readonly trackHandle: { readonly current: MultiTrack3DHandle | null };
  readonly mapLayer: ReactNode;
  readonly trackLayer: ReactNode;
  readonly transitionDuration?: number;
  readonly onSwitchTo3D: () => void;
  readonly onSwitchToMap: () => void;
}

/** Cross-fades the map and the 3D view over 520 ms and drives the 3D camera with the same eased value. */
export function Track3DSwitcher(props: Track3DSwitcherProps) {
  const duration = props.transitionDuration ?? SWITCH_MS;
  const value = useRef(0);
  const switching = useRef(false);
  const frame = useRef(0);
  const mapEl = useRef<HTMLDivElement | null>(null);
  const backdropEl = useRef<HTMLDivElement | null>(null);
  const trackEl = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const apply = () => {
    const t = easeInOutCubic(value.current);
    const l = switcherLayers(t);
    const m = mapEl.current;
    if (m) {
      m.style.opacity = String(l.mapOpacity);
      m.style.pointerEvents = l.mapTouch ? 'auto' : 'none';
    }
    const b = backdropEl.current;
    if (b) {
      b.style.display = l.backdrop > 0 ? 'block' : 'none';
      b.style.opacity = String(l.backdrop);
    }
    const k = trackEl.current;
    if (k) {
      k.style.opacity = String(l.trackOpacity);
      k.style.pointerEvents = l.trackTouch ? 'auto' : 'none';
      k.dataset.front = t >= 0.5 ? 'true' : 'false';
    }
    latest.current.trackHandle.current?.setProgress(t);
  };

  const run = (from: number, to: number) =>
    new Promise<void>((resolve) => {
      cancelAnimationFrame(frame.current);
      const ms = Math.abs(to - from) * duration;
      const started = performance.now();
      const step = (now: number) => {
        const p = ms <= 0 ? 1 : Math.min(1, (now - started) / ms);
        value.current = from + (to - from) * p;
        apply();
        if (p < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = 0;
          resolve();
        }
      };
      frame.current = requestAnimationFrame(step);
    });

  useImperativeHandle(props.handle, () => ({
    async switchTo3D() {
      if (switching.current) return;
      switching.current = true;
      latest.current.onSwitchTo3D();
      latest.current.trackHandle.current?.beginSwitchTo3D();
      value.current = 0;
      await run(0, 1);
      switching.current = false;
    },
    async switchToMap() {
      if (switching.current) return;
      switching.current = true;
      latest.current.onSwitchToMap();
      latest.current.trackHandle.current?.beginSwitchToMap();
      await run(value.current, 0);
      switching.current = false;
    },
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the styles of value 0 once, then per tick
  useEffect(() => {
    apply();
    return () => cancelAnimationFrame(frame.current);
  }, []);

  return (
    <>
      <div ref={mapEl} className={styles.switchLayer} data-testid="track3d-map-layer">
        {props.mapLayer}
      </div>
      <div className={styles.switchLayer} style={{ pointerEvents: 'none' }}>
        <div ref={backdropEl} className={styles.backdrop} style={{ display: 'none' }} />
        <div
          ref={trackEl}
          className={styles.switchLayer}
          style={{ opacity: 0, pointerEvents: 'none' }}
          data-testid="track3d-layer"
        >
          {props.trackLayer}
        </div>
      </div>
    </>
  );
}

export interface Track3DBackgroundProps {
  readonly screenSize: { readonly width: number; readonly height: number };
  readonly sheet: SheetSizeSource;
  readonly switcherHandle: Ref<Track3DSwitcherHandle>;
  readonly trackHandle: { current: MultiTrack3DHandle | null };
  readonly isLoaded: boolean;
  /** Told true when a switch to 3D starts, false when a switch to the map starts. */
  readonly onIs3DChange: (is3D: boolean) => void;
  /** The page's map view, built once. */
  readonly mapView: ReactNode;
  readonly gpxUrl: string;
  readonly selectedSegmentId?: string | undefined;
  readonly trackColor: string;
  readonly onFitMap: (visibleHeight: number) => void;
  readonly getMapVisibleHeight: () => number;
  readonly centerOffset: number;
  readonly sources?: Track3DSources;
}

/**
 * The map or the 3D track behind a page's sheet, both a screen high and moved so that their centres lie
 * in the middle of the strip the sheet leaves (plus half the offset); they follow every move of the sheet.
 */
export function Track3DBackground(props: Track3DBackgroundProps) {
  const { width: W, height: H } = props.screenSize;
  const mapLayer = useRef<HTMLDivElement | null>(null);
  const trackLayer = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const shift = () => {
    const v = latest.current.getMapVisibleHeight();
    return { v, dy: (v + latest.current.centerOffset - H) / 2 };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed on every sheet move by style writes
  useEffect(() => {
    if (!props.isLoaded) return;
    const place = () => {
      const { v, dy } = shift();
      const t = `translateY(${dy}px)`;
      if (mapLayer.current) mapLayer.current.style.transform = t;
      if (trackLayer.current) trackLayer.current.style.transform = t;
      latest.current.trackHandle.current?.setVisibleHeight(v);
    };
    place();
    return props.sheet.listen(place);
  }, [props.isLoaded, props.sheet, H]);

  if (!props.isLoaded) return <div className={styles.background} data-testid="track3d-background" />;
  const { v, dy } = shift();
  const at = { height: H, transform: `translateY(${dy}px)` };
  return (
    <div className={styles.background} data-testid="track3d-background">
      <Track3DSwitcher
        handle={props.switcherHandle}
        trackHandle={props.trackHandle}
        mapLayer={
          <div ref={mapLayer} className={styles.layer} style={at}>
            {props.mapView}
          </div>
        }
        trackLayer={
          <div ref={trackLayer} className={styles.layer} style={{ ...at, width: W }}>
            {props.gpxUrl === '' ? (
              <div className={styles.ground} data-testid="track3d-ground" />
            ) : (
              <MultiTrack3DWidget
                handle={props.trackHandle}
                trackGpxUrl={props.gpxUrl}
                segmentId={props.selectedSegmentId}
                routeColor={props.trackColor}
                segmentColor={props.trackColor}
                width={W}
                height={H}
                visibleHeight={v}
                {...(props.sources ? { sources: props.sources } : {})}
              />
            )}
          </div>
        }
        onSwitchTo3D={() => {
          props.onIs3DChange(true);
          props.onFitMap(shift().v);
        }}
        onSwitchToMap={() => props.onIs3DChange(false)}
      />
    </div>
  );
}

export interface Track3DSegmentChipsProps {
  readonly segments: readonly ActivitySegmentInfo[];
  readonly selectedSegmentId?: string | undefined;
  readonly onChipTap: (segment: ActivitySegmentInfo) => void;
}

/** One chip a stage above the sheet while the 3D view is in front; the selected one in the brand colour. */
export function Track3DSegmentChips(props: Track3DSegmentChipsProps) {
  if (props.segments.length === 0) return null;
  return (
    <div className={styles.chips} data-testid="track3d-chips">
      {props.segments.map((s) => {
        const selected = s.segmentId !== '' && s.segmentId === props.selectedSegmentId;
        return (
          <button
            key={s.segmentId}
            type="button"
            className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            aria-pressed={selected}
            onClick={() => props.onChipTap(s)}
          >
            {s.title}
          </button>
        );
      })}
    </div>
  );
}
