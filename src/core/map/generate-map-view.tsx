import { type Bd09, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import type { MapController } from './map-types';
import { MapView } from './map-view';

/** The centre of a "longitude,latitude" text (first part longitude, last latitude); none when either is no number. */
export function centerOf(text: string): LatLon | undefined {
  const parts = text.split(',');
  if (parts.length < 2 || parts[0]!.trim() === '' || parts[parts.length - 1]!.trim() === '') return undefined;
  const lon = Number(parts[0]);
  const lat = Number(parts[parts.length - 1]);
  return Number.isFinite(lon) && Number.isFinite(lat) ? inSystem<Bd09>(lat, lon) : undefined;
}

/** The app's standard map: screen-wide, `height` high (CSS pixels, or a length), centred on "longitude,latitude". */
export function generateMapView(
  center: string,
  zoom: number,
  onMapCreated: (controller: MapController) => void,
  height: number | string,
  showScaleBar: boolean,
  {
    gesturesEnabled = true,
    capture = false,
  }: { gesturesEnabled?: boolean; showOperateLayer?: boolean; capture?: boolean } = {},
) {
  const at = centerOf(center);
  return (
    <MapView
      {...(at ? { center: at } : {})}
      zoom={zoom}
      gestures={gesturesEnabled}
      scaleBar={showScaleBar}
      capture={capture}
      onMapCreated={onMapCreated}
      style={{ width: '100%', height }}
    />
  );
}
