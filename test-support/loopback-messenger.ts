import type { BinaryMessenger, MessageHandler } from '../src/core/platform/channel/binary-messenger';
import {
  type ApiCaller,
  type ApiDefinition,
  type ApiImpl,
  apiCaller,
  type MethodSpecs,
  serveApi,
} from '../src/core/platform/channel/channel-api';
import type { StandardCodec } from '../src/core/platform/channel/standard-codec';

/**
 * A messenger with both halves in the test: the app's `send` reaches what the test serves, and the test
 * calls the handlers the app installed. Every delivery is asynchronous; an unserved channel answers null.
 */
export class LoopbackMessenger implements BinaryMessenger {
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly nativeHandlers = new Map<string, MessageHandler>();
  /** Every message the app sent, in order. */
  readonly sent: { channel: string; message: Uint8Array | null }[] = [];

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    await Promise.resolve();
    const handler = this.nativeHandlers.get(channel);
    return handler ? handler(message) : null;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Answers the app's messages on one channel. */
  serve(channel: string, handler: MessageHandler | null): void {
    if (handler) this.nativeHandlers.set(channel, handler);
    else this.nativeHandlers.delete(channel);
  }

  /** Answers every call on `channel` with `reply` encoded by `codec` (as a native half would). */
  replyWith(channel: string, codec: StandardCodec, reply: unknown): void {
    this.serve(channel, async () => codec.encodeMessage(reply));
  }

  /** Serves an API of the native side with `impl`. */
  serveApi<S extends MethodSpecs>(def: ApiDefinition<S>, impl: ApiImpl<S> | null): void {
    serveApi(def, impl, (c, h) => this.serve(c, h));
  }

  /** The app's handlers, in the order they were installed. */
  get appChannels(): string[] {
    return [...this.appHandlers.keys()];
  }

  /** Calls the app's handler as the native side; null when the app serves no such channel. */
  async callApp(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    await Promise.resolve();
    const handler = this.appHandlers.get(channel);
    return handler ? handler(message) : null;
  }

  /** Calls the app's handlers of an API as the native side. */
  appCaller<S extends MethodSpecs>(def: ApiDefinition<S>): ApiCaller<S> {
    return apiCaller(def, (c, m) => this.callApp(c, m));
  }
}
