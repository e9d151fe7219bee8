import { SDKTarvoApi } from './sdk-tarvo-api';
import { getBuildId, getStackTraceElements } from './utils';

/** What the crash SDK reads of an error inside the view tree. */
export interface UiErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | undefined;
  /** Where the error happened, when known. */
  readonly context?: string | undefined;
  /** Further diagnostic lines, when the framework collects any. */
  readonly informationCollector?: (() => Iterable<string>) | undefined;
}

export interface RecordErrorOptions {
  fatal?: boolean;
  information?: Iterable<unknown>;
  reason?: string | null;
}

/** The text of any thrown value; a value whose own text fails is named by its kind. */
export function errorText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function currentStack(): string {
  return new Error().stack ?? '';
}

function uiErrorReport(details: UiErrorDetails, information: readonly string[] | null): string {
  const lines = [`══╡ EXCEPTION CAUGHT BY ${details.context ?? 'THE VIEW FRAMEWORK'} ╞══`];
  lines.push(errorText(details.exception));
  if (information) lines.push(...information);
  if (details.stack) lines.push(details.stack);
  return lines.join('\n');
}

/** The maker's crash-report SDK: the signed-in user, the current page and the app's errors. */
export class Tarvo {
  private static shared: Tarvo | undefined;

  static get instance(): Tarvo {
    Tarvo.shared ??= new Tarvo();
    return Tarvo.shared;
  }

  private readonly api = new SDKTarvoApi();

  private constructor() {}

  static setUserIdentifier(identifier: string): Promise<void> {
    return Tarvo.instance.api.setUserIdentifier(identifier);
  }

  static updateCurrentPage(page: string, extra: string): Promise<void> {
    return Tarvo.instance.api.updateCurrentPage(page, extra);
  }

  /** Reports an error; without a stack (or with an empty one) the stack of this call is sent. */
  static async recordError(
    exception: unknown,
    stack: string | null | undefined,
    options: RecordErrorOptions = {},
  ): Promise<void> {
    const information = [...(options.information ?? [])].map(errorText).join('\n');
    const trace = stack ? stack : currentStack();
    await Tarvo.instance.api.recordError(
      errorText(exception),
      information,
      options.reason ?? null,
      options.fatal ?? false,
      getBuildId(trace),
      getStackTraceElements(trace),
      null,
    );
  }

  /** Prints an error of the view tree to the console and reports it. */
  static recordUiError(details: UiErrorDetails, fatal: boolean): Promise<void> {
    const information = details.informationCollector ? [...details.informationCollector()] : null;
    console.error(uiErrorReport(details, information));
    return Tarvo.recordError(details.exception, details.stack, {
      fatal,
      information: information ?? [],
      reason: details.context !== undefined ? '' : null,
    });
  }
}
