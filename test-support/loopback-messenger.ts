import type { StandardCodec } from '@core/platform/channel/standard-codec';
import { BrowserMessenger } from '../browser-host/browser-messenger';

/**
 * A messenger with both halves in the test: the app's `send` reaches what the test serves, and the test
 * calls the handlers the app installed. Every delivery is asynchronous; an unserved channel answers null.
 */
export class LoopbackMessenger extends BrowserMessenger {
  /** Every message the app sent, in order. */
  readonly sent: { channel: string; message: Uint8Array | null }[] = [];

  override send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    return super.send(channel, message);
  }

  /** Answers every call on `channel` with `reply` encoded by `codec` (as a native half would). */
  replyWith(channel: string, codec: StandardCodec, reply: unknown): void {
    this.serve(channel, async () => codec.encodeMessage(reply));
  }

  /** The app's handlers, in the order they were installed. */
  get appChannels(): string[] {
    return this.appHandlerChannels();
  }
}
