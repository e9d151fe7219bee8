import { asMap, items, type JsonMap, JsonReadError } from '@core/json/json-reader';
import { EmptyData } from '@features/stage/domain/models/empty-data';

/**
 * Readers of an answer's "data" by the kind of value a call expects. The envelope calls them only for
 * present, non-null data; what they throw fails the read.
 */
export const apiData = {
  /** A JSON object read by the model's reader. */
  model<T>(fromJson: (json: JsonMap) => T): (value: unknown) => T {
    return (value) => fromJson(asMap(value, 'data'));
  },

  /** The JSON value as it came. */
  untyped(value: unknown): unknown {
    return value;
  },

  /** A JSON boolean; anything else is a type error. */
  bool(value: unknown): boolean {
    if (typeof value !== 'boolean') throw new JsonReadError('"data": expected a boolean');
    return value;
  },

  /** A JSON list of objects, each read by the model's reader; any other value reads as empty. */
  list<T>(fromJson: (json: JsonMap) => T): (value: unknown) => T[] {
    return (value) => (Array.isArray(value) ? value.map((v, i) => fromJson(items.map(v, i))) : []);
  },

  /** A JSON object whose content is not read. */
  empty(value: unknown): EmptyData {
    return EmptyData.fromJson(asMap(value, 'data'));
  },
};
