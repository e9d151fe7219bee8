/*
 * Checks how rows on the three wheels turn into place names, using a small area list instead of
 * the real one. The cases cover how one wheel resets those after it, which wheel counts as moved,
 * and when there is nothing to confirm.
 */
import { BrCityModel } from '@shared/domain/models/br-city-model';
import { describe, expect, it } from 'vitest';
import { confirmLocation, FIRST_ROWS, movedWheel, settle, type WheelIndex } from './location-wheels';

const area = (name: string) => ({ code: name, name });
/**
 * One province has a city without districts and another has no city at all, the two gaps a
 * confirmation must tell apart.
 */
const provinces = [
  {
    code: '33',
    name: '浙江省',
    cityList: [
      { code: '3301', name: '杭州市', areaList: [area('西湖区'), area('余杭区')] },
      { code: '3302', name: '舟山市', areaList: [] },
    ],
  },
  { code: '51', name: '四川省', cityList: [{ code: '5101', name: '成都市', areaList: [area('锦江区')] }] },
  { code: '99', name: '无城省', cityList: [] },
].map((p) => BrCityModel.fromJson(p));

describe('the location wheels', () => {
  it('confirming untouched wheels answers the first province, city and district', () => {
    expect(confirmLocation(provinces, FIRST_ROWS)).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    });
  });

  it('a new province, a city, then another province: the later wheels start over', () => {
    // The area moves to 1, then city 1 sends it back to 0. Province 1 then resets the city as
    // well; a leftover city row of 1 would point past Sichuan's only city.
    let at = settle(FIRST_ROWS, 'area', 1);
    at = settle(at, 'city', 1);
    expect(at).toEqual({ province: 0, city: 1, area: 0 });
    at = settle(at, 'province', 1);
    expect(confirmLocation(provinces, at)).toEqual({
      province: '四川省',
      city: '成都市',
      district: '锦江区',
    });
  });

  // A missing district still gives a result, with null in its place, but a missing city or
  // province gives none.
  it.each<[string, WheelIndex, ReturnType<typeof confirmLocation>]>([
    [
      'a city without districts',
      { province: 0, city: 1, area: 0 },
      { province: '浙江省', city: '舟山市', district: null },
    ],
    ['a province without cities', { province: 2, city: 0, area: 0 }, undefined],
    ['a row past the end', { province: 7, city: 0, area: 0 }, undefined],
  ])('%s', (_n, at, want) => {
    expect(confirmLocation(provinces, at)).toEqual(want);
  });

  it('nothing can be confirmed before the list has loaded', () => {
    expect(confirmLocation([], FIRST_ROWS)).toBeUndefined();
  });

  // In the first case all three rows differ and the province wins, because the later wheels
  // restart after it anyway.
  it.each<[WheelIndex, keyof WheelIndex | undefined]>([
    [{ province: 1, city: 1, area: 1 }, 'province'],
    [{ province: 0, city: 1, area: 1 }, 'city'],
    [{ province: 0, city: 0, area: 2 }, 'area'],
    [FIRST_ROWS, undefined],
  ])('the moved wheel of %o is %s', (after, wheel) => {
    expect(movedWheel(FIRST_ROWS, after)).toBe(wheel);
  });
});
