import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CityService, cityAssetPath } from './city-service';

const fromText = (text: string) => async () => text;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('CityService.loadCityData on the shipped asset', () => {
  const shipped = () => readFile(join(process.cwd(), 'public', cityAssetPath), 'utf8');

  it('gives every province with cities and areas, as the region picker shows them', async () => {
    const provinces = await CityService.loadCityData(shipped);
    expect(console.warn).not.toHaveBeenCalled();
    expect(provinces.length).toBeGreaterThanOrEqual(34);
    const zhejiang = provinces.find((p) => p.name === '浙江省');
    const hangzhou = zhejiang?.cityList.find((c) => c.name === '杭州市');
    expect(hangzhou?.code).toBe('330100');
    expect(hangzhou?.areaList.map((a) => a.name)).toContain('西湖区');
    // A municipality is one city holding its districts, so that every choice has three levels.
    const beijing = provinces.find((p) => p.code === '110000');
    expect(beijing?.cityList.map((c) => c.name)).toEqual(['北京市']);
    expect(beijing?.cityList[0]?.areaList.map((a) => a.name)).toContain('海淀区');
    const codes = provinces.flatMap((p) => [
      p.code,
      ...p.cityList.flatMap((c) => c.areaList.map((a) => a.code)),
    ]);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
  });
});

describe('CityService.loadCityData on bad assets', () => {
  const province = (cityList: unknown) => ({ code: '330000', name: '浙江省', cityList });

  it('reads [] as no provinces, quietly', async () => {
    expect(await CityService.loadCityData(fromText('[]'))).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('keeps a city without areas', async () => {
    const text = JSON.stringify([province([{ code: '441900', name: '东莞市', areaList: [] }])]);
    const [p] = await CityService.loadCityData(fromText(text));
    expect(p?.cityList.map((c) => [c.name, c.areaList.length])).toEqual([['东莞市', 0]]);
  });

  it.each([
    ['a province without "cityList"', JSON.stringify([{ code: '1', name: 'p' }, province([])])],
    ['a numeric code', JSON.stringify([{ code: 1, name: 'p', cityList: [] }])],
    [
      'an area without a name',
      JSON.stringify([province([{ code: '2', name: 'c', areaList: [{ code: '3' }] }])]),
    ],
    ['an element that is not an object', '[1]'],
    ['an object at the top', '{}'],
    ['text that is not JSON', '[{'],
  ])('gives an empty list for %s and says why', async (_name, text) => {
    expect(await CityService.loadCityData(fromText(text))).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('加载城市数据失败: ', expect.anything());
  });

  it('gives an empty list when the asset is missing', async () => {
    const missing = () => Promise.reject(new Error('HTTP 404'));
    expect(await CityService.loadCityData(missing)).toEqual([]);
  });
});
