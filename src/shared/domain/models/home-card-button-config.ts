import { json, jsonModel } from '@core/json/json-model';

/** The button of a home card; also the answer of the monthly-report booking. */
export class HomeCardButtonConfig extends jsonModel('HomeCardButtonConfig', [
  { text: json.string.opt },
  { textColor: json.string.opt },
  { icon: json.string.opt },
  { gotoUrl: json.string.opt },
  { bgColor: json.string.opt },
]) {}
