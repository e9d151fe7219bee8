import type { ApiDefinition, MethodShape, MethodShapes } from '@core/platform/channel/channel-api';
import { ChannelEnum } from '@core/platform/channel/channel-enum';
import type { StandardCodec } from '@core/platform/channel/standard-codec';

type ArgsOf<M> = M extends MethodShape<infer A, infer _R> ? A : never;
type ResultOf<M> = M extends MethodShape<infer _A, infer R> ? R : never;

/** One recorded call of a method: its arguments read with the method's wire fields, and its reply. */
export interface MethodCall<A, R> {
  readonly args: A;
  /** The result when the call was answered without an error; undefined while pending or otherwise. */
  readonly result: R | undefined;
  readonly record: ChannelRecord;
}

export type ChannelDirection = 'app-to-native' | 'native-to-app';

/** One message on a channel and its reply, decoded with the channel's codec. */
export interface ChannelRecord {
  readonly seq: number;
  /** When the message was sent, in ms since the epoch. */
  readonly time: number;
  readonly channel: string;
  readonly direction: ChannelDirection;
  /** The decoded message: the argument list, or null for a message without a body. */
  args: unknown;
  /** The decoded reply list; null while pending or when nobody answered. */
  reply: unknown;
  /** False while the reply is pending. */
  done: boolean;
  /** Whether someone served the channel and gave a reply. */
  answered: boolean;
  /** Why the message or the reply could not be decoded, or why the handler failed. */
  problem?: string;
}

/** Bytes and texts of a message longer than this are kept as their type and length only. */
export const KEPT_PAYLOAD = 64 * 1024;

/**
 * The decoded value with every byte array and text longer than `KEPT_PAYLOAD` put as its type and length,
 * in place: a record of 500 messages would otherwise keep every response body and file that went through
 * a channel, megabytes each.
 */
function lighten(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length > KEPT_PAYLOAD ? { $type: 'String', length: value.length } : value;
  if (value === null || typeof value !== 'object' || depth > 16 || value instanceof ChannelEnum) return value;
  if (ArrayBuffer.isView(value)) {
    // A kept array is copied out of the message it is a view of, so the record holds its bytes alone.
    if (value.byteLength <= KEPT_PAYLOAD) return value instanceof Uint8Array ? value.slice() : value;
    return { $type: value.constructor.name, length: (value as unknown as ArrayLike<unknown>).length };
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = lighten(value[i], depth + 1);
  } else if (value instanceof Map) {
    for (const [k, v] of value) value.set(k, lighten(v, depth + 1));
  } else {
    const fields = value as Record<string, unknown>;
    for (const k of Object.keys(fields)) fields[k] = lighten(fields[k], depth + 1);
  }
  return value;
}

function decode(codec: StandardCodec, bytes: Uint8Array | null): { value: unknown; problem?: string } {
  try {
    return { value: lighten(codec.decodeMessage(bytes)) };
  } catch (e) {
    return { value: null, problem: e instanceof Error ? e.message : String(e) };
  }
}

/** A JSON-safe copy of a decoded value: bytes and typed arrays as summaries, records with their class name. */
export function toPlain(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return value;
  if (value instanceof ChannelEnum) return value.toString();
  if (ArrayBuffer.isView(value)) {
    return { $type: value.constructor.name, length: (value as unknown as ArrayLike<unknown>).length };
  }
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map)
    return { $type: 'Map', entries: [...value].map(([k, v]) => [toPlain(k), toPlain(v)]) };
  const plain: Record<string, unknown> = {};
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) plain.$type = (value as object).constructor.name;
  for (const [k, v] of Object.entries(value)) plain[k] = toPlain(v);
  return plain;
}

/** Keeps the last messages of every channel for tests and the developer page, long payloads as their length. */
export class ChannelRecorder {
  private readonly records: ChannelRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private seq = 0;
  private version = 0;

  constructor(
    readonly limit = 500,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records a message as it is sent; `finish` adds the reply. */
  begin(
    channel: string,
    direction: ChannelDirection,
    codec: StandardCodec,
    message: Uint8Array | null,
  ): ChannelRecord {
    const args = decode(codec, message);
    const record: ChannelRecord = {
      seq: ++this.seq,
      time: this.now(),
      channel,
      direction,
      args: args.value,
      reply: null,
      done: false,
      answered: false,
      ...(args.problem ? { problem: `message: ${args.problem}` } : {}),
    };
    this.records.push(record);
    if (this.records.length > this.limit) this.records.splice(0, this.records.length - this.limit);
    this.changed();
    return record;
  }

  /** Decodes a recorded message again, with the codec its channel got after it was sent. */
  reread(record: ChannelRecord, codec: StandardCodec, message: Uint8Array | null): void {
    const args = decode(codec, message);
    record.args = args.value;
    if (args.problem) record.problem = `message: ${args.problem}`;
    else delete record.problem;
    this.changed();
  }

  finish(record: ChannelRecord, codec: StandardCodec, reply: Uint8Array | null, failure?: unknown): void {
    record.done = true;
    record.answered = reply !== null;
    if (reply !== null) {
      const decoded = decode(codec, reply);
      record.reply = decoded.value;
      if (decoded.problem) record.problem = `reply: ${decoded.problem}`;
    }
    if (failure !== undefined)
      record.problem = `handler: ${failure instanceof Error ? failure.message : String(failure)}`;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The kept records, oldest first. */
  all(): readonly ChannelRecord[] {
    return this.records;
  }

  /** The kept records of one channel, oldest first. */
  on(channel: string): ChannelRecord[] {
    return this.records.filter((r) => r.channel === channel);
  }

  /** The argument lists of the calls on one channel. */
  argsOf(channel: string): unknown[] {
    return this.on(channel).map((r) => r.args);
  }

  /**
   * The kept calls of one method of an API (either direction), oldest first, with the arguments read as the
   * method's types; `args` of a call whose message could not be read stays as decoded.
   */
  callsOf<S extends MethodShapes, K extends keyof S & string>(
    def: ApiDefinition<S>,
    method: K,
  ): MethodCall<ArgsOf<S[K]>, ResultOf<S[K]>>[] {
    const channel = def.channel(method);
    const shape = def.methods[method] as MethodShape<unknown[], unknown>;
    return this.on(channel).map((record) => {
      const list = Array.isArray(record.args) ? record.args : [];
      let args: unknown;
      try {
        args = shape.args.map((field, i) => field.read(list[i], `Argument ${i} of ${channel}`));
      } catch {
        args = record.args;
      }
      const reply = record.reply;
      let result: unknown;
      if (Array.isArray(reply) && reply.length === 1 && shape.result) {
        try {
          result = shape.result.read(reply[0], `${channel} result`);
        } catch {
          result = reply[0];
        }
      }
      return { args, result, record } as MethodCall<ArgsOf<S[K]>, ResultOf<S[K]>>;
    });
  }

  /** The argument lists of the kept calls of one method, read as the method's types, oldest first. */
  calls<S extends MethodShapes, K extends keyof S & string>(
    def: ApiDefinition<S>,
    method: K,
  ): ArgsOf<S[K]>[] {
    return this.callsOf(def, method).map((c) => c.args);
  }

  clear(): void {
    this.records.length = 0;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever a record is added or completed. */
  getVersion = (): number => this.version;

  /** JSON-safe records, for the browser tests. */
  toJSON(): unknown[] {
    return this.records.map((r) => ({ ...r, args: toPlain(r.args), reply: toPlain(r.reply) }));
  }
}
