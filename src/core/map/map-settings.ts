import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { type Bd09, CoordTransform, inSystem, type LatLon } from '@core/utils/map/coord-transform';
import type { EnginePoint } from './map-engine';

/** The datum of a tile source's coordinates. */
export type MapDatum = 'WGS-84' | 'GCJ-02' | 'BD-09';

export interface MapSettings {
  /** The address of a MapLibre style; none draws the dark background alone, with no request. */
  readonly styleUrl?: string;
  /** The satellite style's address, for maps that offer the choice; none by default. */
  readonly satelliteStyleUrl?: string;
  readonly datum: MapDatum;
}

const defaults: MapSettings = { datum: 'WGS-84' };
let current: MapSettings = defaults;

export function mapSettings(): MapSettings {
  return current;
}

/** Sets the tile style and its datum for maps made afterwards. */
export function configureMap(settings: Partial<MapSettings>): void {
  current = { ...current, ...settings };
}

registerSingletonReset(() => {
  current = defaults;
});

/** A BD-09 position in the datum's [longitude, latitude]. */
export function toDatum(p: LatLon, datum: MapDatum): EnginePoint {
  switch (datum) {
    case 'BD-09':
      return [p.longitude, p.latitude];
    case 'GCJ-02': {
      const g = CoordTransform.bd09ToGcj02(p.longitude, p.latitude);
      return [g.longitude, g.latitude];
    }
    case 'WGS-84': {
      const w = CoordTransform.bd09ToWgs84(p.longitude, p.latitude);
      return [w.longitude, w.latitude];
    }
  }
}

/** A datum's [longitude, latitude] as BD-09. */
export function fromDatum(p: EnginePoint, datum: MapDatum): LatLon {
  const [longitude, latitude] = p;
  switch (datum) {
    case 'BD-09':
      return inSystem<Bd09>(latitude, longitude);
    case 'GCJ-02':
      return CoordTransform.gcj02ToBd09(longitude, latitude);
    case 'WGS-84':
      return CoordTransform.wgs84ToBd09(longitude, latitude);
  }
}
