import { json, jsonModel } from '@core/json/json-model';

/** An activity's type. */
export class ActivityTypeTag extends jsonModel(
  'ActivityTypeTag',
  [{ code: json.string.opt }, { icon: json.string.opt }, { name: json.string.opt }],
  { init: true },
) {}

/** A recurrence rule. */
export class ActivityCycleState extends jsonModel(
  'ActivityCycleState',
  [{ code: json.string.opt }, { text: json.string.opt }],
  { init: true },
) {}
