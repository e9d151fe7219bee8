import { json, jsonModel } from '@core/json/json-model';

/** One sport type of the server configuration, with its icons. */
export class GlobalSportTypeItem extends jsonModel('GlobalSportTypeItem', [
  { type: json.int.opt },
  { name: json.string.opt },
  { whiteIcon: json.string.opt },
  { blackIcon: json.string.opt },
  { grayIcon: json.string.opt },
]) {}
