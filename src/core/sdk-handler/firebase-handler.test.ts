/*
 * Checks what the two crash reporters receive at start-up and how the in-memory one limits its
 * entries. The crash SDK is observed through the messages it sends over a loopback messenger,
 * Firebase through a `MemoryCrashReporting`. Both are module-wide settings, so each test gets new
 * ones.
 */
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { tarvoCodec } from '@sdk/tarvo/tarvo-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultMessenger } from '../platform/channel/binary-messenger';
import { FirebaseHandler, MemoryCrashReporting, SDKFirebaseHandler } from './firebase-handler';
import { SDKTarvoHandler } from './sdk-tarvo-handler';

let messenger: LoopbackMessenger;
let firebase: MemoryCrashReporting;

beforeEach(() => {
  messenger = new LoopbackMessenger();
  messenger.replyWith('sdk_tarvo.SDKTarvoApi.setUserIdentifier', tarvoCodec, []);
  setDefaultMessenger(messenger);
  firebase = new MemoryCrashReporting();
  FirebaseHandler.setCrashReporting(firebase);
});

describe('the crash reporters at the post-consent start', () => {
  it.each<[string, string | undefined, string]>([
    ['the stored user id', 'u-1001', 'u-1001'],
    ['the empty text without a stored user', undefined, ''],
  ])('are given %s', async (_, stored, expected) => {
    vi.spyOn(AppMMKV.instance, 'getCurrentUserId').mockReturnValue(stored);
    await SDKTarvoHandler.init();
    await SDKFirebaseHandler.init();
    // The outer list holds the messages sent, the inner one the arguments of the single call.
    expect(messenger.sent.map((s) => tarvoCodec.decodeMessage(s.message))).toEqual([[expected]]);
    expect(firebase.entries).toEqual([{ kind: 'user', identifier: expected }]);
  });

  it('keep custom keys such as "ui" in memory, the oldest dropped past the limit', async () => {
    // With a limit of 2 the third entry pushes out the first. Entries under the same key are kept
    // side by side and not overwritten.
    const small = new MemoryCrashReporting(2);
    FirebaseHandler.setCrashReporting(small);
    for (const v of ['didPush: /a', 'didPush: /b', 'didPop: /b']) await FirebaseHandler.setCustomKey('ui', v);
    expect(small.entries).toEqual([
      { kind: 'key', key: 'ui', value: 'didPush: /b' },
      { kind: 'key', key: 'ui', value: 'didPop: /b' },
    ]);
  });
});
