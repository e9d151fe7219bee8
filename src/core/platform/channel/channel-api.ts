import { type BinaryMessenger, defaultMessenger, type MessageHandler } from './binary-messenger';
import { ChannelError, createConnectionError, createNullError, textOf } from './channel-error';
import { CodecError, CodecNestingError, type StandardCodec } from './standard-codec';
import { type AnyWireField, MissingValueError, type WireField, type WireValues } from './wire-field';

/** What travels for one method: argument types in message order and the result type (none: no result). */
export interface WireMethod<R> {
  readonly args: readonly AnyWireField[];
  readonly result: WireField<R> | null;
}

/** One method of a channel API, with its argument and result types. */
export interface MethodShape<A extends readonly unknown[], R> extends WireMethod<R> {
  /** Type-level only. */
  readonly _types?: (a: A) => R;
}

// biome-ignore lint/suspicious/noExplicitAny: matches a method of any argument and result types
export type AnyMethodShape = MethodShape<any, any>;
export type MethodShapes = Record<string, AnyMethodShape>;

type ArgsOf<M> = M extends MethodShape<infer A, infer _R> ? A : never;
type ResultOf<M> = M extends MethodShape<infer _A, infer R> ? R : never;

function method<const A extends readonly AnyWireField[], R>(
  args: A,
  result: WireField<R> | null,
): MethodShape<WireValues<A>, R> {
  return { args, result };
}

/**
 * A method the app calls on the native side. A result shape that does not allow null makes a null result a
 * "null-error"; without a result shape the method yields nothing.
 */
export function host<const A extends readonly AnyWireField[] = []>(shape?: {
  args?: A;
}): MethodShape<WireValues<A>, void>;
export function host<R, const A extends readonly AnyWireField[] = []>(shape: {
  args?: A;
  result: WireField<R>;
}): MethodShape<WireValues<A>, R>;
export function host(shape: { args?: readonly AnyWireField[]; result?: AnyWireField } = {}): AnyMethodShape {
  return method(shape.args ?? [], shape.result ?? null);
}

/** A method the native side calls on the app. */
export const native = host;

/** The channels of one API of a channel package. */
export class ApiDefinition<S extends MethodShapes> {
  constructor(
    readonly packageName: string,
    readonly apiName: string,
    readonly codec: StandardCodec,
    readonly methods: S,
  ) {}

  /** "<package>.<Api>.<method>", with "." and the suffix when one is given. */
  channel(methodName: keyof S & string, suffix = ''): string {
    const base = `${this.packageName}.${this.apiName}.${methodName}`;
    return suffix ? `${base}.${suffix}` : base;
  }

  get methodNames(): (keyof S & string)[] {
    return Object.keys(this.methods);
  }
}

/** The calls of an API, each yielding a promise of its result. */
export type ApiCaller<S extends MethodShapes> = {
  [K in keyof S]: (...args: ArgsOf<S[K]>) => Promise<ResultOf<S[K]>>;
};

/** What answers an API: one operation per method, synchronous or not. */
export type ApiImpl<S extends MethodShapes> = {
  [K in keyof S]: (...args: ArgsOf<S[K]>) => ResultOf<S[K]> | Promise<ResultOf<S[K]>>;
};

export type Send = (channel: string, message: Uint8Array | null) => Promise<Uint8Array | null>;
export type SetHandler = (channel: string, handler: MessageHandler | null) => void;

/**
 * One call and its reply: sends the argument list (no body without arguments), then reads the reply list.
 * No reply is a "channel-error", three elements the native side's error, a null for a result that may not
 * be null a "null-error".
 */
export async function hostCall<R>(
  codec: StandardCodec,
  channel: string,
  shape: WireMethod<R>,
  args: readonly unknown[],
  send: Send,
): Promise<R> {
  const message =
    shape.args.length === 0 ? null : codec.encodeMessage(shape.args.map((a, i) => a.write(args[i])));
  const replyBytes = await send(channel, message);
  if (replyBytes === null) throw createConnectionError(channel);
  const reply = codec.decodeMessage(replyBytes);
  if (!Array.isArray(reply)) throw new CodecError(`${channel}: the reply is not a list`);
  if (reply.length > 1) {
    const [code, msg, details] = reply;
    throw new ChannelError(textOf(code), typeof msg === 'string' ? msg : null, details ?? null);
  }
  if (shape.result === null) return undefined as R;
  const value = reply[0] ?? null;
  if (value === null && !shape.result.nullable) throw createNullError();
  return shape.result.read(value, `${channel} result`);
}

/**
 * A native call's reply list: empty with the empty flag, the one-element list of the result without an
 * error, else the error's code, message and details.
 */
export function wrapResponse(result: unknown, error: ChannelError | null, empty: boolean): unknown[] {
  if (empty) return [];
  if (error === null) return [result];
  return [error.code, error.message, error.details];
}

/** Reports an error of a handler itself the way an uncaught asynchronous error is reported. */
function raiseUncaught(error: unknown): void {
  void Promise.reject(error);
}

/**
 * The handler of one method channel. A null required argument or a failing implementation is answered
 * with an error reply, as is a message nested too deep to read; a message that cannot be read otherwise (not
 * a list, a wrong argument type) fails the handler itself: the error is raised as uncaught and the caller
 * gets a reply without a value.
 */
