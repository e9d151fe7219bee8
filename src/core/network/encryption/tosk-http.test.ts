/*
 * Pins the rules that pick a request for encryption, key exchange or key clearing, then the
 * start-up of the shared manager. The tests use the real static sets of `ToskHttp` and the real
 * module-level manager, so they depend on that state being reset between tests: an `/a` left in
 * the encrypt set would fail the start-up check.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EncManager } from './enc-manager';
import { EncryptInterceptor, toskEncryption } from './encrypt-interceptor';
import { ToskHttp } from './tosk-http';

describe('ToskHttp flag tests', () => {
  const tests = [
    ['isNeedEncrypt', 'TOSK_HTTP_ENCRYPT', ToskHttp._encryptPathList],
    ['isExchangeKeyPath', 'TOSK_HTTP_EXCHANGE_KEY', ToskHttp._exchangeKeyPathList],
    ['isClearKeyPath', 'TOSK_HTTP_CLEAR_KEY', ToskHttp._clearKeyPathList],
  ] as const;

  it.each(tests)('%s counts only the boolean true under %s, or a listed path', (test, header, paths) => {
    const run = (path: string, headers: Record<string, unknown>) => ToskHttp[test](path, headers);
    expect(run('/a', { [header]: true })).toBe(true);
    expect(run('/a', { [header]: 'true' })).toBe(false);
    expect(run('/a', { [header]: 1 })).toBe(false);
    expect(run('/a', { [header.toLowerCase()]: true })).toBe(false);
    expect(run('/a', {})).toBe(false);
    // `paths` is the live set the flag test reads, so the entry counts at once. The match is on
    // the whole path, not a prefix: `/a/b` stays false.
    paths.add('/a');
    expect(run('/a', {})).toBe(true);
    expect(run('/a/b', {})).toBe(false);
  });
});

describe('start-up', () => {
  it("adds the app's always-encrypted paths, none in this app", async () => {
    await EncryptInterceptor.init();
    expect([...ToskHttp._encryptPathList]).toEqual([...EncryptInterceptor.paths]);
    expect(EncryptInterceptor.paths).toEqual([]);
  });

  it('gives a new interceptor at every call, all over one manager', async () => {
    const init = vi.spyOn(
      EncryptInterceptor as unknown as { _initEncManager(): Promise<EncManager> },
      '_initEncManager',
    );
    // Both calls start before the manager exists. They share one build because the promise itself
    // is stored, not its result.
    const [a, b] = await Promise.all([
      toskEncryption.createInterceptor(),
      EncryptInterceptor.createDioInterceptor(),
    ]);
    const c = await EncryptInterceptor.createDioInterceptor();
    expect(new Set([a, b, c]).size).toBe(3);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
