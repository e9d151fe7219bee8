import type { AndroidIntent } from '@core/platform/android-intent-api';

export type BackgroundRow = 'notification' | 'battery' | 'powerSaving';

const detailsOf = (pkg: string): AndroidIntent => ({
  action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  data: `package:${pkg}`,
});

/** The system screens a row tries, in order, until one opens. */
export function screensOf(row: BackgroundRow, pkg: string): AndroidIntent[] {
  switch (row) {
    case 'notification':
      return [
        {
          action: 'android.settings.APP_NOTIFICATION_SETTINGS',
          extras: { 'android.provider.extra.APP_PACKAGE': pkg },
        },
      ];
    case 'battery':
      return [
        { action: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', data: `package:${pkg}` },
        { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' },
        detailsOf(pkg),
      ];
    case 'powerSaving':
      return [detailsOf(pkg)];
  }
}

export interface IntentLauncher {
  packageName(): Promise<string>;
  launch(intent: AndroidIntent): Promise<void>;
}

/** Opens a row's system screen; the intent that opened, or undefined when none could (nothing else happens). */
export async function openSystemScreen(
  row: BackgroundRow,
  launcher: IntentLauncher,
): Promise<AndroidIntent | undefined> {
  let pkg: string;
  try {
    pkg = await launcher.packageName();
  } catch {
    return undefined;
  }
  for (const intent of screensOf(row, pkg)) {
    try {
      await launcher.launch(intent);
      return intent;
    } catch {
      // The next screen, if any.
    }
  }
  return undefined;
}
