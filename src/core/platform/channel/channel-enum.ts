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

/** A member of the enumeration `N` named `M`. */
export type EnumMember<N extends string = string, M extends string = string> = ChannelEnum & {
  readonly enumName: N;
  readonly name: M;
};

/** The members of an enumeration by name, and all of them in index order. */
export type ChannelEnumOf<N extends string, M extends readonly string[]> = {
  readonly [K in M[number]]: EnumMember<N, K>;
} & {
  readonly enumName: N;
  readonly values: readonly EnumMember<N, M[number]>[];
};

/** The member type of an enumeration made by `channelEnum`. */
export type MemberOf<E extends { readonly values: readonly ChannelEnum[] }> = E['values'][number];

class Member extends ChannelEnum {
  constructor(enumName: string, name: string, index: number) {
    super(enumName, name, index);
  }
}

/** An enumeration of a channel package: its members in index order. */
export function channelEnum<const N extends string, const M extends readonly string[]>(
  enumName: N,
  names: M,
): ChannelEnumOf<N, M> {
  const values = Object.freeze(names.map((name, index) => new Member(enumName, name, index)));
  const out: Record<string, unknown> = { enumName, values };
  for (const member of values) {
    if (member.name in out) throw new RangeError(`${enumName}: the member name "${member.name}" is taken`);
    out[member.name] = member;
  }
  return Object.freeze(out) as ChannelEnumOf<N, M>;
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
