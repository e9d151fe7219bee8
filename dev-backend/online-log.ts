import type { IncomingMessage } from 'node:http';
import { BodyTooLargeError, NOT_JSON, parseJsonBody, readRequestBody } from './request-body';

/** Where the native online-log SDK sends its lines: one POST of JSON per line. */
export const ONLINE_LOG_PATH = '/online-log';

const MAX_LINE_BYTES = 1024 * 1024;
const MAX_BUSINESS_LENGTH = 64;

/** One line as the log service keeps it. */
export interface OnlineLogLine {
  /** When it arrived, ISO time. */
  at: string;
  business: string;
  /** The SDK's second tag; the app sends the business again. */
  tag: string;
  data: Record<string, unknown>;
  deviceId: string;
}

export interface OnlineLogAnswer {
  status: number;
  body: { ok: true } | { ok: false; error: string };
  /** What the call log notes. */
  note: string;
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const refuse = (status: number, error: string): OnlineLogAnswer => ({
  status,
  body: { ok: false, error },
  note: error,
});

/**
 * The maker's online log: keeps the latest lines of the run, in arrival order. A line names its business
 * twice (the SDK's two tags) and carries a JSON object of data; the caller is the device the security SDK
 * identifies ("tuid"). A control reset forgets every line.
 */
export class OnlineLog {
  private kept: OnlineLogLine[] = [];

  constructor(
    private readonly capacity = 2000,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Takes one line from the SDK's request. */
  async receive(req: IncomingMessage): Promise<OnlineLogAnswer> {
    if (req.method !== 'POST') {
      req.resume();
      return refuse(405, 'POST only');
    }
    const deviceId = req.headers.tuid;
    if (typeof deviceId !== 'string' || deviceId.trim() === '') {
      req.resume();
      return refuse(401, 'no device id ("tuid")');
    }
    let raw: Buffer;
    try {
      raw = await readRequestBody(req, MAX_LINE_BYTES);
    } catch (e) {
      if (e instanceof BodyTooLargeError) return refuse(413, e.message);
      throw e;
    }
    const body = parseJsonBody(raw);
    if (body === NOT_JSON || !isObj(body)) return refuse(400, 'the line must be a JSON object');
    const { business, tag, data } = body;
    if (typeof business !== 'string' || business === '' || business.length > MAX_BUSINESS_LENGTH)
      return refuse(400, `"business" must be a text of 1 to ${MAX_BUSINESS_LENGTH} characters`);
    if (typeof tag !== 'string') return refuse(400, '"tag" must be a text');
    if (!isObj(data)) return refuse(400, '"data" must be a JSON object');
    this.kept.push({ at: this.now().toISOString(), business, tag, data, deviceId });
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    return { status: 200, body: { ok: true }, note: business };
  }

  /** The kept lines, oldest first; only those of `business` when it is given. */
  lines(business?: string): OnlineLogLine[] {
    return this.kept.filter((l) => business === undefined || l.business === business);
  }

  clear(): void {
    this.kept = [];
  }
}
