/*
 * Checks how errors are limited, classed and passed on, first piece by piece, then from the error
 * hooks through to the reporters. There an error passes the gate opened by
 * `SDKInitHandler.isPostSDKInit`, the limiter, the crash SDK, then Firebase and, for framework and
 * dispatcher errors, the flow-log saver. The fakes write to one list, so the order across
 * reporters is compared as well. The installed reporter and the gate flag are shared state: a test
 * installs its reporter before raising errors, and the flag is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransportError } from '../network/transport-error';
import { ChannelError } from '../platform/channel/channel-error';
import { CodecError } from '../platform/channel/standard-codec';
import { crashSavers } from './crash-savers';
import {
  dispatcherErrorHook,
  type FrameworkErrorDetails,
  frameworkErrorHook,
  isolateErrorHook,
} from './error-hooks';
import {
  type CrashSdk,
  ErrorReportLimiter,
  fingerprint,
  installErrorReporting,
  isFatalUiError,
  isProgramFault,
} from './error-reporting';
import { MemoryCrashReporting } from './firebase-handler';
import { SDKInitHandler } from './sdk-init-handler';

/** A limiter on a clock the test moves. */
function limiterAt() {
  // The limiter reads this object through its closure, so setting `clock.ms` moves its time
  // without real waiting.
  const clock = { ms: 0 };
  return { clock, limiter: new ErrorReportLimiter(() => clock.ms) };
}

/**
 * Shaped like a V8 stack: the first line is no frame, so the fingerprint takes the `at …` line,
 * which differs by name.
 */
const stackOf = (name: string) => `Error: ${name}\n    at ${name} (/app/${name}.ts:1:1)`;

type Step = readonly [atMs: number, error: string, allowed: boolean];

/**
 * The expected answer `i < 20` holds only on a fresh limiter and with all times within 60 s of
 * each other.
 */
const distinct = (n: number, atMs: (i: number) => number): Step[] =>
  Array.from({ length: n }, (_, i) => [atMs(i), `e${i}`, i < 20] as const);

describe('ErrorReportLimiter', () => {
  // Both limits include their bound: a gap of exactly 5 000 ms is still a repeat, and a report
  // exactly 60 000 ms old still fills a place. The cases with a dropped error show that a drop
  // stores nothing: X is refused at 59 000 and passes at 60 001, though a stored time would make
  // it a repeat only 2 001 ms old.
  it.each<[string, Step[]]>([
    ['25 distinct errors within one second: the first 20 go out', distinct(25, (i) => i * 40)],
    [
      'the same error within 5 s is dropped (5 s exactly included), 6 s later it goes out',
      [
        [0, 'A', true],
        [4_000, 'A', false],
        [5_000, 'A', false],
        [6_000, 'A', true],
      ],
    ],
    [
      'an error dropped as a repeat does not refresh its time',
      [
        [0, 'A', true],
        [4_000, 'A', false],
        [6_000, 'A', true],
      ],
    ],
    [
      'a report exactly 60 s old still counts; once it is older a new error goes out',
      [...distinct(20, () => 0), [60_000, 'late', false], [60_001, 'late', true]],
    ],
    [
      'an error dropped by the rate limit does not refresh its time either',
      [...distinct(20, () => 0), [59_000, 'X', false], [60_001, 'X', true]],
    ],
    [
      'a repeat more than 5 s later still waits for room in the window',
      [[0, 'A', true], ...distinct(19, () => 1).map(([, e]) => [1, e, true] as const), [6_000, 'A', false]],
    ],
  ])('%s', (_, steps) => {
    // A new limiter for each row, since its window and fingerprints would otherwise carry over.
    const { clock, limiter } = limiterAt();
    // Gives back the shape of a `Step`, so a failed comparison shows the time and name of the
    // wrong answer. The clock is set first because `allow` reads it at once.
    const seen = steps.map(([at, name]) => {
      clock.ms = at;
      return [at, name, limiter.allow(new Error(name), stackOf(name))] as const;
    });
    expect(seen).toEqual(steps);
  });

  it('sweeps fingerprints older than 60 s only once it holds more than 512', () => {
    const { clock, limiter } = limiterAt();
    // 20 reports in each 60 s: every one is let through.
    const at = (i: number) => i * 3_001;
    // At 3 001 ms apart, the report 20 places back is 60 020 ms old and has left the window, so at
    // most 19 earlier ones count. The stack is the same throughout; the message alone keeps the
    // fingerprints distinct.
    for (let i = 0; i < 512; i++) {
      clock.ms = at(i);
      expect(limiter.allow(new Error(`e${i}`), stackOf('f'))).toBe(true);
    }
    // Nearly all of these are older than 60 s by now, but 512 is not above the threshold, so none
    // has been swept.
    expect(limiter.fingerprintCount).toBe(512);
    clock.ms = at(512);
    // The 513th entry starts the sweep at 1 536 512 ms, which deletes times below 1 476 512. Entry
    // 492 (1 476 492) goes, entry 493 (1 479 493) stays.
    expect(limiter.allow(new Error('e512'), stackOf('f'))).toBe(true);
    // Left: the reports of the last 60 s, this one included (i = 493 … 512).
    expect(limiter.fingerprintCount).toBe(20);
  });
});

