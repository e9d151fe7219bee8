/*
 * Exercises the post-consent start with hand-made steps, with its default steps and with a step
 * list one of whose modules fails to load, then the home page's decision to ask for the
 * notification permission. The start runs once and then opens the gate `isPostSDKInit`, so the
 * tests that call `initPostSDK` need a handler that has not run yet. Step failures are followed
 * through a replaced error reporter, which notes whether the gate was open when each arrived.
 */
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { installNativeKv } from '@test-support/native-kv';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ErrorReporter, setErrorReporter } from './error-hooks';
import { NoticePermissionScheduler } from './notice-permission-scheduler';
import { postSdkSteps } from './post-sdk-steps';
import { type PostSdkStep, SDKInitHandler } from './sdk-init-handler';

function fakeReporter() {
  const reported: { error: unknown; gateOpen: boolean }[] = [];
  const reporter: ErrorReporter = {
    frameworkError: () => {},
    // Stores the gate's state at the moment of the report; reading it after the run would show it
    // open for every error, early or late.
    dispatcherError: (error) => {
      reported.push({ error, gateOpen: SDKInitHandler.isPostSDKInit });
      return true;
    },
    isolateError: () => {},
  };
  setErrorReporter(reporter);
  return reported;
}

beforeEach(() => {
  // Keeps the output quiet and also serves as the spy on which the first test looks for the
  // printed step failure.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Replaces the recording reporter, so an error arriving late does not land in the list of a
  // finished test.
  setErrorReporter({
    frameworkError: () => {},
    dispatcherError: () => false,
    isolateError: () => {},
  });
});

