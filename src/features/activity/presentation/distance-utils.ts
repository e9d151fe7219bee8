/** Distances on the earth's surface between two points of one coordinate system, in metres. */
export const DistanceUtils = {
  getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = Math.PI / 180;
    const dLat = (lat2 - lat1) * rad;
    const dLng = (lng2 - lng1) * rad;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
    const m = 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
    return Number.isFinite(m) ? m : 0;
  },
};