export function serveNative<R>(
  codec: StandardCodec,
  channel: string,
  shape: WireMethod<R>,
  run: (...args: unknown[]) => R | Promise<R>,
): MessageHandler {
  return async (message) => {
    let args: unknown[];
    let missing: MissingValueError | null = null;
    try {
      const list =
        shape.args.length === 0 ? (codec.decodeMessage(message) ?? []) : codec.decodeMessage(message);
      if (!Array.isArray(list)) throw new CodecError(`${channel}: the message is not an argument list`);
      args = shape.args.map((a, i) => {
        try {
          return a.read(list[i], `Argument ${i} of ${channel}`);
        } catch (e) {
          if (!(e instanceof MissingValueError)) throw e;
          missing ??= e;
          return null;
        }
      });
    } catch (e) {
      if (e instanceof CodecNestingError)
        return codec.encodeMessage(wrapResponse(null, toReplyError(e), false));
      raiseUncaught(e);
      return null;
    }
    let reply: unknown[];
    try {
      if (missing) throw missing;
      const result = await run(...args);
      reply = wrapResponse(
        shape.result === null ? null : shape.result.write(result),
        null,
        shape.result === null,
      );
    } catch (e) {
      reply = wrapResponse(null, toReplyError(e), false);
    }
    return codec.encodeMessage(reply);
  };
}

function toReplyError(e: unknown): ChannelError {
  if (e instanceof ChannelError) return e;
  return new ChannelError('error', e instanceof Error ? e.message : textOf(e), null);
}

/** A caller of every method of an API over a send function. */
export function apiCaller<S extends MethodShapes>(
  def: ApiDefinition<S>,
  send: Send,
  suffix = '',
): ApiCaller<S> {
  const caller: Record<string, unknown> = {};
  for (const name of def.methodNames) {
    const channel = def.channel(name, suffix);
    const shape = def.methods[name] as AnyMethodShape;
    caller[name] = (...args: unknown[]) => hostCall(def.codec, channel, shape, args, send);
  }
  return caller as ApiCaller<S>;
}

/** Installs one handler per method, in declaration order; with no implementation removes them. */
export function serveApi<S extends MethodShapes>(
  def: ApiDefinition<S>,
  impl: ApiImpl<S> | null,
  setHandler: SetHandler,
  suffix = '',
): void {
  for (const name of def.methodNames) {
    const channel = def.channel(name, suffix);
    if (impl === null) {
      setHandler(channel, null);
      continue;
    }
    const shape = def.methods[name] as AnyMethodShape;
    const run = impl[name] as (...args: unknown[]) => unknown;
    setHandler(
      channel,
      serveNative(def.codec, channel, shape, (...args) => run.apply(impl, args)),
    );
  }
}

export interface ChannelOptions {
  /** The default messenger (looked up at each call) when none is given. */
  messenger?: BinaryMessenger;
  /** Appended to every channel name after a dot when not empty. */
  suffix?: string;
}

export interface HostApiClass<S extends MethodShapes> {
  new (options?: ChannelOptions): ApiCaller<S>;
  readonly definition: ApiDefinition<S>;
}

/** An API the app calls on the native side: `new Api()` gives an object with one async call per method. */
export function defineHostApi<S extends MethodShapes>(
  packageName: string,
  apiName: string,
  codec: StandardCodec,
  methods: S,
): HostApiClass<S> {
  const def = new ApiDefinition(packageName, apiName, codec, methods);
  const Api = function (this: Record<string, unknown>, options: ChannelOptions = {}) {
    const send: Send = (channel, message) => (options.messenger ?? defaultMessenger()).send(channel, message);
    Object.assign(this, apiCaller(def, send, options.suffix ?? ''));
  };
  Object.defineProperty(Api, 'name', { value: apiName });
  Object.defineProperty(Api, 'definition', { value: def });
  return Api as unknown as HostApiClass<S>;
}

export interface NativeApi<S extends MethodShapes> {
  readonly definition: ApiDefinition<S>;
  /** Installs the handlers of `impl`, or removes them when it is null. */
  setUp(impl: ApiImpl<S> | null, options?: ChannelOptions): void;
}

/** An API the native side calls on the app. */
export function defineNativeApi<S extends MethodShapes>(
  packageName: string,
  apiName: string,
  codec: StandardCodec,
  methods: S,
): NativeApi<S> {
  const definition = new ApiDefinition(packageName, apiName, codec, methods);
  return {
    definition,
    setUp(impl, options = {}) {
      const messenger = options.messenger ?? defaultMessenger();
      serveApi(definition, impl, (c, h) => messenger.setMessageHandler(c, h), options.suffix ?? '');
    },
  };
}

/** The implementation type of a native API. */
export type NativeImplOf<N> = N extends NativeApi<infer S> ? ApiImpl<S> : never;
/** What answers a host API on the native side. */
export type HostImplOf<H> = H extends HostApiClass<infer S> ? ApiImpl<S> : never;
/** The instance type of a host API class. */
export type HostCallerOf<H> = H extends HostApiClass<infer S> ? ApiCaller<S> : never;
