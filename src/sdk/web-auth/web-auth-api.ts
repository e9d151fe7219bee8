import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { wire } from '@core/platform/channel/wire-field';

/** The error code of a window the user closed, or that could not open. */
export const WEB_AUTH_CANCELED = 'CANCELED';

/**
 * The system's browser authorisation window: shows an authorisation address and answers the address at
 * which the platform returns to the given callback scheme; fails with `WEB_AUTH_CANCELED` when closed.
 */
export const WebAuthApi = defineHostApi('sdk_web_auth', 'WebAuthApi', standardCodec, {
  authenticate: host({ args: [wire.string, wire.string], result: wire.string }),
});
export type WebAuthApi = HostCallerOf<typeof WebAuthApi>;

/** A callback address fit for a log line: its query and fragment may carry a code, so they are cut. */
export function redactCallback(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : `${address.slice(0, cut)}?…`;
}
