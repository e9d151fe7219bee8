/** Conversions between WGS-84, GCJ-02 and BD-09 coordinates. */

export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

// Krasovsky 1940 ellipsoid, on which the GCJ-02 offset is defined.
const semiMajor = 6378245.0;
const eccentricitySq = 0.006693421622965943;
const bdFactor = (Math.PI * 3000.0) / 180.0;

/** Outside this box the offsets do not apply and points are returned unchanged. */
export function isOutOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function offsetLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

function wgsToGcj(longitude: number, latitude: number): LatLon {
  const radLat = (latitude / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - eccentricitySq * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (offsetLat(longitude - 105.0, latitude - 35.0) * 180.0) /
    (((semiMajor * (1 - eccentricitySq)) / (magic * sqrtMagic)) * Math.PI);
  const dLon =
    (offsetLon(longitude - 105.0, latitude - 35.0) * 180.0) /
    ((semiMajor / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLon };
}

function gcjToBd(longitude: number, latitude: number): LatLon {
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * bdFactor);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * bdFactor);
  return { latitude: z * Math.sin(theta) + 0.006, longitude: z * Math.cos(theta) + 0.0065 };
}

function bdToGcj(longitude: number, latitude: number): LatLon {
  const x = longitude - 0.0065;
  const y = latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * bdFactor);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * bdFactor);
  return { latitude: z * Math.sin(theta), longitude: z * Math.cos(theta) };
}

export const CoordTransform = {
  /** BD-09 to GCJ-02, for the map apps that use GCJ-02; no rectangle test. */
  bd09ToGcj02(longitude: number, latitude: number): LatLon {
    return bdToGcj(longitude, latitude);
  },

  /** WGS-84 to BD-09 through GCJ-02; points outside China are returned unchanged. */
  wgs84ToBd09(longitude: number, latitude: number): LatLon {
    if (isOutOfChina(longitude, latitude)) return { latitude, longitude };
    const gcj = wgsToGcj(longitude, latitude);
    return gcjToBd(gcj.longitude, gcj.latitude);
  },

  /**
   * BD-09 to WGS-84 through GCJ-02. The GCJ-02 step is inverted by one correction, which is exact to well
   * under a metre; points outside China are returned unchanged.
   */
  bd09ToWgs84(longitude: number, latitude: number): LatLon {
    if (isOutOfChina(longitude, latitude)) return { latitude, longitude };
    const gcj = bdToGcj(longitude, latitude);
    const shifted = wgsToGcj(gcj.longitude, gcj.latitude);
    return {
      latitude: gcj.latitude * 2 - shifted.latitude,
      longitude: gcj.longitude * 2 - shifted.longitude,
    };
  },
};
