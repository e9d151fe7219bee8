/*
 * Runs the album permission check against a scripted permission service and compares both its
 * answer and the order of what the user would see. Each case goes through run, whose fakes append
 * to one shared log, so a missing, extra or misplaced card, request or dialog fails the
 * comparison. The table covers a page that stays; the last two tests script a page that goes away.
 */
import type { PermissionStatus } from '@sdk/location-permission/location-permission-api';
import { describe, expect, it } from 'vitest';
import { AlbumPermissionUtil } from './album-permission-util';

function run(status: PermissionStatus, result: PermissionStatus | Error, mounted: boolean[] = []) {
  const log: string[] = [];
  let m = 0;
  return AlbumPermissionUtil.isAlbumPermissionAuthorized({
    service: {
      status: async () => status,
      request: async () => {
        log.push('request');
        if (result instanceof Error) throw result;
        return result;
      },
    },
    showTips: () => {
      log.push('card');
      return () => log.push('card gone');
    },
    showDeniedDialog: () => log.push('dialog'),
    // Each call takes the next scripted answer. ?? keeps a scripted false and gives true only once
    // the list is used up, so the default [] means a page that stays.
    mounted: () => mounted[m++] ?? true,
  }).then((ok) => ({ ok, log }));
}

describe('the album check', () => {
  it.each<[string, PermissionStatus, PermissionStatus | Error, boolean, string[]]>([
    ['granted needs no request', 'granted', 'denied', true, []],
    ['limited proceeds without asking', 'limited', 'denied', true, []],
    ['restricted: the dialog, no request', 'restricted', 'granted', false, ['dialog']],
    ['not yet asked, then granted', 'denied', 'granted', true, ['card', 'request', 'card gone']],
    ['not yet asked, then limited', 'denied', 'limited', true, ['card', 'request', 'card gone']],
    [
      'refused: card gone, then the dialog',
      'denied',
      'denied',
      false,
      ['card', 'request', 'card gone', 'dialog'],
    ],
    [
      'refused for good',
      'permanentlyDenied',
      'permanentlyDenied',
      false,
      ['card', 'request', 'card gone', 'dialog'],
    ],
    ['a failing request', 'denied', new Error('boom'), false, ['card', 'request', 'card gone', 'dialog']],
    ['provisional: false without a dialog', 'denied', 'provisional', false, ['card', 'request', 'card gone']],
  ])('%s', async (_name, status, result, ok, log) => {
    expect(await run(status, result)).toEqual({ ok, log });
  });

  it('a page gone before asking answers false and shows nothing', async () => {
    expect(await run('denied', 'granted', [false])).toEqual({ ok: false, log: [] });
  });

  it('a page gone during the request leaves the card to its own barrier', async () => {
    // The three answers are read before the card, after the request and before the dialog: the
    // first lets the card show, the second keeps 'card gone' out of the log, the third holds back
    // the dialog.
    expect(await run('denied', 'denied', [true, false, false])).toEqual({
      ok: false,
      log: ['card', 'request'],
    });
  });
});
