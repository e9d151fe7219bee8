/** What the framework hands over for an error inside the view tree. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | undefined;
  silent: boolean;
  context?: string | undefined;
  /** Further diagnostic lines, when the framework collects any. */
  informationCollector?: (() => Iterable<string>) | undefined;
}

/** Where reports go once the gate is open; the crash reporters plug in here. */
export interface ErrorReporter {
  frameworkError(details: FrameworkErrorDetails): void;
  /** Returns whether the error counts as handled. */
  dispatcherError(error: unknown, stack: string | undefined): boolean;
  /** May finish later; a failure is dropped. */
  isolateError(message: readonly [string, string]): void | Promise<void>;
}

const consoleReporter: ErrorReporter = {
  frameworkError: (d) => console.error('Framework error', d.exception, d.context ?? ''),
  dispatcherError: (e) => {
    console.error('Uncaught error', e);
    return true;
  },
  isolateError: ([message, where]) => console.error('Uncaught error', message, where),
};

let reporter: ErrorReporter = consoleReporter;

export function setErrorReporter(r: ErrorReporter): void {
  reporter = r;
}

let gateOpen: () => boolean = () => false;

/** Whether reports may go out; the SDK start-up installs its post-consent flag. Closed until then. */
export function setErrorGate(open: () => boolean): void {
  gateOpen = open;
}

/** Errors inside the view tree; silent until the post-consent start has run. */
export function frameworkErrorHook(details: FrameworkErrorDetails): void {
  if (!gateOpen()) return;
  try {
    reporter.frameworkError(details);
  } catch {
    // A reporter never breaks the app.
  }
}

/** Uncaught asynchronous errors; returns whether the error is handled (false: default printing). */
export function dispatcherErrorHook(error: unknown, stack: string | undefined): boolean {
  if (!gateOpen()) return false;
  try {
    return reporter.dispatcherError(error, stack);
  } catch {
    return true;
  }
}

/** Text-only errors (script errors without an object, background workers). */
export function isolateErrorHook(message: readonly [string, string]): void {
  if (!gateOpen()) return;
  try {
    void Promise.resolve(reporter.isolateError(message)).catch(() => {});
  } catch {
    // A reporter never breaks the app.
  }
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}

/** Wires the browser's error events to the dispatcher and isolate hooks. */
export function installWindowErrorHooks(target: Window = window): void {
  target.addEventListener('unhandledrejection', (ev) => {
    if (dispatcherErrorHook(ev.reason, stackOf(ev.reason))) ev.preventDefault();
  });
  target.addEventListener('error', (ev) => {
    if (typeof ev.error === 'object' && ev.error !== null) {
      if (dispatcherErrorHook(ev.error, stackOf(ev.error))) ev.preventDefault();
      return;
    }
    isolateErrorHook([String(ev.message), `${ev.filename}:${ev.lineno}:${ev.colno}`]);
  });
}

/** Background workers report their uncaught errors as text. */
export function watchWorkerErrors(worker: Worker): void {
  worker.addEventListener('error', (ev) => {
    isolateErrorHook([String(ev.message), `${ev.filename}:${ev.lineno}:${ev.colno}`]);
  });
}
