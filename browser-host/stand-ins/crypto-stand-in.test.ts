import { appSettings } from '@core/config/app-settings';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbKeyStore, memoryKeyStore, ToskSecCryptoStandIn } from './crypto-stand-in';

const standIn = () =>
  new ToskSecCryptoStandIn(() => ({
    serverPublicKey: appSettings().toskServerPublicKey,
    serverSignKey: appSettings().toskServerSignKey,
  }));

describe('crypto stand-in', () => {
  it('refuses to encrypt or exchange before it has the keys for it', async () => {
    const sdk = standIn();
    await expect(sdk.getPubKey()).resolves.toBeNull();
    await expect(sdk.getInitCryptoData('{}')).rejects.toMatchObject({ code: 'no-client-key' });
    await expect(sdk.getEncryptData('{}')).rejects.toMatchObject({ code: 'no-shared-key' });
    await sdk.createKey();
    await expect(sdk.getInitDecryptoData('AAAA')).rejects.toMatchObject({ code: 'no-exchange' });
    expect(sdk.hasSharedKey).toBe(false);
  });

  it('gives a raw P-256 point and a fresh one at each createKey', async () => {
    const sdk = standIn();
    await sdk.createKey();
    const first = await sdk.getPubKey();
    await sdk.createKey();
    const second = await sdk.getPubKey();
    expect(Uint8Array.from(atob(first!), (c) => c.charCodeAt(0))).toHaveLength(65);
    expect(second).not.toBe(first);
  });

  it('seals as base64 of a 12-byte IV and the GCM output, and refuses a changed cipher text', async () => {
    const sdk = standIn();
    await sdk.createKey();
    const cipher = (await sdk.getInitCryptoData('{"phone":"13800138000"}'))!;
    const bytes = Uint8Array.from(atob(cipher), (c) => c.charCodeAt(0));
    expect(bytes).toHaveLength(12 + 23 + 16);
    await expect(sdk.getInitDecryptoData(cipher)).resolves.toBe('{"phone":"13800138000"}');
    bytes[20]! ^= 1;
    const changed = btoa(String.fromCharCode(...bytes));
    const e = (await sdk.getInitDecryptoData(changed).then(
      () => null,
      (err: unknown) => err,
    )) as Error;
    expect(e).toMatchObject({ code: 'decrypt-failed' });
    expect(e.message).not.toContain('13800138000');
    await expect(sdk.getInitDecryptoData('{"ec":500}')).rejects.toMatchObject({ code: 'bad-argument' });
  });
});

describe('crypto stand-in key store', () => {
  const aesKey = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it('encrypts at once with a shared key kept from an earlier page, and the same key opens it', async () => {
    const kept = await aesKey();
    const store = memoryKeyStore();
    await store.save(kept);
    const sdk = new ToskSecCryptoStandIn(() => ({ serverPublicKey: '', serverSignKey: '' }), store);
    const cipher = (await sdk.getEncryptData('{"ride":1}'))!;
    expect(sdk.hasSharedKey).toBe(true);
    const bytes = Uint8Array.from(atob(cipher), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      kept,
      bytes.slice(12),
    );
    expect(new TextDecoder().decode(plain)).toBe('{"ride":1}');
  });

  it('keeps the key object in IndexedDB, still not extractable', async () => {
    const store = indexedDbKeyStore(new IDBFactory());
    await expect(store.load()).resolves.toBeNull();
    await store.save(await aesKey());
    const loaded = await store.load();
    expect(loaded).toBeInstanceOf(CryptoKey);
    expect(loaded!.extractable).toBe(false);
  });
});
