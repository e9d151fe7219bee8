import { ChannelEnum } from '@core/platform/channel/channel-enum';
import type { StandardCodec } from '@core/platform/channel/standard-codec';

export type ChannelDirection = 'app-to-native' | 'native-to-app';

/** One message on a channel and its reply, decoded with the channel's codec. */
export interface ChannelRecord {
  readonly seq: number;
  /** When the message was sent, in ms since the epoch. */
  readonly time: number;
  readonly channel: string;
  readonly direction: ChannelDirection;
  /** The decoded message: the argument list, or null for a message without a body. */
  readonly args: unknown;
  /** The decoded reply list; null while pending or when nobody answered. */
  reply: unknown;
  /** False while the reply is pending. */
  done: boolean;
  /** Whether someone served the channel and gave a reply. */
  answered: boolean;
  /** Why the message or the reply could not be decoded, or why the handler failed. */
  problem?: string;
}

function decode(codec: StandardCodec, bytes: Uint8Array | null): { value: unknown; problem?: string } {
  try {
    return { value: codec.decodeMessage(bytes) };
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

/** Keeps the last messages of every channel for tests and the developer page. */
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
