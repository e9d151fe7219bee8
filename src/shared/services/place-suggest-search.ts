import { debugPrint } from '@core/utils/log/debug-print';
import type { LatLon } from '@core/utils/map/coord-transform';
import { DistanceUtils } from '@core/utils/map/distance-utils';
import { RvToast } from '@core/utils/rv-toast';
import { SearchAddressModel } from '@features/roadbook/domain/models/search-address-model';
import {
  BaiduSearchErrorCode,
  type BaiduSuggestionInfo,
  type BaiduSuggestionResult,
  BaiduSuggestionSearchApi,
} from '@sdk/baidu-map/baidu-suggestion-search-api';

/** The city the searches name; results are not confined to it. */
export const SEARCH_CITY = '北京';

/** The toast of a failed search. */
export function searchErrorText(error: BaiduSearchErrorCode): string {
  switch (error) {
    case BaiduSearchErrorCode.permissionUnfinished:
      return '检索服务启动中，请稍后再试';
    case BaiduSearchErrorCode.resultNotFound:
      return '没有检索到结果';
    case BaiduSearchErrorCode.networkError:
      return '网络连接错误，请检查网络设置';
    case BaiduSearchErrorCode.paramError:
      return '服务异常，请稍后再试';
    case BaiduSearchErrorCode.serverError:
      return '检索服务错误，请稍后再试';
    default:
      return '检索服务异常，请稍后再试';
  }
}

/** Metres from `from` to `to` as "2.3km"; "0.0km" when either is missing. */
export function distanceText(from: LatLon | undefined, to: LatLon | undefined): string {
  const m =
    from && to
      ? DistanceUtils.calculateDistance(from.latitude, from.longitude, to.latitude, to.longitude)
      : 0;
  return `${(m / 1000).toFixed(1)}km`;
}

/** A name "<district>区-<place>" shows as the place alone (pieces after the second dropped). */
export function removeDistrict(name: string): string {
  const parts = name.split('区-');
  return parts.length >= 2 ? parts[1]!.trim() : name;
}

/** The rows of a suggestion list: places without a latitude above 0 dropped, the search's order kept. */
export function addressesOf(
  list: readonly BaiduSuggestionInfo[],
  from: LatLon | undefined,
): SearchAddressModel[] {
  return list
    .map((s) => {
      const at =
        s.latitude !== null && s.longitude !== null
          ? { latitude: s.latitude, longitude: s.longitude }
          : undefined;
      return new SearchAddressModel({
        name: s.key,
        city: s.city,
        district: s.district,
        distanceText: distanceText(from, at),
        latitude: s.latitude,
        longitude: s.longitude,
      });
    })
    .filter((m) => m.latitude !== null && m.latitude > 0);
}

type Request = (keyword: string, city: string, cityLimit: boolean) => Promise<BaiduSuggestionResult>;

/**
 * The keyword place search of the map pages: every keyword is searched at once; an answer to a keyword
 * that a newer one replaced is dropped; a failure toasts and leaves the rows as they are.
 */
export class PlaceSuggestSearch {
  private latest = 0;

  constructor(
    private readonly request: Request = (k, c, l) =>
      new BaiduSuggestionSearchApi().requestSuggestion(k, c, l),
    private readonly toast: (text: string) => void = (t) => RvToast.showToast(t),
  ) {}

  /** The new rows; none when the rows stay (a failure, an answer without a list, a superseded keyword). */
  async search(keyword: string, from: LatLon | undefined): Promise<SearchAddressModel[] | undefined> {
    const ticket = ++this.latest;
    let answer: BaiduSuggestionResult;
    try {
      answer = await this.request(keyword, SEARCH_CITY, false);
    } catch (e) {
      if (ticket !== this.latest) return undefined;
      debugPrint(`检索失败 ${String(e)}`);
      this.toast(searchErrorText(BaiduSearchErrorCode.otherError));
      return undefined;
    }
    if (ticket !== this.latest) return undefined;
    if (answer.error !== BaiduSearchErrorCode.noError) {
      if (answer.error === BaiduSearchErrorCode.otherError)
        debugPrint(`检索失败 errorCode:${answer.error.name}`);
      this.toast(searchErrorText(answer.error));
      return undefined;
    }
    return answer.list ? addressesOf(answer.list, from) : undefined;
  }

  /** Drops the answers still on their way (the search box was cleared). */
  cancel(): void {
    this.latest++;
  }
}
