import { defineHostApi, type HostCallerOf, host } from './channel/channel-api';
import { standardCodec } from './channel/standard-codec';
import { wire } from './channel/wire-field';

/**
 * Android activities started by intent (system settings screens) and the app's package name. A launch
 * that no activity takes fails with the platform's error.
 */
export const AndroidIntentApi = defineHostApi('app_intent', 'AndroidIntentApi', standardCodec, {
  launch: host({ args: [wire.string, wire.string.orNull, wire.stringMap.orNull] }),
  packageName: host({ result: wire.string }),
});
export type AndroidIntentApi = HostCallerOf<typeof AndroidIntentApi>;

/** One intent: its action, data address and text extras. */
export interface AndroidIntent {
  readonly action: string;
  readonly data?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

let shared: AndroidIntentApi | undefined;

/** Starts the activity of `intent`; rejects when the platform has none for it. */
export function launchIntent(intent: AndroidIntent, api: AndroidIntentApi = sharedApi()): Promise<void> {
  return api.launch(intent.action, intent.data ?? null, intent.extras ? { ...intent.extras } : null);
}

let packageName: Promise<string> | undefined;

/** The app's package name, asked once; a failed answer is asked again next time. */
export function appPackageName(api: AndroidIntentApi = sharedApi()): Promise<string> {
  packageName ??= api.packageName().catch((e: unknown) => {
    packageName = undefined;
    throw e;
  });
  return packageName;
}

function sharedApi(): AndroidIntentApi {
  shared ??= new AndroidIntentApi();
  return shared;
}
