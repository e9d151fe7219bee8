import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BaiduSearchErrorCode } from '@sdk/baidu-map/baidu-suggestion-search-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaiduGeocoderStandIn } from '../browser-host/stand-ins/baidu-geocoder-stand-in';
import { BaiduSuggestionSearchStandIn } from '../browser-host/stand-ins/baidu-suggestion-search-stand-in';
import { createDevBackend, type DevBackend } from './server';

let backend: DevBackend;
let tmp: string;
const onBackend: typeof fetch = (input, init) => fetch(new URL(String(input), backend.url), init);

beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'places-'));
  mkdirSync(join(tmp, 'dist'));
  // Port 0 lets the system choose a free port, so the address is known only from `backend.url`.
  backend = await createDevBackend({
    port: 0,
    distDir: join(tmp, 'dist'),
    seedDir: join(__dirname, 'fixtures'),
    control: true,
    log: () => {},
  });
});

afterAll(async () => {
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

const arm = (failNext: Record<string, unknown>) =>
  fetch(new URL('/__dev/control', backend.url), { method: 'POST', body: JSON.stringify({ failNext }) });

let search: BaiduSuggestionSearchStandIn;
beforeEach(() => {
  search = new BaiduSuggestionSearchStandIn(onBackend);
});

describe('the suggestion search over the place fixture', () => {
  it('finds places by name or address beyond the named city, keeping places without a position', async () => {
    const r = await search.requestSuggestion('西湖', '北京', false);
    expect(r.error).toBe(BaiduSearchErrorCode.noError);
    const keys = r.list!.map((s) => s.key);
    expect(keys).toEqual(expect.arrayContaining(['断桥残雪', '惠州西湖', '西湖音乐喷泉']));
    const fountain = r.list!.find((s) => s.key === '西湖音乐喷泉')!;
    expect([fountain.latitude, fountain.longitude]).toEqual([null, null]);
    expect(r.list!.find((s) => s.key === '惠州西湖')).toMatchObject({ city: '惠州市', district: '惠城区' });
  });

  // The second row's keyword is found in later tests with the limit off, so here the city limit
  // alone empties the result.
  it.each([
    ['no match', '火星基地', '北京', false, BaiduSearchErrorCode.resultNotFound],
    ['the city limit', '断桥', '北京', true, BaiduSearchErrorCode.resultNotFound],
  ])('%s gives %s', async (_case, keyword, city, limit, error) => {
    expect((await search.requestSuggestion(keyword, city, limit)).error).toBe(error);
  });

  it('an empty keyword finds nothing without an error', async () => {
    const r = await search.requestSuggestion('', '北京', false);
    expect([r.error, r.list]).toEqual([BaiduSearchErrorCode.noError, []]);
  });

  // 'whatever' is not among the server's known errors and falls back to otherError. With status
  // 503 the body says serverError, but the expected networkError shows that the HTTP status
  // decides.
  it.each([
    [{ em: 'permissionUnfinished' }, BaiduSearchErrorCode.permissionUnfinished],
    [{ em: 'paramError' }, BaiduSearchErrorCode.paramError],
    [{ em: 'serverError' }, BaiduSearchErrorCode.serverError],
    [{ em: 'whatever' }, BaiduSearchErrorCode.otherError],
    [{ httpStatus: 503 }, BaiduSearchErrorCode.networkError],
  ])('an armed failure %j answers %s once', async (rule, error) => {
    await arm({ path: '/__map/suggestion', ...rule });
    expect((await search.requestSuggestion('断桥', '北京', false)).error).toBe(error);
    // The same search succeeds now because the armed rule was spent on the first one.
    expect((await search.requestSuggestion('断桥', '北京', false)).error).toBe(BaiduSearchErrorCode.noError);
  });

  it('an unreachable back end is a network error', async () => {
    const offline = new BaiduSuggestionSearchStandIn(() => Promise.reject(new TypeError('offline')));
    expect((await offline.requestSuggestion('断桥', '北京', false)).error).toBe(
      BaiduSearchErrorCode.networkError,
    );
  });
});

describe('reverse geocoding over the place fixture', () => {
  const geocoder = () => new BaiduGeocoderStandIn(onBackend);

  // The geocoder takes longitude first, unlike the server's `reverse`. The last point has no place
  // within 1500 metres.
  it('names the nearest place within reach, none far from every place', async () => {
    await expect(geocoder().reverseGeoCode(120.1578, 30.2652)).resolves.toBe('浙江省杭州市西湖区北山街');
    await expect(geocoder().reverseGeoCode(116.4041, 39.9152)).resolves.toBe('北京市东城区东长安街');
    await expect(geocoder().reverseGeoCode(100, 10)).resolves.toBeNull();
  });

  it('an armed failure rejects the call', async () => {
    await arm({ path: '/__map/reverse', em: 'serverError' });
    await expect(geocoder().reverseGeoCode(120.1578, 30.2652)).rejects.toThrow('serverError');
  });
});
