import type { IncomingHttpHeaders } from 'node:http';

/** Header and body keys whose values never reach a log. */
const SECRET_KEYS = new Set(['sessionid', 'tuid', 'tuidv3', 'mdata']);
export const REDACTED = '***';

/** A copy of `value` with the values of secret keys replaced, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : redact(v);
  }
  return out;
}

/** The secret values one request carries: its session and device-id headers and its body's "mdata". */
export function secretValues(headers: IncomingHttpHeaders, body: unknown): string[] {
  const found: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_KEYS.has(name.toLowerCase()) || value === undefined) continue;
    found.push(...(Array.isArray(value) ? value : [value]));
  }
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const mdata = (body as Record<string, unknown>).mdata;
    if (typeof mdata === 'string') found.push(mdata);
  }
  // Very short values would mask ordinary text; the longest go first so none is cut in half.
  return found.filter((s) => s.length >= 4).sort((a, b) => b.length - a.length);
}

/** One log text from `parts` (objects as redacted JSON), with every value of `secrets` masked. */
export function formatLogLine(parts: readonly unknown[], secrets: readonly string[]): string {
  let text = parts
    .map((p) => (typeof p === 'string' ? p : p instanceof Error ? p.message : safeJson(redact(p))))
    .join(' ');
  for (const s of secrets) text = text.split(s).join(REDACTED);
  return text;
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The one-line record of each API call, written out and kept (the most recent ones) for `/__dev/log`. */
export class CallLog {
  private recent: string[] = [];

  constructor(
    private readonly out: (line: string) => void,
    private readonly capacity = 500,
  ) {}

  record(line: string): void {
    this.recent.push(line);
    if (this.recent.length > this.capacity) this.recent.splice(0, this.recent.length - this.capacity);
    this.out(line);
  }

  /** Writes a handler's note; it is not a call line, so `/__dev/log` does not keep it. */
  note(line: string): void {
    this.out(line);
  }

  lines(): string[] {
    return [...this.recent];
  }

  clear(): void {
    this.recent = [];
  }
}