describe('fingerprint', () => {
  // The type appears twice for errors because `String(error)` already begins with the name.
  // Without a stack nothing follows the `@`; a stack with no recognisable frame, such as 'one
  // line', gives its first line instead.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'type, text and the first frame of a V8 stack',
      new TypeError('x is undefined'),
      'TypeError: x is undefined\n    at Ride.start (/app/ride.ts:4:2)\n    at main (/app/main.ts:1:1)',
      'TypeError:TypeError: x is undefined@at Ride.start (/app/ride.ts:4:2)',
    ],
    [
      'the first frame of another engine',
      new RangeError('r'),
      'start@http://h/app.js:4:2\nmain@http://h/app.js:1:1',
      'RangeError:RangeError: r@start@http://h/app.js:4:2',
    ],
    ['a text and no stack', 'boom', undefined, 'String:boom@'],
    ['null', null, 'one line', 'Null:null@one line'],
  ])('%s', (_, error, stack, expected) => {
    expect(fingerprint(error, stack)).toBe(expected);
  });

  it('tells the same fault apart by where it was raised', () => {
    const a = fingerprint(new Error('x'), stackOf('a'));
    // A new error object gives the same fingerprint, so repeats are told by content and not by
    // identity.
    expect(fingerprint(new Error('x'), stackOf('a'))).toBe(a);
    expect(fingerprint(new Error('x'), stackOf('b'))).not.toBe(a);
  });
});

describe('the fatal rule', () => {
  // The rule is an `instanceof` test on the error itself. A `TypeError` held as the `cause` does
  // not count, nor does a text that merely reads like one.
  it.each<[string, unknown, boolean]>([
    ['TypeError', new TypeError('x'), true],
    ['RangeError', new RangeError('x'), true],
    ['ReferenceError', new ReferenceError('x'), true],
    ['SyntaxError', new SyntaxError('x'), true],
    ['an Error of the app', new Error('x'), false],
    [
      'a transport failure caused by a TypeError',
      new TransportError('connectionError', { cause: new TypeError('Failed to fetch') }),
      false,
    ],
    ['a channel failure', new ChannelError('channel-error', 'no reply'), false],
    ['a decoding failure', new CodecError('x'), false],
    ['a text', 'TypeError: x', false],
  ])('%s is a program fault: %s', (_, error, fault) => {
    expect(isProgramFault(error)).toBe(fault);
  });

  it('never makes a silent framework error fatal', () => {
    expect(isFatalUiError({ exception: new TypeError('x'), silent: true })).toBe(false);
    expect(isFatalUiError({ exception: new TypeError('x'), silent: false })).toBe(true);
    expect(isFatalUiError({ exception: new Error('x'), silent: false })).toBe(false);
  });
});

