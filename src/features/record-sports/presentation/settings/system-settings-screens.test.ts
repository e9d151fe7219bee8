/*
 * Checks which system screens are tried for each settings row, in what order, and which one is
 * reported as opened. A fake launcher records each intent as text and refuses chosen actions, so
 * fallbacks can be followed without a device. The table covers the rows; a separate case covers a
 * package name that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { type BackgroundRow, type IntentLauncher, openSystemScreen } from './system-settings-screens';

const pkg = 'com.ridvane.app';
const request = 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';
const list = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';
const details = 'android.settings.APPLICATION_DETAILS_SETTINGS';
const notification = 'android.settings.APP_NOTIFICATION_SETTINGS';

/**
 * `refused` lists the actions that fail; `tried` is filled by the fake and belongs to the caller,
 * so each test needs a fresh array.
 */
function launcher(refused: string[], tried: string[]): IntentLauncher {
  return {
    packageName: async () => pkg,
    launch: async (intent) => {
      // Recorded before the refusal, so failed attempts count too. Missing data prints as "-" and
      // missing extras as null: the optimisation list, which has neither, gives its action
      // followed by "- null".
      tried.push(`${intent.action} ${intent.data ?? '-'} ${JSON.stringify(intent.extras ?? null)}`);
      if (refused.includes(intent.action)) throw new Error('no activity');
    },
  };
}

describe('openSystemScreen', () => {
  // Columns: test name, row, refused actions, expected attempts in order, and the action expected
  // to open, undefined when none does.
  it.each<[string, BackgroundRow, string[], string[], string | undefined]>([
    ['battery: the exemption request', 'battery', [], [`${request} package:${pkg} null`], request],
    [
      'battery: no request screen, the optimisation list',
      'battery',
      [request],
      [`${request} package:${pkg} null`, `${list} - null`],
      list,
    ],
    [
      'battery: neither, the app details',
      'battery',
      [request, list],
      [`${request} package:${pkg} null`, `${list} - null`, `${details} package:${pkg} null`],
      details,
    ],
    [
      'battery: none of the three opens',
      'battery',
      [request, list, details],
      [`${request} package:${pkg} null`, `${list} - null`, `${details} package:${pkg} null`],
      undefined,
    ],
    [
      'notification: the app notification settings with the package extra',
      'notification',
      [],
      [`${notification} - {"android.provider.extra.APP_PACKAGE":"${pkg}"}`],
      notification,
    ],
    [
      'notification: a refusal is ignored, no fallback',
      'notification',
      [notification],
      [`${notification} - {"android.provider.extra.APP_PACKAGE":"${pkg}"}`],
      undefined,
    ],
    ['power saving: the app details', 'powerSaving', [], [`${details} package:${pkg} null`], details],
  ])('%s', async (_, row, refused, wantTried, opened) => {
    const tried: string[] = [];
    const result = await openSystemScreen(row, launcher(refused, tried));
    // Comparing the whole array also proves that nothing is tried after the first screen that
    // opens.
    expect(tried).toEqual(wantTried);
    expect(result?.action).toBe(opened);
  });

  it('without a package name opens nothing', async () => {
    const tried: string[] = [];
    const l = launcher([], tried);
    const result = await openSystemScreen('battery', {
      ...l,
      packageName: () => Promise.reject(new Error('x')),
    });
    // The package name is read before any intent is built, so its failure must end the call with
    // no launch at all.
    expect(result).toBeUndefined();
    expect(tried).toEqual([]);
  });
});
