import type { LatLon } from '@core/utils/map/coord-transform';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { LayerMapController, zoomOffset } from './layer-map-controller';
import { noEngine } from './map-engine';
import { mapSettings, toDatum } from './map-settings';
import type { MapController, MapStatus, RegionChangeReason } from './map-types';
import styles from './map-view.module.css';

/** The map's ground colour, shown before the map draws and where it cannot. */
export const mapGroundColor = '#16181d';

export interface MapViewProps {
  readonly center?: LatLon;
  readonly zoom?: number;
  readonly gestures?: boolean;
  readonly scaleBar?: boolean;
  /** Keeps the drawing buffer, so `snapshot()` gives the picture. */
  readonly capture?: boolean;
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
 * The app's map: MapLibre loaded on first use in its own chunk, over the dark ground. Without WebGL it
 * shows a notice and hands out a controller that draws nothing.
 */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<'loading' | 'ready' | 'unavailable'>('loading');

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const { datum, styleUrl: configured } = mapSettings();
    const styleUrl = latest.current.styleUrl ?? configured;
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
    const p = latest.current;
    void import('./maplibre-engine')
      .then(({ createMapLibreEngine }) =>
        createMapLibreEngine(
          el,
          {
            ...(p.center ? { center: toDatum(p.center, datum) } : {}),
            zoom: (p.zoom ?? 16) - zoomOffset,
            gestures: p.gestures ?? true,
            scaleBar: p.scaleBar ?? false,
            capture: p.capture ?? false,
            ...(styleUrl ? { styleUrl } : {}),
            ...(p.zoomRange
              ? { minZoom: p.zoomRange.min - zoomOffset, maxZoom: p.zoomRange.max - zoomOffset }
              : {}),
          },
          {
            onRegionChange: (reason) => latest.current.onRegionChange?.(reason),
            onRegionDidChange: (reason) => {
              const c = controller;
              if (c && latest.current.onRegionDidChange)
                void c.getMapStatus().then((s) => latest.current.onRegionDidChange?.(reason, s));
            },
            onMarkerClick: (id) => latest.current.onMarkerClick?.(controller?.markerKey(id) ?? id),
            onLineClick: (id) => latest.current.onPolylineClick?.(controller?.markerKey(id) ?? id),
          },
        ),
      )
      .then((engine) => {
        if (cancelled) {
          engine.dispose();
          return;
        }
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
      controller?.dispose();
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
