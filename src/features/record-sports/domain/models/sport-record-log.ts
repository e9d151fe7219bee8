import { isJsonMap, type JsonMap, JsonReader } from '@core/json/json-reader';

/** One operation of a recording's flow log. */
export class SportRecordLogItem {
  constructor(
    /** Milliseconds since the epoch. */
    readonly ts: number,
    readonly funName: string,
    readonly error?: string,
  ) {}

  static fromJson(json: JsonMap): SportRecordLogItem {
    const r = new JsonReader(json);
    return new SportRecordLogItem(r.intOpt('ts') ?? 0, r.stringOpt('funName') ?? '', r.stringOpt('error'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { ts: this.ts, funName: this.funName };
    if (this.error !== undefined) json.error = this.error;
    return json;
  }
}

const trailingDigits = /(\d+)$/;

/** An entry of the older object form: the key's trailing digits are its time. */
function legacyItem(key: string, value: string): SportRecordLogItem {
  const digits = trailingDigits.exec(key)?.[1];
  const ts = digits === undefined ? 0 : Number.parseInt(digits, 10);
  if (key.startsWith('funName')) return new SportRecordLogItem(ts, value);
  if (key.startsWith('error')) return new SportRecordLogItem(ts, '', value);
  return new SportRecordLogItem(ts, `${key}:${value}`);
}

function readFlow(raw: unknown): SportRecordLogItem[] {
  if (Array.isArray(raw)) {
    return raw.filter(isJsonMap).map((item) => SportRecordLogItem.fromJson(item));
  }
  if (isJsonMap(raw)) {
    const entries: SportRecordLogItem[] = [];
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') entries.push(legacyItem(k, v));
    return entries.sort((a, b) => a.ts - b.ts);
  }
  return [];
}

/** The operations of one recording, oldest first; `id` is the recording's start time in ms. */
export class SportRecordLog {
  constructor(
    readonly id: number,
    readonly funFlow: SportRecordLogItem[] = [],
  ) {}

  static fromJson(json: JsonMap): SportRecordLog {
    return new SportRecordLog(new JsonReader(json).intOpt('id') ?? 0, readFlow(json.funFlow));
  }

  toJson(): JsonMap {
    return { id: this.id, funFlow: this.funFlow.map((i) => i.toJson()) };
  }
}
