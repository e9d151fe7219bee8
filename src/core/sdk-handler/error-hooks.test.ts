/*
 * Checks that the error hooks reach the installed reporter once `SDKInitHandler.isPostSDKInit` is
 * true, stay quiet before that, and survive a reporter that throws. The gate and the reporter are
 * shared state outside the tests, so each test installs its own reporter before calling a hook,
 * and the gate is closed again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dispatcherErrorHook,
  type ErrorReporter,
  frameworkErrorHook,
  installWindowErrorHooks,
  isolateErrorHook,
  setErrorReporter,
} from './error-hooks';
import { SDKInitHandler } from './sdk-init-handler';

function recordingReporter(): ErrorReporter & { calls: string[] } {
  // One array serves all three methods, so it also records the order in which they were called.
  const calls: string[] = [];
  return {
    calls,
    frameworkError: () => calls.push('framework'),
    dispatcherError: () => {
      calls.push('dispatcher');
      return true;
    },
    isolateError: () => void calls.push('isolate'),
  };
}

describe('error hooks', () => {
  afterEach(() => {
    // The first test never sets the gate itself and would fail if another test left it open.
    SDKInitHandler.isPostSDKInit = false;
  });

  it('stay silent before the post-consent start and leave the default handling alone', () => {
    const r = recordingReporter();
    setErrorReporter(r);
    frameworkErrorHook({ exception: new TypeError('x'), silent: false });
    expect(dispatcherErrorHook(new Error('y'), undefined)).toBe(false);
    isolateErrorHook(['z', 'file:1:1']);
    expect(r.calls).toEqual([]);
  });

  it('report once the gate is open, and never throw when a reporter does', () => {
    const r = recordingReporter();
    setErrorReporter(r);
    SDKInitHandler.isPostSDKInit = true;
    frameworkErrorHook({ exception: new TypeError('x'), silent: false });
    expect(dispatcherErrorHook(new Error('y'), undefined)).toBe(true);
    isolateErrorHook(['z', 'file:1:1']);
    expect(r.calls).toEqual(['framework', 'dispatcher', 'isolate']);

    // The gate is still open from above, so the hooks do reach these throwing methods.
    setErrorReporter({
      frameworkError: () => {
        throw new Error('reporter down');
      },
      dispatcherError: () => {
        throw new Error('reporter down');
      },
      isolateError: () => {
        throw new Error('reporter down');
      },
    });
    expect(() => frameworkErrorHook({ exception: 1, silent: true })).not.toThrow();
    // The answer stays true although the reporter threw, so the error still counts as handled.
    expect(dispatcherErrorHook(new Error('y'), undefined)).toBe(true);
    expect(() => isolateErrorHook(['z', ''])).not.toThrow();
  });

  it('route window errors with an object to the dispatcher hook and text-only ones to the isolate hook', () => {
    const r = recordingReporter();
    setErrorReporter(r);
    SDKInitHandler.isPostSDKInit = true;
    // A separate event target keeps the hooks' listeners off the real window.
    const target = new EventTarget() as Window;
    installWindowErrorHooks(target);
    const withObject = new ErrorEvent('error', {
      error: new RangeError('bad'),
      message: 'bad',
      cancelable: true,
    });
    target.dispatchEvent(withObject);
    // This event carries a message but no error object, which sends it to the isolate hook.
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', filename: 'a.js', lineno: 1 }));
    // The reason is only a text, yet a rejection goes to the dispatcher hook. It must be
    // cancelable for `defaultPrevented` to become true.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'no' });
    target.dispatchEvent(rejection);
    expect(r.calls).toEqual(['dispatcher', 'isolate', 'dispatcher']);
    expect(withObject.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
