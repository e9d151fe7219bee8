import {
  GPSStatus,
  HealthKitDataResult,
  MarkerBubbleData,
  MarkerBubbleResult,
  PausedStatus,
  QXHTTPResponse,
  SDKKLSecuritySource,
  SportDataItem,
} from './app-boot-records';
import { enumType } from './channel/channel-enum';
import { CodecError, type CustomType, StandardCodec, TypeTable } from './channel/standard-codec';

interface RecordClass<T> {
  readonly name: string;
  new (...args: never[]): T;
  decode(list: unknown): T;
}

/** A record written as its type byte and its field list. */
function recordType<T extends { encode(): unknown[] }>(id: number, cls: RecordClass<T>): CustomType<T> {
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

export const appBootTypes = new TypeTable([
  enumType(129, SDKKLSecuritySource.values),
  enumType(130, GPSStatus.values),
  enumType(131, PausedStatus.values),
  recordType(132, MarkerBubbleData),
  recordType(133, MarkerBubbleResult),
  recordType(134, QXHTTPResponse),
  recordType(135, HealthKitDataResult),
  recordType(136, SportDataItem),
]);

/** The codec of every "app_boot." channel. */
export const appBootCodec = new StandardCodec(appBootTypes);
