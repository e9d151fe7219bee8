import type { ApiResponsePopup } from '../api-response-popup';

/** What a user reads for a failure that carries no message of the server's. */
export const NETWORK_FAILURE_TEXT = '当前网络不可用，请检查网络设置';

/** A failure as a value. Its text form is its type name, which survives minified builds. */
export abstract class Failure {
  abstract readonly typeName: string;

  constructor(readonly message: string) {}

  /** The fields that decide equality; the message unless a failure says otherwise. */
  protected props(): readonly unknown[] {
    return [this.message];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Failure) || other.typeName !== this.typeName) return false;
    const a = this.props();
    const b = other.props();
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  toString(): string {
    return this.typeName;
  }
}

/**
 * An unsuccessful answer envelope: the server's code, message and popup. Its message is the server's, or the
 * network text when the server gave none; `msg` is what the server said, if anything.
 */
export class ApiFailure extends Failure {
  readonly typeName = 'ApiFailure';

  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly popup?: ApiResponsePopup,
  ) {
    super(msg !== undefined && msg.trim() !== '' ? msg : NETWORK_FAILURE_TEXT);
  }

  protected override props(): readonly unknown[] {
    return [this.code ?? 0, this.msg ?? '', this.popup ? JSON.stringify(this.popup.toJson()) : ''];
  }
}

/**
 * A transport failure; `ec` is the code found in the failed answer's body (-1 when none could be read), and
 * `serverMessage` the "em" text found there, when there was one.
 */
export class ServerFailure extends Failure {
  readonly typeName = 'ServerFailure';

  constructor(
    message: string,
    readonly ec?: number,
    readonly serverMessage?: string,
  ) {
    super(message);
  }
}

/** The request was cancelled. */
export class CancelTokenFailure extends Failure {
  readonly typeName = 'CancelTokenFailure';
}

/**
 * Every failure the result wrapper does not hand on unchanged. Its message is the line a user reads; `cause`
 * names what was raised (a failure's type name, an error's text), for logs.
 */
export class UnHandledFailure extends Failure {
  readonly typeName = 'UnHandledFailure';

  constructor(
    message: string,
    readonly cause?: string,
  ) {
    super(message);
  }
}

/** Nothing stored where something was expected. */
export class CacheFailure extends Failure {
  readonly typeName = 'CacheFailure';
}
