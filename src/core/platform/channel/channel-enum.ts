import { textOf } from './channel-error';
import { CodecError, type CustomType } from './standard-codec';

/** A member of an enumeration carried on a channel: written as its index, printed as "Enum.member". */
export abstract class ChannelEnum {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The custom type of an enumeration: its index after the type byte; a null index reads as null. */
export function enumType<E extends ChannelEnum>(id: number, values: readonly E[]): CustomType<E | null> {
  const enumName = values[0]?.enumName ?? 'enum';
  return {
    id,
    integerOnly: true,
    is: (v): v is E => values.includes(v as E),
    encode: (v) => (v === null ? null : v.index),
    decode: (v) => {
      if (v === null) return null;
      const member = typeof v === 'number' && Number.isInteger(v) ? values[v] : undefined;
      if (member === undefined) throw new CodecError(`${enumName}: no member with index ${textOf(v)}`);
      return member;
    },
  };
}
