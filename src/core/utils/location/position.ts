/** One fix of the location source. Coordinates in degrees, distances in metres, time in ms since the epoch. */
export interface Position {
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

/** A position with every field but the given ones at 0. */
export function positionOf(fields: Partial<Position> & Pick<Position, 'latitude' | 'longitude'>): Position {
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
