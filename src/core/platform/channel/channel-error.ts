/** A failed channel call: the native side's code, message and details, or one of the layer's own codes. */
export class ChannelError extends Error {
  override readonly name = 'ChannelError';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `ChannelError(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

/** The error of a channel that nobody answers. */
export function createConnectionError(channelName: string): ChannelError {
  return new ChannelError('channel-error', `Unable to establish connection on channel: "${channelName}".`);
}

export function createNullError(): ChannelError {
  return new ChannelError('null-error', NULL_ERROR_MESSAGE);
}
