/*
 * Describes the channel for the Baidu map SDK's riding route search. The number table feeds the
 * codec, and the API definition uses that codec to send two `BaiduPlanNode` values and read back
 * one `BaiduRidingRouteResult`. The record classes are exported again from here, so callers need a
 * single import.
 */
import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { channelTypes } from '@core/platform/channel/channel-types';
import { StandardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';
import * as records from './baidu-riding-route-records';
import { BaiduPlanNode, BaiduRidingRouteResult } from './baidu-riding-route-records';

export * from './baidu-riding-route-records';

/**
 * Each number identifies one record class on the channel, so both sides have to agree on it.
 */
export const baiduRouteTypes = channelTypes({
  140: records.BaiduRouteSearchErrorCode,
  141: records.BaiduCoordinate,
  142: records.BaiduPlanNode,
  143: records.BaiduRidingStep,
  144: records.BaiduRidingRouteLine,
  145: records.BaiduRidingRouteResult,
});

/** The codec of the riding route channel. */
export const baiduRouteCodec = new StandardCodec(baiduRouteTypes);

/** The Baidu map SDK's riding route planning between two points (riding type 0, road preference 0). */
export const BaiduRidingRouteApi = defineHostApi('sdk_baidu_map', 'BaiduRidingRouteApi', baiduRouteCodec, {
  ridingSearch: host({
    args: [wire.of(BaiduPlanNode), wire.of(BaiduPlanNode)],
    result: wire.of(BaiduRidingRouteResult),
  }),
});
export type BaiduRidingRouteApi = HostCallerOf<typeof BaiduRidingRouteApi>;
