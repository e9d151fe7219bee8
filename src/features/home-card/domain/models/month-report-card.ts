import { json, jsonModel } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap, JsonReadError } from '@core/json/json-reader';
import { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';

/** The state of the monthly report card, by its "status" code 0 to 4. */
export enum MonthReportStatus {
  allEmpty = 0,
  bindDevice = 1,
  hasFeed = 2,
  booked = 3,
  unlock = 4,
}

/** Keys below this are Unix seconds, others milliseconds. */
const firstMillisecondKey = 1e12;

/** A calendar key as milliseconds, whichever unit it came in. */
export function calendarKeyMillis(key: number): number {
  return Math.abs(key) < firstMillisecondKey ? key * 1000 : key;
}

const decimal = /^-?\d+$/;

/** Day keys (decimal text on the wire) to the icon addresses of the day's sports. */
const calendarKind = json.custom<ReadonlyMap<number, readonly string[]>>(
  'an object',
  (v, where) => {
    if (!isJsonMap(v)) failRead(where, 'an object', v);
    const days = new Map<number, readonly string[]>();
    for (const [key, icons] of Object.entries(v)) {
      if (!decimal.test(key))
        throw new JsonReadError(`"${where}": the key "${key}" is not a decimal integer`);
      if (!Array.isArray(icons)) failRead(`${where}.${key}`, 'a list', icons);
      for (const [i, icon] of icons.entries()) {
        if (typeof icon !== 'string') failRead(`${where}.${key}[${i}]`, 'a string', icon);
      }
      days.set(Number(key), icons as string[]);
    }
    return days;
  },
  (days) => Object.fromEntries([...days].map(([k, icons]) => [String(k), [...icons]])),
);

export class HomeMonthReportCard extends jsonModel('HomeMonthReportCard', [
  { cardId: json.string },
  { title: json.string.opt },
  { subTitle: json.string.opt },
  { bgPicUrl: json.string.opt },
  /** Keyed as sent: Unix seconds of the day's local midnight (or milliseconds). */
  { calendar: calendarKind.opt },
  /** A moment of the month shown, in Unix milliseconds; none: now. */
  { thisMonthDate: json.int.opt },
  { status: json.int.opt },
  { gotoUrl: json.string.opt },
  { button: json.model(HomeCardButtonConfig).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => HomeMonthReportCard;

  get monthReportStatus(): MonthReportStatus | undefined {
    const s = this.status;
    return s !== undefined && s >= 0 && s <= 4 ? (s as MonthReportStatus) : undefined;
  }

  /** The calendar keyed by the day's start in Unix milliseconds. */
  get calendarByDay(): ReadonlyMap<number, readonly string[]> {
    const out = new Map<number, readonly string[]>();
    for (const [key, icons] of this.calendar ?? []) out.set(calendarKeyMillis(key), icons);
    return out;
  }
}
