export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Carries encoded messages between the app and its native halves, one channel name at a time. */
export interface BinaryMessenger {
  /** Resolves with the reply, or null when nobody answers the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

let current: BinaryMessenger | null = null;

export function setDefaultMessenger(m: BinaryMessenger): void {
  current = m;
}

export function defaultMessenger(): BinaryMessenger {
  if (!current) throw new Error('No binary messenger installed');
  return current;
}
