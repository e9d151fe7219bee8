import { json, jsonModel } from '@core/json/json-model';

/** One notification switch change: the notice-setting type and 1 (on) or 0 (off). */
export class SettingNoticeParams extends jsonModel('SettingNoticeParams', [
  { type: json.int },
  { value: json.int },
]) {}

/** One visibility change: the privacy row's type and the picked code. */
export class SettingVisibleParams extends jsonModel('SettingVisibleParams', [
  { type: json.int },
  { value: json.int },
]) {}
