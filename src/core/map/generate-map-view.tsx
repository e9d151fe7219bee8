import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import type { MapController } from './map-types';
import { MapView } from './map-view';

/** The app's standard map: screen-wide, `height` CSS pixels high, centred on "longitude,latitude". */
export function generateMapView(
  center: string,
  zoom: number,
  onMapCreated: (controller: MapController) => void,
  height: number,
  showScaleBar: boolean,
  { gesturesEnabled = true }: { gesturesEnabled?: boolean; showOperateLayer?: boolean } = {},
) {
  const parts = center.split(',');
  const lon = Number(parts[0]);
  const lat = Number(parts[parts.length - 1]);
  const known = parts.length > 1 && parts[0]!.trim() !== '' && Number.isFinite(lon) && Number.isFinite(lat);
  return (
    <MapView
      {...(known ? { center: inSystem<Bd09>(lat, lon) } : {})}
      zoom={zoom}
      gestures={gesturesEnabled}
      scaleBar={showScaleBar}
      onMapCreated={onMapCreated}
      style={{ width: '100%', height }}
    />
  );
}