describe('SDKInitHandler.initPostSDK', () => {
  it('runs every step in order; a failing step is printed, the rest still run, and it is reported once the gate opens', async () => {
    const reported = fakeReporter();
    const ran: string[] = [];
    const step = (name: string, body: () => unknown = () => {}, awaited?: boolean): PostSdkStep => ({
      name,
      awaited,
      run: () => {
        // Noted before the body runs, so a step that fails still appears in `ran`.
        ran.push(name);
        return body();
      },
    });
    const steps = [
      step('app'),
      step('push', () => Promise.reject(new Error('push SDK unavailable'))),
      step('map', () => {
        // Throws during the call instead of returning a rejected promise, as a real step does when
        // `loaded` rethrows a failed import. The runner has to survive both forms.
        throw new Error('map threw');
      }),
      step('webkit', () => Promise.reject(new Error('web kit failed')), false),
      step('intent'),
    ];
    await expect(SDKInitHandler.initPostSDK(() => steps)).resolves.toBe(true);
    // The 'webkit' step is not awaited, so the result of `initPostSDK` does not vouch for its
    // failure having been reported; a timer turn gives the reports time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['app', 'push', 'map', 'webkit', 'intent']);
    expect(SDKInitHandler.isPostSDKInit).toBe(true);
    // 'push' fails while three steps are still to come, yet its report finds the gate open, which
    // shows that it was held back until the end.
    expect(reported.map((r) => [(r.error as Error).message, r.gateOpen])).toEqual([
      ['push SDK unavailable', true],
      ['map threw', true],
      ['web kit failed', true],
    ]);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringContaining('push failed: Error: push SDK unavailable'),
    );
  });

  it('a call made while the first run is under way awaits that run; later calls do nothing', async () => {
    // Assigned when the step runs, so `release` can be called only after the start has reached it;
    // until then the step stays pending.
    let release!: () => void;
    const runs = vi.fn(() => new Promise<void>((r) => (release = r)));
    const steps = () => [{ name: 'slow', run: runs }];
    const first = SDKInitHandler.initPostSDK(steps);
    const second = SDKInitHandler.initPostSDK(steps);
    let secondDone = false;
    void second.then(() => {
      secondDone = true;
    });
    // Two microtask turns give a second call that resolved at once the chance to set `secondDone`.
    // Without them the flag would be false whatever the handler did.
    await Promise.resolve();
    await Promise.resolve();
    expect([secondDone, SDKInitHandler.isPostSDKInit]).toEqual([false, false]);
    release();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    await expect(SDKInitHandler.initPostSDK(steps)).resolves.toBe(true);
    // Three calls, one run: the second joined the first, and the third came after it had finished.
    expect(runs).toHaveBeenCalledTimes(1);
  });

  it('with no native half at all (push SDK included), still tries every SDK in its order', async () => {
    const loop = installNativeKv();
    await AppMMKV.instance.init();
    // Takes in the failures of steps that get no native answer; the list it returns is not needed
    // here.
    fakeReporter();
    await SDKInitHandler.initPostSDK();
    // Leaves out the key-value store's own traffic. What remains counts as tried whether or not it
    // was answered.
    const appBoot = loop.sent
      .map((m) => m.channel)
      .filter((c) => !c.startsWith('dev.flutter.pigeon.global_kv') && !c.includes('GlobalKv'));
    const order = [
      'app_boot.APPAPI.initAPP',
      'app_boot.RidvaneDnsAPI.setup',
      'app_boot.SDKKLSecurityAPI.initSdk',
      'app_boot.QXConfigAPI.setup',
    ];
    const seen = order.map((c) => appBoot.findIndex((sent) => sent.endsWith(c)));
    expect(seen.every((i) => i >= 0)).toBe(true);
    // An index of -1, for a channel that was never called, is ruled out by the line before.
    // Indexes such as 0, 3, 4, 9 equal their sorted copy and pass, while 3, 0, 4, 9 do not; other
    // calls may lie in between. The comparator is needed because the default sort compares as text
    // and puts 10 before 9.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(SDKInitHandler.isPostSDKInit).toBe(true);
    // The native side's intents and activity events reach the app from now on.
    expect(loop.appChannels).toEqual(
      expect.arrayContaining([
        'app_boot.UiOnNewIntentApi.handleNewIntent',
        'app_boot.UiActivityBridgeApi.onResume',
        'app_boot.UiActivityBridgeApi.onPause',
      ]),
    );
  });

  it('loads the handlers the start needs first; a module that does not load fails only its own step', async () => {
    // `doMock` is not hoisted and affects imports made after it. That is enough here, because
    // `postSdkSteps` imports this handler dynamically when it is called.
    vi.doMock('./wechat-handler', () => {
      throw new Error('chunk missing');
    });
    try {
      // Resolves in spite of the failed import, since `allSettled` keeps the rejection until the
      // step that needs the module runs.
      const steps = await postSdkSteps();
      expect(steps.map((s) => s.name)).toEqual([
        'APPAPI.initAPP',
        'SDKPushHandler.init',
        'SDKBaiduMapHandler.initMap',
        'RidvaneDnsAPI.setup',
        'SDKKLSecurityHandler.init',
        'SDKTarvoHandler.init',
        'SDKFirebaseHandler.init',
        'QXConfigAPI.setup',
        'SDKToskKitHandler.setUp',
        'UiOnNewIntentApi.setUp',
        'WeChatHandler.init',
        'UiActivityBridgeApi.setUp',
      ]);
      // Gives `toThrow` a function to call; this step's `run` is not async, so the error is thrown
      // directly. An unknown name would run nothing and count as not throwing, which the name list
      // above rules out.
      const run = (name: string) => () => steps.find((s) => s.name === name)?.run();
      // The test runner wraps the module's own failure in its mocking error.
      expect(run('WeChatHandler.init')).toThrow(/error when mocking/);
      expect(run('UiOnNewIntentApi.setUp')).not.toThrow();
    } finally {
      // In `finally`, so later imports get the real module even when an expectation fails.
      vi.doUnmock('./wechat-handler');
    }
  });
});

describe('NoticePermissionScheduler.shouldRequestOnHome', () => {
  // The columns are allowed, questions shown and expected answer. Only the third row asks:
  // permission is still lacking and no first-time questions are about to appear.
  it.each([
    [true, false, false],
    [true, true, false],
    [false, false, true],
    [false, true, false],
  ])('allowed %s, first-time questions shown %s: %s', async (allowed, shown, ask) => {
    NoticePermissionScheduler.setPermissionCheck(async () => allowed);
    await expect(NoticePermissionScheduler.shouldRequestOnHome(shown)).resolves.toBe(ask);
    // The replaced check lives in module state and would otherwise carry over to the next user of
    // the scheduler.
    NoticePermissionScheduler.setPermissionCheck(undefined);
  });
});
