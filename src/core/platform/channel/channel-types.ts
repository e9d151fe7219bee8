import { type ChannelEnum, enumType } from './channel-enum';
import { type RecordClass, recordType } from './record-type';
import { TypeTable } from './standard-codec';

/** An enumeration class or a record class of a channel package. */
export type ChannelTypeClass =
  { readonly values: readonly ChannelEnum[] } | RecordClass<{ encode(): unknown[] }>;

/** The custom types of one channel package by type byte: enumerations by their index, records by field list. */
export function channelTypes(byId: Readonly<Record<number, ChannelTypeClass>>): TypeTable {
  return new TypeTable(
    Object.entries(byId).map(([id, type]) =>
      'decode' in type ? recordType(Number(id), type) : enumType(Number(id), type.values),
    ),
  );
}
