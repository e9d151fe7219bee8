import type { AreaModel, BrCityModel, CityModel } from '@shared/domain/models/br-city-model';

/** The rows the three wheels stand on. */
export interface WheelIndex {
  province: number;
  city: number;
  area: number;
}

export interface LocationResult {
  province: string;
  city: string;
  /** None when the city has no districts. */
  district: string | null;
}

export const FIRST_ROWS: WheelIndex = { province: 0, city: 0, area: 0 };

export function citiesOf(provinces: readonly BrCityModel[], at: WheelIndex): readonly CityModel[] {
  return provinces[at.province]?.cityList ?? [];
}

export function areasOf(provinces: readonly BrCityModel[], at: WheelIndex): readonly AreaModel[] {
  return citiesOf(provinces, at)[at.city]?.areaList ?? [];
}

/** A wheel settled on row `row`: the wheels after it go back to their first rows. */
export function settle(at: WheelIndex, wheel: keyof WheelIndex, row: number): WheelIndex {
  if (wheel === 'province') return { province: row, city: 0, area: 0 };
  if (wheel === 'city') return { ...at, city: row, area: 0 };
  return { ...at, area: row };
}

/** The wheel whose row differs between two readings, the outermost first. */
export function movedWheel(before: WheelIndex, after: WheelIndex): keyof WheelIndex | undefined {
  if (before.province !== after.province) return 'province';
  if (before.city !== after.city) return 'city';
  if (before.area !== after.area) return 'area';
  return undefined;
}

/** The chosen names; none while the list is empty or the province has no city to take. */
export function confirmLocation(
  provinces: readonly BrCityModel[],
  at: WheelIndex,
): LocationResult | undefined {
  const province = provinces[at.province];
  const city = citiesOf(provinces, at)[at.city];
  if (!province || !city) return undefined;
  const area = areasOf(provinces, at)[at.area];
  return { province: province.name, city: city.name, district: area?.name ?? null };
}
