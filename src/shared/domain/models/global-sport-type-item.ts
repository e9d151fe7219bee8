import { json, jsonModel } from '@core/json/json-model';

/** One sport type of the server configuration, with its icons; every key is required. */
export class GlobalSportTypeItem extends jsonModel('GlobalSportTypeItem', [
  { type: json.int },
  { name: json.string },
  { whiteIcon: json.string },
  { blackIcon: json.string },
  { grayIcon: json.string },
]) {}
