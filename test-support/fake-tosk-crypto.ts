import type { HostImplOf } from '@core/platform/channel/channel-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import { LoopbackMessenger } from './loopback-messenger';

type Method = keyof HostImplOf<typeof SDKToskSecCryptoApi>;

/**
 * A readable stand-in of the native crypto SDK: plain text p encrypts to "E(p)" under the shared key and
 * to "I(p)" in a key exchange; decrypting anything else fails. Methods can be made to fail or answer null.
 */
export class FakeToskCrypto implements HostImplOf<typeof SDKToskSecCryptoApi> {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  readonly failing = new Set<Method>();
  readonly answeringNull = new Set<Method>();
  publicKey = 'PUB+/=';
  calcSecretResult = true;

  private run<T>(method: Method, args: unknown[], value: () => T): T | null {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new ChannelError('native-error', `${method} failed`);
    if (this.answeringNull.has(method)) return null;
    return value();
  }

  private static unwrap(tag: string, text: string): string {
    const m = new RegExp(`^${tag}\\(([\\s\\S]*)\\)$`).exec(text);
    if (!m) throw new ChannelError('decrypt-error', 'not a cipher text');
    return m[1] ?? '';
  }

  createKey(): number {
    return this.run('createKey', [], () => 0) as number;
  }

  getPubKey(): string | null {
    return this.run('getPubKey', [], () => this.publicKey);
  }

  getInitCryptoData(plain: string): string | null {
    return this.run('getInitCryptoData', [plain], () => `I(${plain})`);
  }

  getEncryptData(plain: string): string | null {
    return this.run('getEncryptData', [plain], () => `E(${plain})`);
  }

  getInitDecryptoData(cipher: string): string | null {
    return this.run('getInitDecryptoData', [cipher], () => FakeToskCrypto.unwrap('I', cipher));
  }

  getDecryptData(cipher: string): string | null {
    return this.run('getDecryptData', [cipher], () => FakeToskCrypto.unwrap('E', cipher));
  }

  calcSecret(serverKey: string, keySign: string): boolean {
    return this.run('calcSecret', [serverKey, keySign], () => this.calcSecretResult) as boolean;
  }

  /** The methods called, in order. */
  get methods(): Method[] {
    return this.calls.map((c) => c.method);
  }
}

/** A loopback messenger whose crypto channels are answered by `crypto`. */
export function serveFakeToskCrypto(crypto = new FakeToskCrypto()): {
  crypto: FakeToskCrypto;
  messenger: LoopbackMessenger;
} {
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKToskSecCryptoApi.definition, crypto);
  return { crypto, messenger };
}
