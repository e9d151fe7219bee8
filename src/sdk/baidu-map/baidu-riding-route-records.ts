import { channelEnum } from '@core/platform/channel/channel-enum';
import { defineRecord } from '@core/platform/channel/define-record';
import { wire } from '@core/platform/channel/wire-field';

/** How a riding route search ended. */
export class BaiduRouteSearchErrorCode extends channelEnum('BaiduRouteSearchErrorCode', [
  'noError',
  /** The two points lie too near each other. */
  'startEndTooNear',
  'resultNotFound',
  'networkError',
  'serverError',
  'otherError',
]) {}

/** A BD-09 position. */
export class BaiduCoordinate extends defineRecord(
  'BaiduCoordinate',
  [{ latitude: wire.float }, { longitude: wire.float }],
  { init: true },
) {}

/** One end of a search: a name and its position. */
export class BaiduPlanNode extends defineRecord(
  'BaiduPlanNode',
  [{ name: wire.string.opt }, { pt: wire.of(BaiduCoordinate) }],
  { init: true },
) {}

/** One street of a route: its instruction and its points. */
export class BaiduRidingStep extends defineRecord(
  'BaiduRidingStep',
  [{ instruction: wire.string.opt }, { points: wire.list(wire.of(BaiduCoordinate)) }],
  { init: true },
) {}

/** One route: whole metres, hours and minutes, and its streets. */
export class BaiduRidingRouteLine extends defineRecord(
  'BaiduRidingRouteLine',
  [
    { distance: wire.int },
    { hours: wire.int },
    { minutes: wire.int },
    { steps: wire.list(wire.of(BaiduRidingStep)) },
  ],
  { init: true },
) {}

export class BaiduRidingRouteResult extends defineRecord(
  'BaiduRidingRouteResult',
  [
    { error: wire.member(BaiduRouteSearchErrorCode.values) },
    { lines: wire.list(wire.of(BaiduRidingRouteLine)).opt },
  ],
  { init: true },
) {}
