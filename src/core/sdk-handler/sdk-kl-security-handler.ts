import { SDKKLSecurityAPI } from '../platform/app-boot-api';

/** The maker's security SDK: device ids for every request, and the account events. */
export class SDKKLSecurityHandler {
  static readonly instance = new SDKKLSecurityHandler();

  private api: SDKKLSecurityAPI | undefined;

  private get sdk(): SDKKLSecurityAPI {
    this.api ??= new SDKKLSecurityAPI();
    return this.api;
  }

  getTuid(): Promise<string | null> {
    return this.sdk.getTuid();
  }

  getTuidV3(): Promise<string | null> {
    return this.sdk.getTuidV3();
  }

  /** Tells the SDK that the user signed out. */
  async onLogout(_userId: string | undefined): Promise<void> {}
}
