import type { BinaryMessenger, MessageHandler } from '@core/platform/channel/binary-messenger';
import {
  type ApiCaller,
  type ApiDefinition,
  type ApiImpl,
  apiCaller,
  type MethodShapes,
  serveApi,
} from '@core/platform/channel/channel-api';
import { type StandardCodec, standardCodec } from '@core/platform/channel/standard-codec';
import { type ChannelDirection, ChannelRecorder } from './channel-recorder';

/**
 * The browser's messenger: the app's messages go to the stand-in that serves the channel, and the
 * stand-ins call the handlers the app installed. Delivery is always asynchronous, every message is
 * recorded, and a channel nobody serves answers null.
 */
export class BrowserMessenger implements BinaryMessenger {
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly standIns = new Map<string, MessageHandler>();
  private readonly codecs = new Map<string, StandardCodec>();

  constructor(readonly recorder: ChannelRecorder = new ChannelRecorder()) {}

  /** Decodes the records of a channel package with its codec (the standard codec otherwise). */
  setCodec(packageName: string, codec: StandardCodec): void {
    this.codecs.set(packageName, codec);
  }

  private codecFor(channel: string): StandardCodec {
    const dot = channel.indexOf('.');
    return this.codecs.get(dot < 0 ? channel : channel.slice(0, dot)) ?? standardCodec;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.deliver(this.standIns.get(channel), channel, 'app-to-native', message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Serves one channel for the app (the native side's half). */
  serve(channel: string, handler: MessageHandler | null): void {
    if (handler) this.standIns.set(channel, handler);
    else this.standIns.delete(channel);
  }

  /** Serves every method of a host API with a stand-in. */
  serveApi<S extends MethodShapes>(def: ApiDefinition<S>, impl: ApiImpl<S> | null): void {
    this.setCodec(def.packageName, def.codec);
    serveApi(def, impl, (c, h) => this.serve(c, h));
  }

  /** The channels the app serves, in the order it installed them. */
  appHandlerChannels(): string[] {
    return [...this.appHandlers.keys()];
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** Calls the app's handler as the native side would; null when the app serves no such channel. */
  callApp(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.deliver(this.appHandlers.get(channel), channel, 'native-to-app', message);
  }

  /** Calls the app's handlers of a native API. */
  appCaller<S extends MethodShapes>(def: ApiDefinition<S>): ApiCaller<S> {
    this.setCodec(def.packageName, def.codec);
    return apiCaller(def, (c, m) => this.callApp(c, m));
  }

  private async deliver(
    handler: MessageHandler | undefined,
    channel: string,
    direction: ChannelDirection,
    message: Uint8Array | null,
  ): Promise<Uint8Array | null> {
    const codec = this.codecFor(channel);
    const record = this.recorder.begin(channel, direction, codec, message);
    await Promise.resolve();
    if (!handler) {
      this.recorder.finish(record, codec, null);
      return null;
    }
    try {
      const reply = await handler(message);
      this.recorder.finish(record, codec, reply);
      return reply;
    } catch (e) {
      // A failing handler gives no reply, as on the phone; the failure stays visible in the record.
      this.recorder.finish(record, codec, null, e);
      console.error(`Channel handler of ${channel} failed`, e);
      return null;
    }
  }
}

export function createBrowserMessenger(recorder?: ChannelRecorder): BrowserMessenger {
  return new BrowserMessenger(recorder);
}
