import type { EncryptionSlot } from '../dio-network';
import { ToskHttp } from './tosk-http';

/** The app's own always-encrypted paths, handed to `ToskHttp` at start-up. */
// biome-ignore lint/complexity/noStaticOnlyClass: holds the app's path list beside its start-up step
export class EncryptInterceptor {
  /** Empty: the request headers alone decide. */
  static readonly paths: readonly string[] = [];

  static async init(): Promise<void> {
    for (const path of EncryptInterceptor.paths) ToskHttp._encryptPathList.add(path);
  }
}

/** Request encryption of the main client. */
export const toskEncryption: EncryptionSlot = {
  init: () => EncryptInterceptor.init(),
  createInterceptor: () => ToskHttp.createDioInterceptor(),
};