/** Crash SDK, Firebase and flow-log saver writing to one list, installed behind the real hooks. */
function reporters(
  options: { tarvoThrows?: boolean; firebaseThrows?: boolean; tarvoRejects?: boolean } = {},
) {
  // Shared by the crash SDK, Firebase and the flow-log saver, so the order of entries is the order
  // of calls between them.
  const calls: string[] = [];
  // Stacks as the crash SDK received them; Firebase's are not kept.
  const stacks: (string | undefined)[] = [];
  const tarvo: CrashSdk = {
    recordError: (e, stack, o) => {
      stacks.push(stack);
      calls.push(`tarvo.recordError ${String(e)} fatal=${String(o.fatal)}`);
      // Rejects after the call is listed, so a failed attempt still shows in `calls`.
      if (options.tarvoRejects) return Promise.reject(new Error('sdk down'));
      return Promise.resolve();
    },
    recordUiError: (d, fatal) => {
      // Throws at once, before anything is listed. That is the failure the reporter's `try` around
      // an unawaited call can catch; a rejected promise would pass it by.
      if (options.tarvoThrows) throw new Error('sdk down');
      stacks.push(d.stack);
      calls.push(`tarvo.recordUiError ${String(d.exception)} fatal=${fatal}`);
      return Promise.resolve();
    },
  };
  // Takes the user id and custom keys only; the record operations below go to the shared list.
  const memory = new MemoryCrashReporting();
  const firebase = {
    setUserIdentifier: (id: string) => memory.setUserIdentifier(id),
    setCustomKey: (k: string, v: string) => memory.setCustomKey(k, v),
    recordError: (e: unknown, _s: string | undefined, fatal: boolean) => {
      if (options.firebaseThrows) throw new Error('firebase down');
      calls.push(`firebase.recordError ${String(e)} fatal=${fatal}`);
      return Promise.resolve();
    },
    recordFrameworkError: (_d: FrameworkErrorDetails, fatal: boolean) => {
      if (options.firebaseThrows) throw new Error('firebase down');
      calls.push(`firebase.recordFrameworkError fatal=${fatal}`);
      return Promise.resolve();
    },
    recordFrameworkFatalError: (_d: FrameworkErrorDetails) => {
      calls.push('firebase.recordFrameworkFatalError');
      return Promise.resolve();
    },
  };
  // Stands at 0 unless a test moves it, so the same error raised twice is a repeat.
  const clock = { ms: 0 };
  // Replaces the reporter behind the hooks, so after a second call to `reporters` only the newer
  // lists fill.
  installErrorReporting({
    limiter: new ErrorReportLimiter(() => clock.ms),
    tarvo,
    firebase: () => firebase,
    saveFlowLog: () => void calls.push('saveLastSportRecordFlow'),
  });
  return { calls, stacks, clock };
}

