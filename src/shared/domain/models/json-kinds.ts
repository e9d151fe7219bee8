import { type JsonModelLike, json } from '@core/json/json-model';
import { failRead, isJsonMap, type JsonMap } from '@core/json/json-reader';

/** A list item of the model that the server may also send as null (kept as null). */
export function modelOrNull<T extends JsonModelLike>(cls: { fromJson(json: JsonMap): T }) {
  return json.custom<T | null>(
    'an object or null',
    (v, where) => (v === null ? null : isJsonMap(v) ? cls.fromJson(v) : failRead(where, 'an object', v)),
    (v) => v?.toJson() ?? null,
  );
}
