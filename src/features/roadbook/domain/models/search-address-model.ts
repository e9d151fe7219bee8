/** A place found by the place search, or the point a map pin names; the position is BD-09. */
export class SearchAddressModel {
  readonly name: string | null;
  readonly city: string | null;
  readonly district: string | null;
  /** The distance as shown, "2.3km"; empty when none was measured. */
  readonly distanceText: string;
  readonly latitude: number | null;
  readonly longitude: number | null;

  constructor(init: {
    name?: string | null;
    city?: string | null;
    district?: string | null;
    distanceText?: string;
    latitude?: number | null;
    longitude?: number | null;
  }) {
    this.name = init.name ?? null;
    this.city = init.city ?? null;
    this.district = init.district ?? null;
    this.distanceText = init.distanceText ?? '';
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
  }

  /** Both coordinates are known. */
  hasLocation(): this is SearchAddressModel & { latitude: number; longitude: number } {
    return this.latitude !== null && this.longitude !== null;
  }

  /** The position as the app stores it: "longitude,latitude"; empty without one. */
  locationText(): string {
    return this.hasLocation() ? `${this.longitude},${this.latitude}` : '';
  }
}
