import type { LatLon } from '@core/utils/map/coord-transform';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { LayerMapController, zoomOffset } from './layer-map-controller';
import { defaultEngineCenter, type EnginePoint, type MapEngine, noEngine } from './map-engine';
import { mapSettings, toDatum } from './map-settings';
import type { MapController, MapStatus, RegionChangeReason } from './map-types';
import styles from './map-view.module.css';
import type { MapLibreEvents } from './maplibre-engine';

/** The map's ground colour, shown before the map draws and where it cannot. */
export const mapGroundColor = '#16181d';

export interface MapViewProps {
  readonly center?: LatLon;
  readonly zoom?: number;
  readonly gestures?: boolean;
  readonly scaleBar?: boolean;
  /** Keeps the drawing buffer, so `snapshot()` gives the picture. */
  readonly capture?: boolean;
  /**
   * A page opened again and again (a moment) names its map: the map outlives the view and the next view
   * of the same name draws with it, with its overlays taken off, instead of making a map of its own, as
   * long as a view of the name is open; the name's maps go with its last view.
   */
  readonly keep?: string;
  readonly onMapCreated?: (controller: MapController) => void;
  /** A move begins: the region will change. */
  readonly onRegionChange?: (reason: RegionChangeReason) => void;
  /** A move has ended, with what started it and the camera as it now stands. */
  readonly onRegionDidChange?: (reason: RegionChangeReason, status: MapStatus) => void;
  readonly onMarkerClick?: (id: string) => void;
  /** A tap on a line: its custom data's "id", else its own id. */
  readonly onPolylineClick?: (id: string) => void;
  /** The zoom levels allowed (the app's levels, as `zoom`). */
  readonly zoomRange?: { readonly min: number; readonly max: number };
  readonly onTouchDown?: () => void;
  /** A style of its own in place of the configured one, read when the map is made. */
  readonly styleUrl?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// Inline, as MapLibre's own sheet makes its container relative.
const fill: CSSProperties = { position: 'absolute', inset: 0 };

let webGl: boolean | undefined;

/** Whether this browser can draw the map. */
export function canDrawMap(): boolean {
  if (webGl === undefined) {
    try {
      const canvas = document.createElement('canvas');
      webGl = !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
    } catch {
      webGl = false;
    }
  }
  return webGl;
}

/**
 * A map that outlives its view, and the view that draws with it now, which its events go to. What the
 * map's handlers close over lives as long as the map: they are this record's methods, so that they hold
 * nothing of the view, or the page, that made it.
 */
class KeptMap implements MapLibreEvents, EventListenerObject {
  engine: MapEngine = noEngine;
  holder: MapLibreEvents | undefined;
  /** Its drawing context was lost: it is not handed out again. */
  lost = false;

  constructor(
    readonly element: HTMLDivElement,
    /** The camera it was left at. */
    public camera: { center: EnginePoint; zoom: number },
  ) {}

  /** Keeps the map under `key`, drawn for `holder` now; a lost drawing context ends its keeping. */
  keep(key: string, engine: MapEngine, holder: MapLibreEvents): void {
    this.engine = engine;
    this.holder = holder;
    keptMaps.set(key, this);
    this.element.querySelector('canvas')?.addEventListener('webglcontextlost', this);
  }

  /** The canvas's drawing context is lost. */
  handleEvent(): void {
    this.lost = true;
  }

  onRegionChange(reason: RegionChangeReason): void {
    this.holder?.onRegionChange(reason);
  }

  onRegionDidChange(reason: RegionChangeReason): void {
    this.holder?.onRegionDidChange?.(reason);
  }

  onMarkerClick(id: string): void {
    this.holder?.onMarkerClick(id);
  }

