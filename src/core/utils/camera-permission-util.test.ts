/*
 * Runs the camera check against a scripted permission service and compares both its answer and the
 * order of its side effects. `run` builds the fakes, which write to one shared log, so a missing,
 * extra or misplaced card, request or dialog fails the case. The table keeps the page mounted
 * throughout; the three tests after it take the page away at a chosen point.
 */
import type { PermissionStatus } from '@sdk/location-permission/location-permission-api';
import { describe, expect, it } from 'vitest';
import { CameraPermissionUtil } from './camera-permission-util';

function run(status: PermissionStatus, result: PermissionStatus, mounted = [true, true]) {
  const log: string[] = [];
  let m = 0;
  const deps = {
    service: {
      status: async () => status,
      request: async () => {
        log.push('request');
        return result;
      },
    },
    showTips: () => {
      log.push('card');
      return () => log.push('card gone');
    },
    showDeniedDialog: () => log.push('dialog'),
    // Call n reads entry n, and calls past the end answer true. With [true, false] the card may
    // appear, but the page is gone once the request returns.
    mounted: () => mounted[m++] ?? true,
  };
  return CameraPermissionUtil.isCameraPermissionAuthorized(deps).then((ok) => ({ ok, log }));
}

describe('the camera check', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['granted is asked again, no card', 'granted', 'granted', true, ['request']],
    ['limited counts as usable', 'limited', 'limited', true, ['request']],
    [
      'a first refusal shows the card, then removes it',
      'denied',
      'denied',
      false,
      ['card', 'request', 'card gone'],
    ],
    ['a first grant', 'denied', 'granted', true, ['card', 'request', 'card gone']],
    [
      'a refusal for good is not usable',
      'denied',
      'permanentlyDenied',
      false,
      ['card', 'request', 'card gone'],
    ],
    ['restricted is not usable', 'restricted', 'restricted', false, ['request']],
    [
      'permanently denied: the settings dialog, no request',
      'permanentlyDenied',
      'granted',
      false,
      ['dialog'],
    ],
    ['provisional after a request', 'provisional', 'provisional', false, ['request']],
  ])('%s', async (_name, status, result, ok, log) => {
    expect(await run(status, result)).toEqual({ ok, log });
  });

  it('a page gone before the card answers false without asking', async () => {
    expect(await run('denied', 'granted', [false])).toEqual({ ok: false, log: [] });
  });

  it('a page gone during the request answers false and leaves the card to its own barrier', async () => {
    // The grant is dropped because the second mounted check comes before the card is removed, so
    // "card gone" never reaches the log.
    expect(await run('denied', 'granted', [true, false])).toEqual({ ok: false, log: ['card', 'request'] });
  });

  it('a page gone before the denied dialog shows nothing', async () => {
    expect(await run('permanentlyDenied', 'granted', [false])).toEqual({ ok: false, log: [] });
  });
});
