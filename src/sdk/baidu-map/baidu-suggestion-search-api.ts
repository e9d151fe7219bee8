import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { baiduSearchCodec } from './baidu-search-codec';
import { BaiduSuggestionResult } from './baidu-search-records';

export * from './baidu-search-records';

/** The Baidu map SDK's keyword suggestion search: places whose name fits a keyword. */
export const BaiduSuggestionSearchApi = defineHostApi(
  'sdk_baidu_map',
  'BaiduSuggestionSearchApi',
  baiduSearchCodec,
  {
    /** Keyword, city name, and whether results stay inside that city. */
    requestSuggestion: host({
      args: [wire.string, wire.string, wire.bool],
      result: wire.of(BaiduSuggestionResult),
    }),
  },
);
export type BaiduSuggestionSearchApi = HostCallerOf<typeof BaiduSuggestionSearchApi>;
