import { generateMapView } from '@core/map/generate-map-view';
import type { MapController } from '@core/map/map-types';
import { MapHelper } from '@core/utils/map/map-helper';
import { GpxChartWidget } from '@shared/presentation/chart/gpx-chart-widget';
import { type MutableRefObject, useEffect, useRef, useState } from 'react';
import { MAP_LAYER_ATTRIBUTE, type MapPictureSource } from '../card-capture';
import styles from './summarize-cards.module.css';

/** The track box of the card: 260 × 130 at (20, 60). */
export const TRACK_BOX = { left: 20, top: 60, width: 260, height: 130 } as const;
/** The map is 40 taller than the card's map area, its lowest 40 never seen. */
const MAP_HEIGHT = 410;
const CARD = { width: 300, height: 370 } as const;
/** Insets that bring the track's bounds under the track box of the 410-high map. */
export const MAP_FIT_INSETS = {
  left: TRACK_BOX.left,
  top: TRACK_BOX.top,
  right: CARD.width - TRACK_BOX.left - TRACK_BOX.width,
  bottom: MAP_HEIGHT - TRACK_BOX.top - TRACK_BOX.height,
} as const;
const DEFAULT_CENTER = '116.404,39.915';
const DEFAULT_ZOOM = 11;
const TRACK_COLOR = '#fe5900';
const LOAD_AFTER_MS = 300;

/** Whether the map is shown at all: with a track, or at a given centre and zoom. */
export const showsMap = (
  gpxUrl: string,
  center: string | null | undefined,
  zoom: number | null | undefined,
) => gpxUrl !== '' || (!!center && zoom != null);

/** The map's picture cropped to the card's map area at the device's pixel ratio; null when it has none. */
async function croppedSnapshot(controller: MapController): Promise<Blob | null> {
  const shot = await controller.snapshot();
  if (!shot) return null;
  const bitmap = await createImageBitmap(await (await fetch(shot)).blob());
  const r = window.devicePixelRatio || 1;
  const w = Math.min(bitmap.width, Math.trunc(r * CARD.width));
  const h = Math.min(bitmap.height, Math.trunc(r * CARD.height));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx || w === 0 || h === 0) return null;
  ctx.drawImage(bitmap, 0, 0, w, h, 0, 0, w, h);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
}

/**
 * The sport card's map area: after `renderDelay` the dark map (no gestures), fitted so the ride lies
 * under the track box where its outline is drawn; `picture` gets what captures the map.
 */
export function SportMapCardWidget({
  gpxUrl,
  center,
  zoom,
  isMapBackground,
  renderDelay,
  picture,
}: {
  gpxUrl: string;
  center: string | null | undefined;
  zoom: number | null | undefined;
  isMapBackground: boolean;
  renderDelay: number;
  picture?: MutableRefObject<MapPictureSource | null>;
}) {
  const [showMapLayer, setShowMapLayer] = useState(false);
  const controller = useRef<MapController | null>(null);
  const live = useRef(true);
  const url = useRef(gpxUrl);
  url.current = gpxUrl;

  const loadAndFit = async () => {
    const c = controller.current;
    if (!c || !url.current) return;
    try {
      const points = MapHelper.samplePointsWithSportData(
        await MapHelper.cacheGpxFileWithSportData(url.current),
      );
      if (!live.current || controller.current !== c || points.length === 0) return;
      await c.fitBounds(MapHelper.toCoordinates(points), MAP_FIT_INSETS);
    } catch {
      // A track that cannot be read leaves the map at its start.
    }
  };

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => {
      if (live.current) setShowMapLayer(showsMap(url.current, center, zoom));
    }, renderDelay);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [renderDelay, center, zoom]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new track loads and fits again
  useEffect(() => {
    if (gpxUrl) void loadAndFit();
  }, [gpxUrl]);

  useEffect(() => {
    if (!picture) return;
    picture.current = {
      mapPicture: async () => {
        const c = controller.current;
        if (!c || !showMapLayer) return null;
        try {
          return await croppedSnapshot(c);
        } catch {
          return null;
        }
      },
    };
    return () => {
      picture.current = null;
    };
  }, [picture, showMapLayer]);

  return (
    <div className={styles.mapCard} data-testid="sport-map-card">
      {showMapLayer && (
        <div className={styles.mapLayer} {...{ [MAP_LAYER_ATTRIBUTE]: '' }}>
          {generateMapView(
            center || DEFAULT_CENTER,
            zoom ?? DEFAULT_ZOOM,
            (c) => {
              controller.current = c;
              setTimeout(() => {
                if (live.current) void loadAndFit();
              }, LOAD_AFTER_MS);
            },
            MAP_HEIGHT,
            false,
            { gesturesEnabled: false, showOperateLayer: false, capture: true },
          )}
        </div>
      )}
      {isMapBackground && gpxUrl ? (
        <GpxChartWidget
          gpxUrl={gpxUrl}
          width={TRACK_BOX.width}
          height={TRACK_BOX.height}
          lineColor={TRACK_COLOR}
          top={TRACK_BOX.top}
          left={TRACK_BOX.left}
        />
      ) : null}
    </div>
  );
}
