import { type Bd09, type CoordSystem, CoordTransform, type Wgs84 } from '../map/coord-transform';

/** The fields of a fix. Coordinates in degrees, distances in metres, time in ms since the epoch. */
export interface PositionFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  /** Horizontal accuracy radius. */
  readonly accuracy: number;
  readonly altitudeAccuracy: number;
  /** Course over ground, degrees. */
  readonly heading: number;
  readonly headingAccuracy: number;
  /** Metres per second. */
  readonly speed: number;
  readonly speedAccuracy: number;
  /** Moment of arrival. */
  readonly timestamp: number;
}

/** One fix in coordinate system `S`; the location source's fixes are BD-09, the platform's WGS-84. */
export type Position<S extends CoordSystem = Bd09> = PositionFields & S;

type Fields = Partial<PositionFields> & Pick<PositionFields, 'latitude' | 'longitude'>;

function filled(fields: Fields): PositionFields {
  return {
    altitude: 0,
    accuracy: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    timestamp: 0,
    ...fields,
  };
}

/** A BD-09 position with every field but the given ones at 0. */
export function positionOf(fields: Fields): Position<Bd09> {
  return filled(fields) as Position<Bd09>;
}

/** A WGS-84 position with every field but the given ones at 0. */
export function wgs84PositionOf(fields: Fields): Position<Wgs84> {
  return filled(fields) as Position<Wgs84>;
}

/** A BD-09 fix in WGS-84, the accuracies of altitude and heading 0 (they do not carry over). */
export function wgsPositionOf(position: Position<Bd09>): Position<Wgs84> {
  const wgs = CoordTransform.toWgs84(position);
  return wgs84PositionOf({
    ...position,
    latitude: wgs.latitude,
    longitude: wgs.longitude,
    altitudeAccuracy: 0,
    headingAccuracy: 0,
  });
}
