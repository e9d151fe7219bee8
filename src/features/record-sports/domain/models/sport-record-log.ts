import { json, jsonModel } from '@core/json/json-model';
import { isJsonMap, type JsonMap } from '@core/json/json-reader';

/** One operation of a recording's flow log. */
export class SportRecordLogItem extends jsonModel('SportRecordLogItem', [
  /** Milliseconds since the epoch. */
  { ts: json.int.or(0) },
  { funName: json.string.or('') },
  { error: json.string.opt },
]) {
  /** `error` only when there is one. */
  override toJson(): JsonMap {
    const { error, ...rest } = super.toJson();
    return error === null ? rest : { ...rest, error };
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

/** The flow in either form; anything else reads as no operations. */
const funFlow = json.custom<SportRecordLogItem[]>('a list', readFlow, (v) => v.map((i) => i.toJson()));

/** The operations of one recording, oldest first; `id` is the recording's start time in ms. */
export class SportRecordLog extends jsonModel('SportRecordLog', [
  { id: json.int.or(0) },
  { funFlow: funFlow.orMake(() => []) },
]) {}
