import { Tarvo, type UiErrorDetails } from '@sdk/tarvo/tarvo';
import { crashSavers } from './crash-savers';
import { type ErrorReporter, type FrameworkErrorDetails, setErrorReporter } from './error-hooks';
import { type CrashReporting, FirebaseHandler } from './firebase-handler';

const WINDOW_MS = 60_000;
const MAX_REPORTS_IN_WINDOW = 20;
const SAME_ERROR_MS = 5_000;
const PRUNE_ABOVE = 512;

// The first stack line that is a frame: V8 opens `stack` with "Name: message".
const FRAME_LINE = /^\s*at |@/;

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object' && typeof value !== 'function') {
    const t = typeof value;
    return t.charAt(0).toUpperCase() + t.slice(1);
  }
  try {
    return (value as { constructor?: { name?: unknown } }).constructor?.name?.toString() || 'Object';
  } catch {
    return 'Object';
  }
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function firstFrameLine(stack: string): string {
  const lines = stack.split('\n');
  return (lines.find((l) => FRAME_LINE.test(l)) ?? lines[0] ?? '').trim();
}

/** Type, text and the first frame of the stack: the same fault raised again has the same fingerprint. */
export function fingerprint(error: unknown, stack: string | undefined): string {
  return `${typeName(error)}:${textOf(error)}@${firstFrameLine(stack ?? '')}`;
}

const PROGRAM_FAULTS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError] as const;

/**
 * Whether an error is a fault of the program (a report of it is fatal) rather than an expected failure.
 * Transport, channel and decoding failures are the app's own error classes, so they never count.
 */
export function isProgramFault(error: unknown): boolean {
  return PROGRAM_FAULTS.some((fault) => error instanceof fault);
}

/** A framework error is fatal unless marked silent, and only for a program fault. */
export function isFatalUiError(details: Pick<FrameworkErrorDetails, 'silent' | 'exception'>): boolean {
  return !details.silent && isProgramFault(details.exception);
}

/**
 * At most 20 reports in any 60 s, and the same fingerprint at most once in 5 s. A report that is
 * dropped changes nothing.
 */
export class ErrorReportLimiter {
  /** Times of the reports let through, oldest first. */
  private readonly recentEvents: number[] = [];
  /** The time of the last report let through, by fingerprint, in insertion order. */
  private readonly lastSeenAt = new Map<string, number>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  allow(error: unknown, stack: string | undefined): boolean {
    const now = this.now();
    while (this.recentEvents.length > 0 && now - (this.recentEvents[0] as number) > WINDOW_MS) {
      this.recentEvents.shift();
    }
    if (this.recentEvents.length >= MAX_REPORTS_IN_WINDOW) return false;
    const key = fingerprint(error, stack);
    const last = this.lastSeenAt.get(key);
    if (last !== undefined && now - last <= SAME_ERROR_MS) return false;
    this.lastSeenAt.set(key, now);
    this.recentEvents.push(now);
    if (this.lastSeenAt.size > PRUNE_ABOVE) {
      for (const [k, t] of this.lastSeenAt) if (t < now - WINDOW_MS) this.lastSeenAt.delete(k);
    }
    return true;
  }

  /** How many fingerprints are kept. */
  get fingerprintCount(): number {
    return this.lastSeenAt.size;
  }
}

/** Runs with framework and dispatcher errors; by default the registered crash savers (the recording's flow log). */
export type FlowLogSaver = () => void | Promise<void>;

/** The crash SDK's operations the reporter uses. */
export interface CrashSdk {
  recordError(error: unknown, stack: string | undefined, options: { fatal?: boolean }): Promise<void>;
  recordUiError(details: UiErrorDetails, fatal: boolean): Promise<void>;
}

export interface CrashErrorReporterDeps {
  limiter?: ErrorReportLimiter;
  tarvo?: CrashSdk;
  firebase?: () => CrashReporting;
  saveFlowLog?: FlowLogSaver;
}

const tarvoSdk: CrashSdk = {
  recordError: (e, stack, options) => Tarvo.recordError(e, stack, options),
  recordUiError: (details, fatal) => Tarvo.recordUiError(details, fatal),
};

/**
 * Sends what the error hooks let through to the crash SDK, then to Firebase. Calls that are not waited
 * for may fail later: that failure is an uncaught error of its own, bounded by the limiter.
 */
export class CrashErrorReporter implements ErrorReporter {
  private readonly limiter: ErrorReportLimiter;
  private readonly tarvo: CrashSdk;
  private readonly firebase: () => CrashReporting;
  private readonly saveFlowLog: FlowLogSaver;

  constructor(deps: CrashErrorReporterDeps = {}) {
    this.limiter = deps.limiter ?? new ErrorReportLimiter();
    this.tarvo = deps.tarvo ?? tarvoSdk;
    this.firebase = deps.firebase ?? (() => FirebaseHandler.crashReporting);
    this.saveFlowLog = deps.saveFlowLog ?? (() => crashSavers.saveAll());
  }

  frameworkError(details: FrameworkErrorDetails): void {
    const stack = details.stack ?? new Error().stack ?? '';
    if (!this.limiter.allow(details.exception, stack)) return;
    const fatal = isFatalUiError(details);
    const withStack = { ...details, stack };
    try {
      void this.tarvo.recordUiError(withStack, fatal);
    } catch {
      // Ignored: the other reporters still run.
    }
    try {
      const firebase = this.firebase();
      if (fatal) void firebase.recordFrameworkFatalError(withStack);
      else void firebase.recordFrameworkError(withStack, false);
      void this.saveFlowLog();
    } catch {
      // Ends this step: the flow log is not saved.
    }
  }

  dispatcherError(error: unknown, stack: string | undefined): boolean {
    if (!this.limiter.allow(error, stack)) return true;
    const fatal = isProgramFault(error);
    try {
      void this.tarvo.recordError(error, stack, {});
    } catch {
      // Ignored: the other reporters still run.
    }
    try {
      void this.firebase().recordError(error, stack, fatal);
      void this.saveFlowLog();
    } catch {
      // Ends this step: the flow log is not saved.
    }
    return true;
  }

  async isolateError(message: readonly [string, string]): Promise<void> {
    const [error, stack] = message;
    if (!this.limiter.allow(error, stack)) return;
    const fatal = isProgramFault(error);
    try {
      await this.tarvo.recordError(error, stack, { fatal });
    } catch {
      // Ignored.
    }
    try {
      await this.firebase().recordError(error, stack, fatal);
    } catch {
      // Ignored.
    }
  }
}

/** Sends the error hooks' reports to the crash SDK and Firebase from now on (still behind their gate). */
export function installErrorReporting(deps?: CrashErrorReporterDeps): CrashErrorReporter {
  const reporter = new CrashErrorReporter(deps);
  setErrorReporter(reporter);
  return reporter;
}
