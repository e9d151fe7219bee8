import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  ApiFailure,
  Failure,
  NETWORK_FAILURE_TEXT,
  ServerFailure,
  UnHandledFailure,
} from '../../network/error/failures';
import { type Either, left, right } from '../either';
import { AppGlobal } from '../global/app-global';
import { sl } from '../injections/service-locator';

export { unwrap } from './fq-network-helper';

/** Shows a failure's message; registered in `sl` by the UI layer. */
export abstract class ErrorToaster {
  abstract show(message: string): void;
}

/**
 * A sign-out the app decides on (a server's sign-out code, a sign-in elsewhere): the local part, the
 * return to the launch page and `reason` shown to the user; registered in `sl` by the app.
 */
export abstract class ForcedLogout {
  abstract run(userId: string | undefined, reason: string): void;
}

/** Why the app signed the user out when the server's answer says nothing itself. */
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/** Codes of the server and the gateway that end the session. */
const signOutCodes: ReadonlySet<number> = new Set([1044, 1253, 410001]);
const toastSlotMs = 200;

let lastErrorToastTime = 0;
let hasBeLogout = false;

export function resetFqHelperForTests(): void {
  lastErrorToastTime = 0;
  hasBeLogout = false;
}

/** Shows the message as a short toast, unless the flag is off or the message is empty. */
export function showErrorToast(message: string, show: boolean): void {
  if (!show || message === '') return;
  lastErrorToastTime = Date.now();
  if (sl.isRegistered(ErrorToaster)) sl.get(ErrorToaster).show(message);
  else console.warn(`error toast: ${message}`);
}

/** Whether a server's message went up as a toast in the last `ms`, so a caller need not add its own. */
export const errorToastShownWithin = (ms: number) => Date.now() - lastErrorToastTime < ms;

/**
 * The forced sign-out, saying why (the server's message, when it gave one); runs once until the next
 * successful call. With nobody signed in (a late answer after a sign-out) there is no one to sign out.
 */
export function beLogout(reason?: string): void {
  if (hasBeLogout) return;
  const user = AppGlobal.getCurrentUser();
  if (user === undefined) return;
  hasBeLogout = true;
  if (sl.isRegistered(ForcedLogout)) sl.get(ForcedLogout).run(user.userId, reason || SESSION_ENDED_TEXT);
}

function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (e) {
    console.warn(`futureEither: ${what} failed`, e);
  }
}

function failureOf(e: unknown, isShowErrorToast: boolean): Failure {
  if (e instanceof ApiFailure) {
    const signsOut = e.code !== undefined && signOutCodes.has(e.code);
    const t = Date.now();
    if (t - lastErrorToastTime > toastSlotMs) {
      // The slot is taken even when the toast stays hidden.
      lastErrorToastTime = t;
      // The toast says what the server said, and nothing when it said nothing. A sign-out says why itself.
      if (!signsOut) guarded('error toast', () => showErrorToast(e.msg ?? '', isShowErrorToast));
    }
    if (signsOut) guarded('forced sign-out', () => beLogout(e.msg));
    return e;
  }
  if (e instanceof ServerFailure && e.ec !== undefined && signOutCodes.has(e.ec)) {
    guarded('forced sign-out', () => beLogout(e.serverMessage));
  }
  return unhandledFailure(e);
}

/**
 * What anything raised on a call's way, other than a server's refusal, hands to the caller: the line a user
 * reads and, as its cause, what was raised.
 */
export function unhandledFailure(e: unknown): UnHandledFailure {
  return new UnHandledFailure(userText(e), describe(e));
}

/** The line a user reads: the server's own message on a failed answer, else the network text. */
function userText(e: unknown): string {
  return (e instanceof ServerFailure && e.serverMessage) || NETWORK_FAILURE_TEXT;
}

/** A failure by its type name, an error by its message, anything else by its text. */
function describe(e: unknown): string {
  if (e instanceof Failure) return e.toString();
  if (e instanceof Error) return e.message;
  try {
    return String(e);
  } catch {
    return typeof e;
  }
}

/**
 * Runs the call and returns its value or its failure; never rejects. Only an ApiFailure is handed on
 * as it is; everything else becomes an UnHandledFailure whose message a user can read (the server's "em"
 * of a failed answer, else the network text) and whose cause names what was raised.
 */
export async function futureEither<T>(
  call: () => Promise<T> | T,
  isShowErrorToast = true,
): Promise<Either<Failure, T>> {
  try {
    const value = await call();
    hasBeLogout = false;
    return right(value);
  } catch (e) {
    return left(failureOf(e, isShowErrorToast));
  }
}

registerSingletonReset(resetFqHelperForTests);
