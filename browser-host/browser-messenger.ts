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

/** A stand-in that is loaded and installed when one of its APIs' channels is first used. */
interface LazyStandIn {
  readonly load: () => Promise<void>;
  ready?: Promise<void>;
}

/** The API name of a "<package>.<Api>.<method>" channel. */
function apiNameOf(channel: string): string {
  return channel.split('.', 2)[1] ?? '';
}

/**
 * The browser's messenger: the app's messages go to the stand-in that serves the channel, and the
 * stand-ins call the handlers the app installed. Delivery is always asynchronous, every message is
 * recorded, and a channel nobody serves answers null. A stand-in served on first use is loaded by the
 * first message on one of its APIs; messages wait for it and reach it in the order they were sent.
 */
export class BrowserMessenger implements BinaryMessenger {
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly standIns = new Map<string, MessageHandler>();
  private readonly codecs = new Map<string, StandardCodec>();
  private readonly lazyByApi = new Map<string, LazyStandIn>();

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
    const lazy = this.lazyByApi.get(apiNameOf(channel));
    if (!lazy) {
      const handler = this.standIns.get(channel);
      return this.deliver(() => handler, channel, 'app-to-native', message);
    }
    return this.deliver(
      () => this.standIns.get(channel),
      channel,
      'app-to-native',
      message,
      this.ensure(lazy),
    );
  }

  /**
   * Serves the channels of the named APIs with a stand-in that `load` installs on their first message.
   * The returned function loads it at once (a second call waits for the same load).
   */
  serveOnFirstUse(apiNames: readonly string[], load: () => Promise<void>): () => Promise<void> {
    const lazy: LazyStandIn = { load };
    for (const name of apiNames) {
      if (this.lazyByApi.has(name))
        throw new Error(`The API ${name} already has a stand-in served on first use`);
      this.lazyByApi.set(name, lazy);
    }
    return () => this.ensure(lazy);
  }

  private ensure(lazy: LazyStandIn): Promise<void> {
    lazy.ready ??= lazy.load().catch((e) => {
      lazy.ready = undefined; // a later message tries again
      throw e;
    });
    return lazy.ready;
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

  /** The channels the stand-ins serve, in the order they were installed. */
  standInChannels(): string[] {
    return [...this.standIns.keys()];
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
    const handler = this.appHandlers.get(channel);
    return this.deliver(() => handler, channel, 'native-to-app', message);
  }

  /** Calls the app's handlers of a native API. */
  appCaller<S extends MethodShapes>(def: ApiDefinition<S>): ApiCaller<S> {
    this.setCodec(def.packageName, def.codec);
    return apiCaller(def, (c, m) => this.callApp(c, m));
  }

  private async deliver(
    handlerOf: () => MessageHandler | undefined,
    channel: string,
    direction: ChannelDirection,
    message: Uint8Array | null,
    loading?: Promise<void>,
  ): Promise<Uint8Array | null> {
    let codec = this.codecFor(channel);
    const record = this.recorder.begin(channel, direction, codec, message);
    await Promise.resolve();
    if (loading) {
      try {
        await loading;
      } catch (e) {
        this.recorder.finish(record, codec, null, e);
        console.error(`The stand-in of ${channel} did not load`, e);
        return null;
      }
      // The stand-in brought its API's codec: read the message with it.
      const loaded = this.codecFor(channel);
      if (loaded !== codec) {
        codec = loaded;
        this.recorder.reread(record, codec, message);
      }
    }
    const handler = handlerOf();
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
