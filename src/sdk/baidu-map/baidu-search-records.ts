import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/** How a Baidu search ended. */
export class BaiduSearchErrorCode extends channelEnum('BaiduSearchErrorCode', [
  'noError',
  /** The search service is still asking for its permission. */
  'permissionUnfinished',
  'resultNotFound',
  'networkError',
  'paramError',
  'serverError',
  'otherError',
]) {}

/** One place the keyword suggestion search found; the position is BD-09. */
export class BaiduSuggestionInfo extends defineRecord(
  'BaiduSuggestionInfo',
  [
    /** The place's name. */
    { key: wire.string.opt },
    { city: wire.string.opt },
    { district: wire.string.opt },
    { latitude: wire.float.opt },
    { longitude: wire.float.opt },
  ],
  { init: true },
) {}

/** A suggestion search's answer: its error, and the places when there is none. */
export class BaiduSuggestionResult extends defineRecord(
  'BaiduSuggestionResult',
  [
    { error: wire.member(BaiduSearchErrorCode.values) },
    { list: wire.list(wire.of(BaiduSuggestionInfo)).opt },
  ],
  { init: true },
) {}
