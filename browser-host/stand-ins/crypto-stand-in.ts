import { appSettings } from '@core/config/app-settings';
import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import type { BrowserMessenger } from '../browser-messenger';

/** The server's public keys, as the build's settings give them (raw P-256 points in base64). */
export interface ToskServerKeys {
  readonly serverPublicKey: string;
  readonly serverSignKey: string;
}

const EC = { name: 'ECDH', namedCurve: 'P-256' } as const;
const SIGN = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const INIT_INFO = 'ridvane tosk init';
const SESSION_INFO = 'ridvane tosk session';
const IV_BYTES = 12;

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string, what: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new ChannelError('bad-argument', `${what} is not base64`);
  }
  // A plain loop: a mapping callback per byte costs a large answer tens of milliseconds.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-256-GCM key from ECDH P-256 and HKDF-SHA-256 with an empty salt and `info`. */
async function deriveKey(own: CryptoKey, peerRaw: Uint8Array<ArrayBuffer>, info: string): Promise<CryptoKey> {
  const peer = await crypto.subtle.importKey('raw', peerRaw, EC, false, []);
  const secret = await crypto.subtle.deriveBits({ name: 'ECDH', public: peer }, own, 256);
  const hkdf = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: utf8.encode(info) },
    hkdf,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** base64(12-byte IV ‖ GCM cipher text and tag). */
async function seal(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8.encode(plain)),
  );
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return toBase64(out);
}

async function open(key: CryptoKey, cipher: string): Promise<string> {
  const bytes = fromBase64(cipher, 'the cipher text');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return fromUtf8.decode(plain);
  } catch {
    // Never the text itself: error messages reach the app's log.
    throw new ChannelError('decrypt-failed', 'the cipher text does not open under the key');
  }
}

/**
 * The native crypto SDK in the browser, with WebCrypto. A key exchange: `createKey` makes a client ECDH
 * pair, `getInitCryptoData` encrypts under the key shared with the server's static key, and `calcSecret`
 * checks the server's signature of its fresh key and derives the shared key from it. The shared key is
 * not extractable; the key store keeps it across reloads, as the device's SDK keeps its own.
 */
export class ToskSecCryptoStandIn implements HostImplOf<typeof SDKToskSecCryptoApi> {
  private clientKeys: CryptoKeyPair | null = null;
  private initKey: CryptoKey | null = null;
  private sharedKey: CryptoKey | null = null;
  private readonly restored: Promise<void>;

  constructor(
    private readonly serverKeys: () => ToskServerKeys,
    private readonly keyStore: SharedKeyStore = memoryKeyStore(),
  ) {
    this.restored = keyStore
      .load()
      .then((key) => {
        this.sharedKey ??= key;
      })
      .catch((e: unknown) => console.warn('crypto stand-in: the stored key could not be read', e));
  }

  /** Whether a key exchange has given a shared key. */
  get hasSharedKey(): boolean {
    return this.sharedKey !== null;
  }

  async createKey(): Promise<number> {
    this.clientKeys = await crypto.subtle.generateKey(EC, true, ['deriveBits']);
    this.initKey = null;
    return 0;
  }

  async getPubKey(): Promise<string | null> {
    if (!this.clientKeys) return null;
    return toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', this.clientKeys.publicKey)));
  }

  async getInitCryptoData(plain: string): Promise<string | null> {
    const keys = this.requireClientKeys();
    const server = fromBase64(this.serverKeys().serverPublicKey, 'the server public key');
    this.initKey = await deriveKey(keys.privateKey, server, INIT_INFO);
    return seal(this.initKey, plain);
  }

  async getInitDecryptoData(cipher: string): Promise<string | null> {
    if (!this.initKey) throw new ChannelError('no-exchange', 'no key exchange is under way');
    return open(this.initKey, cipher);
  }

  async calcSecret(serverKey: string, keySign: string): Promise<boolean> {
    const keys = this.requireClientKeys();
    const fresh = fromBase64(serverKey, 'the server key');
    const signer = await crypto.subtle.importKey(
      'raw',
      fromBase64(this.serverKeys().serverSignKey, 'the server signing key'),
      SIGN,
      false,
      ['verify'],
    );
    const signature = fromBase64(keySign, 'the key signature');
    if (!(await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, signer, signature, fresh))) {
      return false;
    }
    await this.restored;
    this.sharedKey = await deriveKey(keys.privateKey, fresh, SESSION_INFO);
    await this.keyStore
      .save(this.sharedKey)
      .catch((e: unknown) => console.warn('crypto stand-in: the key could not be stored', e));
    return true;
  }

  async getEncryptData(plain: string): Promise<string | null> {
    await this.restored;
    return seal(this.requireSharedKey(), plain);
  }

  async getDecryptData(cipher: string): Promise<string | null> {
    await this.restored;
    return open(this.requireSharedKey(), cipher);
  }

  private requireClientKeys(): CryptoKeyPair {
    if (!this.clientKeys) throw new ChannelError('no-client-key', 'createKey has not run');
    return this.clientKeys;
  }

  private requireSharedKey(): CryptoKey {
    if (!this.sharedKey) throw new ChannelError('no-shared-key', 'no key has been exchanged');
    return this.sharedKey;
  }
}

/** Where the shared key outlives the page. */
export interface SharedKeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export function memoryKeyStore(): SharedKeyStore {
  let kept: CryptoKey | null = null;
  return {
    load: async () => kept,
    save: async (key) => {
      kept = key;
    },
  };
}

const DB_NAME = 'ridvane_host_crypto';
const STORE = 'keys';
const SHARED = 'shared';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  step: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = step(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the non-extractable key object itself in IndexedDB: its bytes are never readable by a script. */
export function indexedDbKeyStore(factory: IDBFactory = indexedDB): SharedKeyStore {
  const db = openDb(factory);
  return {
    async load() {
      const key = await run(await db, 'readonly', (s) => s.get(SHARED) as IDBRequest<unknown>);
      return key instanceof CryptoKey ? key : null;
    },
    async save(key) {
      await run(await db, 'readwrite', (s) => s.put(key, SHARED));
    },
  };
}

/** Serves the crypto SDK with the build's server keys; the shared key is kept in IndexedDB where there is one. */
export function install(
  messenger: BrowserMessenger,
  options: { cryptoKeys?: SharedKeyStore } = {},
): ToskSecCryptoStandIn {
  const standIn = new ToskSecCryptoStandIn(
    () => ({
      serverPublicKey: appSettings().toskServerPublicKey,
      serverSignKey: appSettings().toskServerSignKey,
    }),
    options.cryptoKeys ?? (typeof indexedDB === 'undefined' ? memoryKeyStore() : indexedDbKeyStore()),
  );
  messenger.serveApi(SDKToskSecCryptoApi.definition, standIn);
  return standIn;
}
