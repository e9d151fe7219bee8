const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
const WAIT_MS = 3000;

/** The device position for the route lists (rounded to 6 decimals); none when there is none in time. */
export async function routeListPosition(): Promise<{ lat: number | null; lon: number | null }> {
  try {
    const { LocationService } = await import('@core/utils/location/location-service');
    const l = LocationService.instance;
    await l.initialize(undefined, true);
    const p = await Promise.race([
      l.getLastKnownPosition().then((last) => last ?? l.getCurrentPosition()),
      new Promise<null>((r) => setTimeout(() => r(null), WAIT_MS)),
    ]);
    return p ? { lat: round6(p.latitude), lon: round6(p.longitude) } : { lat: null, lon: null };
  } catch {
    return { lat: null, lon: null };
  }
}
