/** Failures and delays that tests arm for the next matching API call. */

export interface FailRule {
  /**
   * Matched exactly against a call's path, with no patterns; `readPath` requires a leading "/".
   */
  path: string;
  ec?: number;
  em?: string;
  httpStatus?: number;
  /** When set, sent as the answer as it is, in place of an envelope. */
  body?: { value: unknown };
}

export interface DelayRule {
  path: string;
  ms: number;
}

export interface ControlRequest {
  reset: boolean;
  failNext?: FailRule;
  delayNext?: DelayRule;
  /** How the next AI coach answer goes ({"mode": …} and its options). */
  aiChatNext?: { mode: string } & Record<string, unknown>;
  /** Forgets the codes each phone was sent, so that every phone may have a code again at once. */
  forgetSmsCounts: boolean;
}

export class ControlRequestError extends Error {
  override readonly name = 'ControlRequestError';
}

const MAX_DELAY_MS = 60_000;
/**
 * A key not listed here is refused by `parseControlRequest`, so a new field of `ControlRequest`
 * must be added here too.
 */
const KEYS = new Set(['failNext', 'delayNext', 'reset', 'aiChatNext', 'forgetSmsCounts']);

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The `never` return type lets TypeScript narrow after a check: past `if (!isObj(v)) bad(…)`, `v`
 * counts as an object.
 */
function bad(message: string): never {
  throw new ControlRequestError(message);
}

function readPath(o: Obj, where: string): string {
  const path = o.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    bad(`${where}.path must be a path starting with "/"`);
  return path;
}

/**
 * Gives undefined for an absent key, so the field stays unset; both bounds are allowed. For
 * `httpStatus`, 200 and 599 pass, while 199, 200.5, "200" and null are refused.
 */
function readInt(o: Obj, key: string, where: string, min: number, max: number): number | undefined {
  const v = o[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    bad(`${where}.${key} must be an integer from ${min} to ${max}`);
  }
  return v;
}

function readFail(v: unknown): FailRule {
  if (!isObj(v)) bad('failNext must be an object');
  const rule: FailRule = { path: readPath(v, 'failNext') };
  const ec = readInt(v, 'ec', 'failNext', Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  if (ec !== undefined) rule.ec = ec;
  const httpStatus = readInt(v, 'httpStatus', 'failNext', 200, 599);
  if (httpStatus !== undefined) rule.httpStatus = httpStatus;
  if (v.em !== undefined) {
    if (typeof v.em !== 'string') bad('failNext.em must be a string');
    rule.em = v.em;
  }
  // Tests for presence, not for a value, so `"body": null` still sets a body, kept as `{ value:
  // null }`.
  if ('body' in v) rule.body = { value: v.body };
  return rule;
}

function readDelay(v: unknown): DelayRule {
  if (!isObj(v)) bad('delayNext must be an object');
  const path = readPath(v, 'delayNext');
  const ms = v.ms;
  // Unlike `readInt`, this takes fractions, such as 0.5 ms; `MAX_DELAY_MS` itself is allowed.
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    bad(`delayNext.ms must be a number of ms from 0 to ${MAX_DELAY_MS}`);
  }
  return { path, ms };
}

/** Checks a POST "/__dev/control" body. */
export function parseControlRequest(body: unknown): ControlRequest {
  if (!isObj(body)) bad('the control body must be a JSON object');
  for (const key of Object.keys(body)) {
    if (!KEYS.has(key)) bad(`unknown control key "${key}" (known: ${[...KEYS].join(', ')})`);
  }
  // false is refused as well: the key is either true or left out.
  if (body.reset !== undefined && body.reset !== true) bad('reset must be true when given');
  if (body.forgetSmsCounts !== undefined && body.forgetSmsCounts !== true)
    bad('forgetSmsCounts must be true when given');
  const req: ControlRequest = { reset: body.reset === true, forgetSmsCounts: body.forgetSmsCounts === true };
  if (body.failNext !== undefined) req.failNext = readFail(body.failNext);
  if (body.delayNext !== undefined) req.delayNext = readDelay(body.delayNext);
  if (body.aiChatNext !== undefined) {
    const next = body.aiChatNext;
    if (!isObj(next) || typeof next.mode !== 'string') bad('aiChatNext must be an object with a text "mode"');
    // The spread keeps the options; writing `mode` again gives it the checked type, string.
    req.aiChatNext = { ...next, mode: next.mode };
  }
  return req;
}

/**
 * Removes the match from the list it is given, which is what makes a rule serve once. With rules
 * for /a, /b, /a, taking /a returns the first and leaves /b, /a.
 */
function takeFirst<T extends { path: string }>(list: T[], path: string): T | undefined {
  const i = list.findIndex((r) => r.path === path);
  return i < 0 ? undefined : list.splice(i, 1)[0];
}

/** The armed rules; each one serves a single call, in the order they were armed. */
export class DevControl {
  private fails: FailRule[] = [];
  private delays: DelayRule[] = [];
  private readonly sleeps = new Set<() => void>();

  /**
   * Queues just the failure and the delay; `reset`, `aiChatNext` and `forgetSmsCounts` are left to
   * the caller.
   */
  arm(req: ControlRequest): void {
    if (req.failNext) this.fails.push(req.failNext);
    if (req.delayNext) this.delays.push(req.delayNext);
  }

  takeFailure(path: string): FailRule | undefined {
    return takeFirst(this.fails, path);
  }

  takeDelay(path: string): number | undefined {
    return takeFirst(this.delays, path)?.ms;
  }

  /** Waits `ms`; `cancelSleeps` ends every wait at once (when the server closes). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Runs from the timer or from `cancelSleeps`, whichever comes first, and resolves in both
      // cases, so a cancelled wait does not reject. `timer` is set before anything can call this.
      const done = () => {
        clearTimeout(timer);
        this.sleeps.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.sleeps.add(done);
    });
  }

  cancelSleeps(): void {
    for (const done of [...this.sleeps]) done();
  }

  /**
   * Drops the armed rules but leaves running waits alone; `cancelSleeps` ends those.
   */
  clear(): void {
    this.fails = [];
    this.delays = [];
  }
}