  onLineClick(id: string): void {
    this.holder?.onLineClick?.(id);
  }
}

const keptMaps = new Map<string, KeptMap>();

/** The views open, by the name they keep their map under. */
const openViews = new Map<string, number>();

/**
 * Counts a view of `keep` as open until the release it gives. Once the name's last view has closed (and
 * none opened in its place, as a view of another style does), its parked maps are let go.
 */
function holdKeptName(keep: string): () => void {
  openViews.set(keep, (openViews.get(keep) ?? 0) + 1);
  return () => {
    const left = (openViews.get(keep) ?? 1) - 1;
    if (left > 0) {
      openViews.set(keep, left);
      return;
    }
    openViews.delete(keep);
    queueMicrotask(() => {
      if (openViews.has(keep)) return;
      for (const [key, kept] of keptMaps) {
        if (!key.startsWith(`${keep}\n`) || kept.holder) continue;
        keptMaps.delete(key);
        kept.element.remove();
        kept.engine.dispose();
      }
    });
  };
}

/**
 * Where a kept map waits between its views: laid out at its last size but out of sight, so it keeps
 * its drawing buffer and is not resized when a view takes it again.
 */
function park(element: HTMLDivElement): void {
  const { width, height } = element.getBoundingClientRect();
  let lot = document.getElementById('rv-map-lot');
  if (!lot) {
    lot = document.createElement('div');
    lot.id = 'rv-map-lot';
    lot.setAttribute('aria-hidden', 'true');
    Object.assign(lot.style, {
      position: 'fixed',
      left: '-20000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    document.body.appendChild(lot);
  }
  Object.assign(element.style, { width: `${width}px`, height: `${height}px` });
  lot.appendChild(element);
}

const sameCamera = (a: { center: EnginePoint; zoom: number }, b: { center: EnginePoint; zoom: number }) =>
  a.zoom === b.zoom && a.center[0] === b.center[0] && a.center[1] === b.center[1];

/** Takes a parked map into a view's box. */
function unpark(element: HTMLDivElement, host: HTMLElement): void {
  Object.assign(element.style, { width: '', height: '' });
  host.appendChild(element);
}

function keptKey(keep: string, styleUrl: string | undefined, capture: boolean): string {
  return `${keep}\n${styleUrl ?? mapSettings().styleUrl ?? ''}\n${capture ? 'capture' : ''}`;
}

/** Whether a map kept under `keep` (for this style) waits for a view: one that mounts draws at once. */
export function hasFreeKeptMap(keep: string, styleUrl?: string, capture = false): boolean {
  const kept = keptMaps.get(keptKey(keep, styleUrl, capture));
  return kept !== undefined && !kept.holder && !kept.lost;
}

/**
 * The app's map: MapLibre loaded on first use in its own chunk, over the dark ground. Without WebGL it
 * shows a notice and hands out a controller that draws nothing.
 */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<'loading' | 'ready' | 'unavailable'>('loading');

  useEffect(() => {
    const host = container.current;
    if (!host) return;
    const { datum, styleUrl: configured } = mapSettings();
    const p = latest.current;
    const styleUrl = p.styleUrl ?? configured;
    let controller: LayerMapController | undefined;
    let cancelled = false;
    const created = (c: LayerMapController) => {
      controller = c;
      latest.current.onMapCreated?.(c);
    };
    if (!canDrawMap()) {
      setState('unavailable');
      created(new LayerMapController(noEngine, datum));
      return () => controller?.dispose();
    }
    const events: MapLibreEvents = {
      onRegionChange: (reason) => latest.current.onRegionChange?.(reason),
      onRegionDidChange: (reason) => {
        const c = controller;
        if (c && latest.current.onRegionDidChange)
          void c.getMapStatus().then((s) => latest.current.onRegionDidChange?.(reason, s));
      },
      onMarkerClick: (id) => latest.current.onMarkerClick?.(controller?.markerKey(id) ?? id),
      onLineClick: (id) => latest.current.onPolylineClick?.(controller?.markerKey(id) ?? id),
    };
    const camera = {
      center: p.center ? toDatum(p.center, datum) : defaultEngineCenter,
      zoom: (p.zoom ?? 16) - zoomOffset,
    };
    const keepKey = p.keep ? keptKey(p.keep, styleUrl, p.capture ?? false) : undefined;
    const releaseName = p.keep ? holdKeptName(p.keep) : undefined;

    // A kept map that no view holds: this view draws with it, from the camera it asks for.
    const warm = keepKey ? keptMaps.get(keepKey) : undefined;
    if (warm && !warm.holder && !warm.lost) {
      warm.holder = events;
      unpark(warm.element, host);
      if (!sameCamera(warm.camera, camera)) warm.engine.setCamera(camera, 0);
      setState('ready');
      created(new LayerMapController(warm.engine, datum));
      return () => {
        releaseName?.();
        warm.holder = undefined;
        if (!warm.lost) {
          controller?.release();
          // Back to where a map starts, drawn while it waits rather than when the next view opens.
          warm.engine.setCamera(camera, 0);
          warm.camera = camera;
          park(warm.element);
          return;
        }
        warm.element.remove();
        if (keepKey !== undefined && keptMaps.get(keepKey) === warm) keptMaps.delete(keepKey);
        controller?.dispose();
      };
    }

    const element = document.createElement('div');
    Object.assign(element.style, { position: 'absolute', inset: '0' });
    host.appendChild(element);
    // The first view of a name whose map nobody keeps yet makes the one that is kept.
    const kept = keepKey !== undefined && !keptMaps.has(keepKey) ? new KeptMap(element, camera) : undefined;
    void import('./maplibre-engine')
      .then(({ createMapLibreEngine }) =>
        createMapLibreEngine(
          element,
          {
            ...(p.center ? { center: camera.center } : {}),
            zoom: camera.zoom,
            gestures: p.gestures ?? true,
            scaleBar: p.scaleBar ?? false,
            capture: p.capture ?? false,
            ...(styleUrl ? { styleUrl } : {}),
            ...(p.zoomRange
              ? { minZoom: p.zoomRange.min - zoomOffset, maxZoom: p.zoomRange.max - zoomOffset }
              : {}),
          },
          kept ?? events,
        ),
      )
      .then((engine) => {
        if (cancelled) {
          engine.dispose();
          return;
        }
        if (kept && keepKey !== undefined && !keptMaps.has(keepKey)) kept.keep(keepKey, engine, events);
        setState('ready');
        created(new LayerMapController(engine, datum));
      })
      .catch(() => {
        if (cancelled) return;
        setState('unavailable');
        created(new LayerMapController(noEngine, datum));
      });
    return () => {
      cancelled = true;
      releaseName?.();
      if (kept && keepKey !== undefined && keptMaps.get(keepKey) === kept) {
        if (!kept.lost) {
          controller?.release();
          kept.holder = undefined;
          kept.engine.setCamera(camera, 0);
          kept.camera = camera;
          park(element);
          return;
        }
        keptMaps.delete(keepKey);
      }
      controller?.dispose();
      element.remove();
    };
  }, []);

  return (
    <div
      className={`${styles.view} ${props.className ?? ''}`}
      style={{ '--rv-map-ground': mapGroundColor, ...props.style } as CSSProperties}
      data-map-state={state}
      onPointerDown={() => latest.current.onTouchDown?.()}
    >
      <div ref={container} className={styles.canvas} style={fill} />
      {state === 'unavailable' && <div className={styles.notice}>地图暂不可用</div>}
    </div>
  );
}
