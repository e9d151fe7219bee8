import type { ToskServerKeyPairs } from './crypto-keys';

const EC = { name: 'ECDH', namedCurve: 'P-256' } as const;
const SIGN = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const INIT_INFO = 'ridvane tosk init';
const SESSION_INFO = 'ridvane tosk session';
const IV_BYTES = 12;
const subtle = globalThis.crypto.subtle;

const b64 = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as Uint8Array).toString('base64');

/** Strict base64: undefined for anything else. */
function fromB64(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

async function deriveKey(own: CryptoKey, peerRaw: Uint8Array<ArrayBuffer>, info: string): Promise<CryptoKey> {
  const peer = await subtle.importKey('raw', peerRaw, EC, false, []);
  const secret = await subtle.deriveBits({ name: 'ECDH', public: peer }, own, 256);
  const hkdf = await subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: new TextEncoder().encode(info) },
    hkdf,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** base64(12-byte IV ‖ AES-256-GCM output). */
export async function sealText(key: CryptoKey, plain: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)),
  );
  return b64(Buffer.concat([iv, sealed]));
}

/** The plain text, or undefined when the cipher text does not open under `key`. */
export async function openText(key: CryptoKey, cipher: string): Promise<string | undefined> {
  const bytes = fromB64(cipher);
  if (!bytes || bytes.length <= IV_BYTES) return undefined;
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/** An opened key-exchange request: its body and the key its answer is sealed with. */
export interface OpenedExchange {
  readonly plain: string;
  readonly initKey: CryptoKey;
  readonly clientKey: Uint8Array<ArrayBuffer>;
}

/** Shared keys a session keeps: each exchange adds one, the oldest beyond these goes. */
export const KEYS_PER_SESSION = 4;

/**
 * The server's half of the exchange, and its shared keys by session id. A session may hold a few: the
 * sign-in's, and one for each client that negotiated its own key again (another tab, a cleared store),
 * so one client's new key leaves the others' working.
 */
export class ToskServer {
  private readonly sessions = new Map<string, CryptoKey[]>();

  private constructor(
    private readonly exchangeKey: CryptoKey,
    private readonly signingKey: CryptoKey,
  ) {}

  static async create(keys: ToskServerKeyPairs): Promise<ToskServer> {
    const pkcs8 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
    return new ToskServer(
      await subtle.importKey('pkcs8', pkcs8(keys.exchangePrivateKey), EC, false, ['deriveBits']),
      await subtle.importKey('pkcs8', pkcs8(keys.signingPrivateKey), SIGN, false, ['sign']),
    );
  }

  /** Opens "cipher&client key"; undefined when it is not a sealed exchange for this server. */
  async openExchange(text: string): Promise<OpenedExchange | undefined> {
    const parts = text.split('&');
    if (parts.length !== 2) return undefined;
    const clientKey = fromB64(parts[1] ?? '');
    if (!clientKey) return undefined;
    let initKey: CryptoKey;
    try {
      initKey = await deriveKey(this.exchangeKey, clientKey, INIT_INFO);
    } catch {
      return undefined;
    }
    const plain = await openText(initKey, parts[0] ?? '');
    return plain === undefined ? undefined : { plain, initKey, clientKey };
  }

  /**
   * Finishes an exchange for `sessionId`: a fresh server key, signed, whose agreement with the client key
   * becomes the session's shared key. Returns the sealed answer "server key&signature&payload".
   */
  async answerExchange(opened: OpenedExchange, sessionId: string, payload: string): Promise<string> {
    const fresh = await subtle.generateKey(EC, true, ['deriveBits']);
    const freshRaw = new Uint8Array(await subtle.exportKey('raw', fresh.publicKey));
    const signature = await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, this.signingKey, freshRaw);
    const key = await deriveKey(fresh.privateKey, opened.clientKey, SESSION_INFO);
    const keys = [key, ...(this.sessions.get(sessionId) ?? [])].slice(0, KEYS_PER_SESSION);
    this.sessions.set(sessionId, keys);
    return sealText(opened.initKey, `${b64(freshRaw)}&${b64(signature)}&${payload}`);
  }

  /** Opens a cipher text under one of the session's keys, newest first; undefined when none opens it. */
  async openForSession(
    sessionId: string,
    cipher: string,
  ): Promise<{ key: CryptoKey; plain: string } | undefined> {
    for (const key of this.sessions.get(sessionId) ?? []) {
      const plain = await openText(key, cipher);
      if (plain !== undefined) return { key, plain };
    }
    return undefined;
  }

  seal(key: CryptoKey, plain: string): Promise<string> {
    return sealText(key, plain);
  }

  /** Whether the session holds a key. */
  hasSession(sessionId: string): boolean {
    return this.sessions.has(sessionId);
  }

  /** How many keys the session holds. */
  keyCount(sessionId: string): number {
    return this.sessions.get(sessionId)?.length ?? 0;
  }

  dropSession(sessionId: string): void {
    this.sessions.delete(sessionId);
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  clear(): void {
    this.sessions.clear();
  }
}
