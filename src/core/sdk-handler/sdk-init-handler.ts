import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { appStarted, startApp } from '../app/app-start';
import { debugPrint } from '../utils/log/debug-print';
import { AppleSignInHandler } from './apple-sign-in-handler';
import { dispatcherErrorHook, setErrorGate } from './error-hooks';
import type { PostSdkStep } from './post-sdk-step';

export type { PostSdkStep } from './post-sdk-step';

type PostSdkSteps = readonly PostSdkStep[] | Promise<readonly PostSdkStep[]>;

let running: Promise<boolean> | undefined;

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * Runs every step in order, each in its own guard: a failing step is printed and the rest still run.
 * Failures are reported through the error hooks once the gate (set at the end) is open.
 */
async function runPostSdk(makeSteps: () => PostSdkSteps): Promise<boolean> {
  // The steps use the app's services, which come in behind the first screen.
  if (!appStarted()) await startApp();
  const failures: { name: string; error: unknown }[] = [];
  const fail = (name: string, error: unknown) => {
    debugPrint(`initPostSDK: ${name} failed: ${errorText(error)}`);
    if (SDKInitHandler.isPostSDKInit) report(name, error);
    else failures.push({ name, error });
  };
  let steps: readonly PostSdkStep[] = [];
  try {
    steps = await makeSteps();
  } catch (e) {
    fail('initPostSDK', e);
  }
  for (const step of steps) {
    try {
      if (step.awaited === false) {
        void Promise.resolve(step.run()).catch((e: unknown) => fail(step.name, e));
      } else {
        await step.run();
      }
    } catch (e) {
      fail(step.name, e);
    }
  }
  SDKInitHandler.isPostSDKInit = true;
  for (const f of failures.splice(0)) report(f.name, f.error);
  return true;
}

function report(name: string, error: unknown): void {
  const e = error instanceof Error ? error : new Error(`${name}: ${String(error)}`);
  dispatcherErrorHook(e, e.stack);
}

/** Starts the native SDKs: the launch-time ones in `main`, the rest once the user has consented. */
export const SDKInitHandler = {
  /** Set once the post-consent start has run; the error hooks read it as their gate. */
  isPostSDKInit: false,

  /** The stored configuration's HTTP-DNS switch, handed to the web kit; the app's injections install it. */
  httpDnsSetting: (() => undefined) as () => boolean | undefined,

  async initLaunchSDK(): Promise<void> {
    await AppMMKV.instance.init();
    await AppleSignInHandler.init();
  },

  /**
   * The post-consent start, at most once per process; always true. A call made while the first run is
   * under way waits for that run.
   */
  initPostSDK(
    steps: () => PostSdkSteps = async () =>
      (await import('./post-sdk-steps')).postSdkSteps(() => SDKInitHandler.httpDnsSetting()),
  ): Promise<boolean> {
    if (SDKInitHandler.isPostSDKInit) return Promise.resolve(true);
    running ??= runPostSdk(steps).finally(() => {
      running = undefined;
    });
    return running;
  },

  /** Tests only: back to a process that has not started the post-consent SDKs. */
  resetForTests(): void {
    SDKInitHandler.isPostSDKInit = false;
    running = undefined;
  },
};

setErrorGate(() => SDKInitHandler.isPostSDKInit);

registerSingletonReset(() => SDKInitHandler.resetForTests());
