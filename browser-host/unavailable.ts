import { ChannelError } from '@core/platform/channel/channel-error';

/** The error reply of a capability the browser does not have. */
export function unavailable(what: string): ChannelError {
  return new ChannelError('unavailable', `${what}: unavailable in the browser`);
}
