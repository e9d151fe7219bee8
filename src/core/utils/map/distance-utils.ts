/** Mean earth radius of the haversine distance, in metres. */
export const earthRadiusMetres = 6.371e6;

const toRadians = Math.PI / 180;

/** Great-circle distances on a sphere. */
export const DistanceUtils = {
  /** Haversine distance in metres between two points given in degrees. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = (lat2 - lat1) * toRadians;
    const dLon = (lon2 - lon1) * toRadians;
    const sinLat = Math.sin(dLat / 2);
    const sinLon = Math.sin(dLon / 2);
    const a = sinLat * sinLat + Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * sinLon * sinLon;
    return earthRadiusMetres * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  },
};
