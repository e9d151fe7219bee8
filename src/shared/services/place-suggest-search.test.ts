/*
 * Checks how place suggestions become rows and how overlapping searches are settled. The first
 * group calls the pure helpers with fixed places. The second drives the search through a fake
 * request whose promises stay open until the test settles them, which makes the order of answers a
 * choice of the test. Toasts are collected in an array, so silence can be checked as well as text.
 */
import {
  BaiduSearchErrorCode,
  BaiduSuggestionInfo,
  BaiduSuggestionResult,
} from '@sdk/baidu-map/baidu-suggestion-search-api';
import { describe, expect, it } from 'vitest';
import { addressesOf, distanceText, PlaceSuggestSearch, removeDistrict } from './place-suggest-search';

/**
 * The default longitude applies when the argument is left out; an explicit null stays null.
 */
const place = (key: string, latitude: number | null, longitude: number | null = 120.15) =>
  new BaiduSuggestionInfo({ key, city: '杭州市', district: '西湖区', latitude, longitude });

describe('place rows', () => {
  // The second case splits at "区-" into "西湖", " 苏堤 -x" and "y", and the middle piece is trimmed
  // and shown. "拱墅区西湖文化广场" contains 区 without the hyphen, so it is not split.
  it.each([
    ['西湖区-苏堤春晓', '苏堤春晓'],
    ['西湖区- 苏堤 -x区-y', '苏堤 -x'],
    ['断桥残雪', '断桥残雪'],
    ['拱墅区西湖文化广场', '拱墅区西湖文化广场'],
    ['', ''],
  ])('removeDistrict(%j) is %j', (name, shown) => {
    expect(removeDistrict(name)).toBe(shown);
  });

  it('measures from the reference point with one decimal, 0.0km without one', () => {
    const from = { latitude: 30.25, longitude: 120.15 };
    // Dividing by 111.195 turns kilometres into degrees of latitude, so the second point lies
    // about 2.345 km to the north and shows as 2.3km.
    expect(distanceText(from, { latitude: 30.25 + 2.345 / 111.195, longitude: 120.15 })).toBe('2.3km');
    expect(distanceText(undefined, from)).toBe('0.0km');
    expect(distanceText(from, undefined)).toBe('0.0km');
  });

  it('drops places without a latitude above 0 and keeps the search order', () => {
    // The null, 0 and -1 latitudes are dropped. "b" stays ahead of "a" because the rows are
    // filtered and not sorted.
    const rows = addressesOf(
      [place('b', 30.3), place('none', null, null), place('zero', 0), place('south', -1), place('a', 30.2)],
      undefined,
    );
    expect(rows.map((r) => r.name)).toEqual(['b', 'a']);
    expect(rows[0]).toMatchObject({
      city: '杭州市',
      district: '西湖区',
      distanceText: '0.0km',
      latitude: 30.3,
    });
  });
});

/** A search whose answers the test hands out one by one, in any order. */
function controlled() {
  const pending: {
    keyword: string;
    resolve: (r: BaiduSuggestionResult) => void;
    reject: (e: Error) => void;
  }[] = [];
  const toasts: string[] = [];
  const search = new PlaceSuggestSearch(
    (keyword) => new Promise((resolve, reject) => pending.push({ keyword, resolve, reject })),
    (t) => toasts.push(t),
  );
  // Settles the request at index i, counted in the order the searches were started, not the order
  // of the answers.
  const answer = (i: number, list: BaiduSuggestionInfo[]) =>
    pending[i]!.resolve(new BaiduSuggestionResult({ error: BaiduSearchErrorCode.noError, list }));
  return { search, pending, toasts, answer };
}

describe('PlaceSuggestSearch', () => {
  it('drops the answer of a keyword a newer one replaced, even when it comes last', async () => {
    const s = controlled();
    const older = s.search.search('西', undefined);
    const newer = s.search.search('西湖', undefined);
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the rows if arrival order decided.
    s.answer(1, [place('西湖文化广场', 30.28)]);
    s.answer(0, [place('西溪湿地', 30.27)]);
    expect((await newer)?.map((r) => r.name)).toEqual(['西湖文化广场']);
    expect(await older).toBeUndefined();
  });

  it.each([
    [BaiduSearchErrorCode.permissionUnfinished, '检索服务启动中，请稍后再试'],
    [BaiduSearchErrorCode.resultNotFound, '没有检索到结果'],
    [BaiduSearchErrorCode.networkError, '网络连接错误，请检查网络设置'],
    [BaiduSearchErrorCode.paramError, '服务异常，请稍后再试'],
    [BaiduSearchErrorCode.serverError, '检索服务错误，请稍后再试'],
    [BaiduSearchErrorCode.otherError, '检索服务异常，请稍后再试'],
  ])('%s toasts "%s" and keeps the rows', async (error, text) => {
    const s = controlled();
    const r = s.search.search('x', undefined);
    s.pending[0]!.resolve(new BaiduSuggestionResult({ error }));
    expect(await r).toBeUndefined();
    expect(s.toasts).toEqual([text]);
  });

  it('a failed channel call toasts the general error; a superseded failure says nothing', async () => {
    const s = controlled();
    const first = s.search.search('a', undefined);
    const second = s.search.search('ab', undefined);
    // By now the second search has raised the counter to 2, so the first failure, holding ticket
    // 1, returns before the toast. The single expected toast comes from the second.
    s.pending[0]!.reject(new Error('gone'));
    s.pending[1]!.reject(new Error('gone'));
    expect([await first, await second]).toEqual([undefined, undefined]);
    expect(s.toasts).toEqual(['检索服务异常，请稍后再试']);
  });

  it('an answer without a list keeps the rows; cancel drops what is on its way', async () => {
    const s = controlled();
    const bare = s.search.search('a', undefined);
    s.pending[0]!.resolve(new BaiduSuggestionResult({ error: BaiduSearchErrorCode.noError }));
    expect(await bare).toBeUndefined();
    const late = s.search.search('b', undefined);
    // The search for "b" holds ticket 2 and cancel raises the counter to 3, so the answer that
    // follows no longer matches and is dropped without a toast.
    s.search.cancel();
    s.answer(1, [place('b', 30.2)]);
    expect(await late).toBeUndefined();
    expect(s.toasts).toEqual([]);
  });
});