/**
 * `setImmediate` runs after the pending promise callbacks, so the chain of awaits in
 * `isolateError` has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('reporting through the hooks', () => {
  afterEach(() => {
    SDKInitHandler.isPostSDKInit = false;
  });

  it('reports nothing and counts nothing before the post-consent start', () => {
    const { calls } = reporters();
    // 75 errors at one clock time, far more than the 20 places: had the closed gate let them reach
    // the limiter, the first error after opening would be dropped.
    for (let i = 0; i < 25; i++) {
      frameworkErrorHook({ exception: new TypeError(`f${i}`), silent: false });
      expect(dispatcherErrorHook(new Error(`d${i}`), stackOf('d'))).toBe(false);
      isolateErrorHook([`i${i}`, stackOf('i')]);
    }
    expect(calls).toEqual([]);
    SDKInitHandler.isPostSDKInit = true;
    expect(dispatcherErrorHook(new Error('first'), stackOf('d'))).toBe(true);
    // This is the real proof that nothing was counted, because the hook returns true for a dropped
    // error as well.
    expect(calls[0]).toBe('tarvo.recordError Error: first fatal=undefined');
  });

  // `fatal` needs both a program fault and `silent: false`. It reaches the crash SDK as a flag,
  // but for Firebase it chooses between two methods.
  it.each<[string, FrameworkErrorDetails, string[]]>([
    [
      'a fault: fatal to both',
      { exception: new TypeError('x'), stack: stackOf('x'), silent: false },
      [
        'tarvo.recordUiError TypeError: x fatal=true',
        'firebase.recordFrameworkFatalError',
        'saveLastSportRecordFlow',
      ],
    ],
    [
      'a silent fault: not fatal',
      { exception: new TypeError('x'), stack: stackOf('x'), silent: true },
      [
        'tarvo.recordUiError TypeError: x fatal=false',
        'firebase.recordFrameworkError fatal=false',
        'saveLastSportRecordFlow',
      ],
    ],
    [
      'an exception: not fatal',
      { exception: new Error('y'), stack: stackOf('y'), silent: false },
      [
        'tarvo.recordUiError Error: y fatal=false',
        'firebase.recordFrameworkError fatal=false',
        'saveLastSportRecordFlow',
      ],
    ],
  ])('sends a framework error, %s, then saves the flow log', (_, details, expected) => {
    const { calls } = reporters();
    SDKInitHandler.isPostSDKInit = true;
    frameworkErrorHook(details);
    expect(calls).toEqual(expected);
  });

  // The substitute stack is made inside the reporter's `frameworkError`, so that name appears in
  // it.
  it('gives a framework error without a stack the current one', () => {
    const { stacks } = reporters();
    SDKInitHandler.isPostSDKInit = true;
    frameworkErrorHook({ exception: new Error('z'), silent: false });
    expect(stacks[0]).toMatch(/frameworkError/);
  });

  // The crash SDK gets empty options, hence `fatal=undefined`, while Firebase gets the result of
  // the fatal rule. The second call comes 0 ms after the first and is dropped, yet returns true so
  // that the browser does not print it.
  it('sends a dispatcher error with the crash SDK fatal flag left at its default, and drops a repeat as handled', () => {
    const { calls } = reporters();
    SDKInitHandler.isPostSDKInit = true;
    const error = new TypeError('t');
    expect(dispatcherErrorHook(error, stackOf('t'))).toBe(true);
    expect(dispatcherErrorHook(error, stackOf('t'))).toBe(true);
    expect(calls).toEqual([
      'tarvo.recordError TypeError: t fatal=undefined',
      'firebase.recordError TypeError: t fatal=true',
      'saveLastSportRecordFlow',
    ]);
  });

  // The error arrives as a string, so it is not a program fault even though its text starts with
  // 'TypeError'. Firebase is called only once the crash SDK's promise has settled, here by
  // rejecting, so the test must wait before it reads the list.
  it('sends an isolate-port error as not fatal, one reporter after the other, without the flow log', async () => {
    const { calls } = reporters({ tarvoRejects: true });
    SDKInitHandler.isPostSDKInit = true;
    isolateErrorHook(['TypeError: x is undefined', '    at f (/app/worker.ts:1:1)']);
    await settle();
    expect(calls).toEqual([
      'tarvo.recordError TypeError: x is undefined fatal=false',
      'firebase.recordError TypeError: x is undefined fatal=false',
    ]);
  });

  // The crash SDK call has a `try` of its own, but Firebase and the flow log share one, so a throw
  // from Firebase skips the saver.
  it('goes on past a failing crash SDK; a failing Firebase ends the step before the flow log', () => {
    const failingSdk = reporters({ tarvoThrows: true });
    SDKInitHandler.isPostSDKInit = true;
    frameworkErrorHook({ exception: new Error('a'), stack: stackOf('a'), silent: false });
    expect(failingSdk.calls).toEqual([
      'firebase.recordFrameworkError fatal=false',
      'saveLastSportRecordFlow',
    ]);

    const failingFirebase = reporters({ firebaseThrows: true });
    // Still handled: the failure stays inside the reporter.
    expect(dispatcherErrorHook(new Error('b'), stackOf('b'))).toBe(true);
    expect(failingFirebase.calls).toEqual(['tarvo.recordError Error: b fatal=undefined']);
  });

  it('runs the registered crash savers by default', () => {
    const saved: string[] = [];
    const remove = crashSavers.register(() => void saved.push('flow log'));
    const quiet = { recordError: () => Promise.resolve(), recordUiError: () => Promise.resolve() };
    // `saveFlowLog` is left out, which makes the reporter fall back to `crashSavers.saveAll()`.
    installErrorReporting({
      limiter: new ErrorReportLimiter(() => 0),
      tarvo: quiet,
      firebase: () => new MemoryCrashReporting(),
    });
    SDKInitHandler.isPostSDKInit = true;
    dispatcherErrorHook(new Error('e'), stackOf('e'));
    remove();
    // Uses a different error, because a repeat of the first would be dropped by the limiter and
    // prove nothing about `remove`.
    dispatcherErrorHook(new Error('f'), stackOf('f'));
    expect(saved).toEqual(['flow log']);
  });
});
