import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { WireField, wire } from '@core/platform/channel/wire-field';
import { tarvoCodec } from './tarvo-codec';

/** A value the app always sends as null. */
const reserved = new WireField<unknown>('Object', () => true).orNull;

/** The maker's crash-report SDK: the user, the page the user is on, and errors. */
export const SDKTarvoApi = defineHostApi('sdk_tarvo', 'SDKTarvoApi', tarvoCodec, {
  setUserIdentifier: host({ args: [wire.string] }),
  /** Page, extra text. */
  updateCurrentPage: host({ args: [wire.string, wire.string] }),
  /** Exception text, information text, reason, fatal, build id, stack-trace elements, a reserved null. */
  recordError: host({
    args: [
      wire.string,
      wire.string,
      wire.string.orNull,
      wire.bool,
      wire.string.orNull,
      wire.list(wire.stringMap),
      reserved,
    ],
  }),
});
export type SDKTarvoApi = HostCallerOf<typeof SDKTarvoApi>;
