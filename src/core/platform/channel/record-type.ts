import { CodecError, type CustomType } from './standard-codec';

export interface RecordClass<T> {
  readonly name: string;
  new (...args: never[]): T;
  decode(list: unknown): T;
}

/** A record written as its type byte and its field list. */
export function recordType<T extends { encode(): unknown[] }>(
  id: number,
  cls: RecordClass<T>,
): CustomType<T> {
  return {
    id,
    is: (v): v is T => v instanceof cls,
    encode: (v) => v.encode(),
    decode: (v) => {
      if (!Array.isArray(v)) throw new CodecError(`${cls.name}: expected a field list`);
      return cls.decode(v);
    },
  };
}
