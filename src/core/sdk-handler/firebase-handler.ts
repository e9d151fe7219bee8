import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { FrameworkErrorDetails } from './error-hooks';

/** Firebase crash reporting, through the operations the app uses. */
export interface CrashReporting {
  setUserIdentifier(identifier: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails, fatal: boolean): Promise<void>;
  recordFrameworkFatalError(details: FrameworkErrorDetails): Promise<void>;
}

export type CrashReportingEntry =
  | { readonly kind: 'user'; readonly identifier: string }
  | { readonly kind: 'key'; readonly key: string; readonly value: string }
  | {
      readonly kind: 'error';
      readonly error: unknown;
      readonly stack: string | undefined;
      readonly fatal: boolean;
    }
  | { readonly kind: 'framework'; readonly details: FrameworkErrorDetails; readonly fatal: boolean };

/** Crash reporting where there is no Firebase (the browser): keeps the last entries and sends nothing. */
export class MemoryCrashReporting implements CrashReporting {
  private readonly kept: CrashReportingEntry[] = [];

  constructor(readonly limit = 200) {}

  /** The kept entries, oldest first. */
  get entries(): readonly CrashReportingEntry[] {
    return this.kept;
  }

  private keep(entry: CrashReportingEntry): Promise<void> {
    this.kept.push(entry);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
    return Promise.resolve();
  }

  setUserIdentifier(identifier: string): Promise<void> {
    return this.keep({ kind: 'user', identifier });
  }

  setCustomKey(key: string, value: string): Promise<void> {
    return this.keep({ kind: 'key', key, value });
  }

  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    return this.keep({ kind: 'error', error, stack, fatal });
  }

  recordFrameworkError(details: FrameworkErrorDetails, fatal: boolean): Promise<void> {
    return this.keep({ kind: 'framework', details, fatal });
  }

  recordFrameworkFatalError(details: FrameworkErrorDetails): Promise<void> {
    return this.keep({ kind: 'framework', details, fatal: true });
  }
}

let reporting: CrashReporting = new MemoryCrashReporting();

/** Firebase crash reporting: the app's start, custom keys, and where the reports go. */
export const FirebaseHandler = {
  get crashReporting(): CrashReporting {
    return reporting;
  },

  /** Puts a platform's crash reporting in place of the in-memory one. */
  setCrashReporting(next: CrashReporting): void {
    reporting = next;
  },

  /** The browser build has no Firebase app to start. */
  initializeApp(): Promise<void> {
    return Promise.resolve();
  },

  setCustomKey(key: string, value: string): Promise<void> {
    return reporting.setCustomKey(key, value);
  },
};

/** The post-consent start's Firebase step: the stored user's id, or the empty text without one. */
export const SDKFirebaseHandler = {
  init(): Promise<void> {
    return reporting.setUserIdentifier(AppMMKV.instance.getCurrentUserId() ?? '');
  },
};
