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

/** An enumeration class: its members by name, and all of them in index order. */
export type ChannelEnumClass<N extends string, M extends readonly string[]> = (abstract new (
  name: never,
  index: never,
) => EnumMember<N, M[number]>) & {
  readonly [K in M[number]]: EnumMember<N, K>;
} & {
  readonly enumName: N;
  readonly values: readonly EnumMember<N, M[number]>[];
};

/** The member type of an enumeration. */
export type MemberOf<E extends { readonly values: readonly ChannelEnum[] }> = E['values'][number];

/**
 * The base of an enumeration of a channel package, its members named in index order:
 * `class GPSStatus extends channelEnum('GPSStatus', ['isSearching', 'weak', 'good']) {}`. The members are
 * made on first use as instances of the extending class.
 */
export function channelEnum<const N extends string, const M extends readonly string[]>(
  enumName: N,
  names: M,
): ChannelEnumClass<N, M> {
  const made = new WeakMap<object, readonly ChannelEnum[]>();

  abstract class Enum extends ChannelEnum {
    constructor(name: string, index: number) {
      super(enumName, name, index);
    }

    static get values(): readonly ChannelEnum[] {
      // biome-ignore lint/complexity/noThisInStatic: members are instances of the extending class
      const cls = this as unknown as new (name: string, index: number) => ChannelEnum;
      let values = made.get(cls);
      if (values === undefined) {
        values = Object.freeze(names.map((name, index) => new cls(name, index)));
        made.set(cls, values);
      }
      return values;
    }
  }
  Object.defineProperty(Enum, 'enumName', { value: enumName });
  names.forEach((name, index) => {
    if (name in Enum) throw new RangeError(`${enumName}: the member name "${name}" is taken`);
    Object.defineProperty(Enum, name, {
      get(this: typeof Enum) {
        return this.values[index];
      },
    });
  });
  return Enum as unknown as ChannelEnumClass<N, M>;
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
