/**
 * Conversions between WGS-84 (GPS), GCJ-02 (Amap and Tencent maps) and BD-09 (Baidu) coordinates.
 * Every expression is evaluated in the order written, so results are reproducible to the last bit.
 */

export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

declare const coordSystem: unique symbol;

/** Marks a point as BD-09, so that a point of another system does not type-check in its place. */
export interface Bd09 {
  readonly [coordSystem]: 'BD-09';
}

/** Marks a point as GCJ-02. */
export interface Gcj02 {
  readonly [coordSystem]: 'GCJ-02';
}

/** Marks a point as WGS-84. */
export interface Wgs84 {
  readonly [coordSystem]: 'WGS-84';
}

export type CoordSystem = Bd09 | Gcj02 | Wgs84;

/** A point of one coordinate system. */
export type LatLonIn<S extends CoordSystem> = LatLon & S;

/** Marks plain coordinates as being of system `S` (the caller knows where they come from). */
export function inSystem<S extends CoordSystem>(latitude: number, longitude: number): LatLonIn<S> {
  return { latitude, longitude } as LatLonIn<S>;
}

// Krasovsky 1940 ellipsoid, on which the GCJ-02 offset is defined.
const a = 6378245.0;
const ee = 0.006693421622965943;
/** a × (1 − ee), kept as one constant. */
const aTimesOneMinusEe = 6335552.717000426;
const pi = Math.PI;
const xPi = 52.35987755982988;

/** Outside this box the offsets do not apply: there every system equals WGS-84. */
export function isOutOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

/** The latitude offset series; x and y are degrees from 105° E and 35° N. */
export function transformLat(x: number, y: number): number {
  return (
    x * 2.0 -
    100.0 +
    y * 3.0 +
    y * 0.2 * y +
    x * 0.1 * y +
    Math.sqrt(Math.abs(x)) * 0.2 +
    ((20.0 * Math.sin(x * 6.0 * pi) + 20.0 * Math.sin(x * 2.0 * pi)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(y * pi) + 40.0 * Math.sin((y / 3.0) * pi)) * 2.0) / 3.0 +
    ((160.0 * Math.sin((y / 12.0) * pi) + 320.0 * Math.sin((y * pi) / 30.0)) * 2.0) / 3.0
  );
}

/** The longitude offset series; x and y are degrees from 105° E and 35° N. */
export function transformLng(x: number, y: number): number {
  return (
    x +
    300.0 +
    y * 2.0 +
    x * 0.1 * x +
    x * 0.1 * y +
    Math.sqrt(Math.abs(x)) * 0.1 +
    ((20.0 * Math.sin(x * 6.0 * pi) + 20.0 * Math.sin(x * 2.0 * pi)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(x * pi) + 40.0 * Math.sin((x / 3.0) * pi)) * 2.0) / 3.0 +
    ((150.0 * Math.sin((x / 12.0) * pi) + 300.0 * Math.sin((x / 30.0) * pi)) * 2.0) / 3.0
  );
}

/** The GCJ-02 offset at a point, in degrees; `sign` 1 adds it, -1 subtracts it. */
function shifted(longitude: number, latitude: number, sign: 1 | -1): LatLon {
  let dLat = transformLat(longitude - 105.0, latitude - 35.0);
  let dLng = transformLng(longitude - 105.0, latitude - 35.0);
  const radLat = (latitude / 180.0) * pi;
  const magic = 1 - Math.sin(radLat) * ee * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / ((aTimesOneMinusEe / (magic * sqrtMagic)) * pi);
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * pi);
  return sign === 1
    ? { latitude: latitude + dLat, longitude: longitude + dLng }
    : { latitude: latitude - dLat, longitude: longitude - dLng };
}

export const CoordTransform = {
  /** WGS-84 to GCJ-02 without the rectangle test (callers test first). */
  wgs84ToGcj02(longitude: number, latitude: number): LatLonIn<Gcj02> {
    return shifted(longitude, latitude, 1) as LatLonIn<Gcj02>;
  },

  /**
   * GCJ-02 to WGS-84 by one correction step: the offset at the GCJ-02 point itself is subtracted, which
   * leaves an error of well under a metre. Points outside China are returned unchanged.
   */
  gcj02ToWgs84(longitude: number, latitude: number): LatLonIn<Wgs84> {
    if (isOutOfChina(longitude, latitude)) return inSystem(latitude, longitude);
    return shifted(longitude, latitude, -1) as LatLonIn<Wgs84>;
  },

  /** GCJ-02 to BD-09; no rectangle test. */
  gcj02ToBd09(longitude: number, latitude: number): LatLonIn<Bd09> {
    const x = longitude;
    const y = latitude;
    const z = Math.sqrt(x * x + y * y) + Math.sin(y * xPi) * 2e-5;
    const theta = Math.atan2(y, x) + Math.cos(x * xPi) * 3e-6;
    return inSystem(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
  },

  /** BD-09 to GCJ-02, for the map apps that use GCJ-02; no rectangle test. */
  bd09ToGcj02(longitude: number, latitude: number): LatLonIn<Gcj02> {
    const x = longitude - 0.0065;
    const y = latitude - 0.006;
    const z = Math.sqrt(x * x + y * y) - Math.sin(y * xPi) * 2e-5;
    const theta = Math.atan2(y, x) - Math.cos(x * xPi) * 3e-6;
    return inSystem(z * Math.sin(theta), z * Math.cos(theta));
  },

  /** WGS-84 to BD-09 through GCJ-02; points outside China are returned unchanged. */
  wgs84ToBd09(longitude: number, latitude: number): LatLonIn<Bd09> {
    if (isOutOfChina(longitude, latitude)) return inSystem(latitude, longitude);
    const gcj = CoordTransform.wgs84ToGcj02(longitude, latitude);
    return CoordTransform.gcj02ToBd09(gcj.longitude, gcj.latitude);
  },

  /**
   * BD-09 to WGS-84 through GCJ-02. A point outside China is returned unchanged, the inverse of
   * `wgs84ToBd09` there (shifting it would move a track recorded abroad by several hundred metres); a
   * GCJ-02 step that lands outside China is the result.
   */
  bd09ToWgs84(longitude: number, latitude: number): LatLonIn<Wgs84> {
    if (isOutOfChina(longitude, latitude)) return inSystem(latitude, longitude);
    const gcj = CoordTransform.bd09ToGcj02(longitude, latitude);
    if (isOutOfChina(gcj.longitude, gcj.latitude)) return inSystem(gcj.latitude, gcj.longitude);
    return shifted(gcj.longitude, gcj.latitude, -1) as LatLonIn<Wgs84>;
  },

  /** A BD-09 point in WGS-84 (`bd09ToWgs84` on a point of known system). */
  toWgs84(p: LatLonIn<Bd09>): LatLonIn<Wgs84> {
    return CoordTransform.bd09ToWgs84(p.longitude, p.latitude);
  },

  /** A WGS-84 point in BD-09 (`wgs84ToBd09` on a point of known system). */
  toBd09(p: LatLonIn<Wgs84>): LatLonIn<Bd09> {
    return CoordTransform.wgs84ToBd09(p.longitude, p.latitude);
  },
};
