/*
 * Builds the search channels' codec from a table that files each search type under its own number.
 */
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import * as records from './baidu-search-records';

/**
 * Swapping two keys would change which type each number selects.
 */
export const baiduSearchTypes = channelTypes({
  129: records.BaiduSearchErrorCode,
  130: records.BaiduSuggestionInfo,
  131: records.BaiduSuggestionResult,
});

/** The codec of the Baidu search channels. */
export const baiduSearchCodec = new StandardCodec(baiduSearchTypes);
