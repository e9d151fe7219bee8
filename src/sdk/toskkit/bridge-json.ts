/** Deeper results are refused before the recursion can exhaust the stack. */
export const MAX_BRIDGE_JSON_DEPTH = 512;

/**
 * A value JSON can carry exactly: null, bools, finite numbers, texts, lists and plain maps of them, and
 * models through their `toJson`. As with `JSON.stringify`, an undefined map entry is left out and an
 * undefined list item is null.
 */
function toJsonValue(value: unknown, seen: Set<object>, depth: number): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${value} is not a JSON number`);
    return value;
  }
  if (typeof value !== 'object') throw new TypeError(`A ${typeof value} is not JSON`);
  if (depth >= MAX_BRIDGE_JSON_DEPTH) throw new TypeError(`Nested deeper than ${MAX_BRIDGE_JSON_DEPTH}`);
  if (seen.has(value)) throw new TypeError('A cyclic value is not JSON');
  seen.add(value);
  try {
    const inner = depth + 1;
    if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : toJsonValue(v, seen, inner)));
    const model = value as { toJson?: unknown };
    if (typeof model.toJson === 'function') return toJsonValue(model.toJson(), seen, inner);
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      throw new TypeError(`A ${value.constructor?.name ?? 'value'} is not JSON`);
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toJsonValue(v, seen, inner);
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The JSON text of `value`, or null when JSON cannot carry it (a function, a cycle, NaN, a class instance,
 * nesting deeper than `MAX_BRIDGE_JSON_DEPTH`).
 */
export function toJsonText(value: unknown): string | null {
  try {
    return JSON.stringify(toJsonValue(value, new Set(), 0));
  } catch {
    return null;
  }
}

/** The error object a bridge call answers its page with: "ec" -1 and the error's text in "em". */
export function bridgeErrorResult(message: string) {
  return { ec: -1, em: message, data: '', exmsg: null };
}

export const UNENCODABLE_RESULT_MESSAGE = 'The result cannot be sent as JSON';
