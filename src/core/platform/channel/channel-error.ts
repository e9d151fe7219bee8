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
    return `ChannelError(${this.code}, ${this.message}, ${textOf(this.details)})`;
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

/** A text for any value, even one without a text form (an object without a prototype). */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
