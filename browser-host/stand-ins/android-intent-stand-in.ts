import { AndroidIntentApi } from '@core/platform/android-intent-api';
import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import type { BrowserMessenger } from '../browser-messenger';

/**
 * Android intents: a browser opens no system screen, so a launch only counts as started (the call stays
 * in the recorder with its action, data and extras). Tests and the developer list the actions that no
 * activity takes in `refused`; launching one fails as on a phone without that screen.
 */
export class AndroidIntentStandIn implements HostImplOf<typeof AndroidIntentApi> {
  readonly refused = new Set<string>();
  /** The intents that started an activity, oldest first. */
  readonly started: { action: string; data: string | null; extras: Record<string, string> | null }[] = [];
  appPackage = 'com.ridvane.app';

  launch(action: string, data: string | null, extras: Record<string, string> | null): void {
    if (this.refused.has(action)) {
      throw new ChannelError(
        'ActivityNotFoundException',
        `No Activity found to handle Intent { act=${action} }`,
      );
    }
    this.started.push({ action, data, extras });
  }

  packageName(): string {
    return this.appPackage;
  }
}

export function install(messenger: BrowserMessenger): AndroidIntentStandIn {
  const standIn = new AndroidIntentStandIn();
  messenger.serveApi(AndroidIntentApi.definition, standIn);
  return standIn;
}
