import { SDKQXGlobalApi, SDKQXUiApi } from './sdk-qx-api';
import { SDKQXUiApiImpl } from './sdk-qx-ui-api-impl';

/** The web kit: its handlers, and its allow-list and user agent. Never fails towards its callers. */
export class SdkToskKit {
  private static shared: SdkToskKit | undefined;

  static get instance(): SdkToskKit {
    SdkToskKit.shared ??= new SdkToskKit();
    return SdkToskKit.shared;
  }

  readonly uiApi = new SDKQXUiApiImpl();
  readonly globalApi = new SDKQXGlobalApi();

  private constructor() {}

  /** Installs the handlers of the kit's notices and bridge calls. */
  static setup(): void {
    SDKQXUiApi.setUp(SdkToskKit.instance.uiApi);
  }

  static async setWhiteList(hosts: string[]): Promise<void> {
    try {
      await SdkToskKit.instance.globalApi.setWhiteList(hosts);
    } catch {
      // The kit keeps its previous list.
    }
  }

  static async setUserAgent(userAgent: string): Promise<void> {
    try {
      await SdkToskKit.instance.globalApi.setUserAgent(userAgent);
    } catch {
      // The kit keeps its previous user agent.
    }
  }

  /** The base user agent, a blank and `custom`; unchanged when the base is empty or unknown. */
  static async setCustomUserAgent(custom: string): Promise<void> {
    const base = await SdkToskKit.getBaseUserAgent();
    if (base === '') return;
    await SdkToskKit.setUserAgent(`${base} ${custom}`);
  }

  /** The web views' own user agent; "" on any failure. */
  static async getBaseUserAgent(): Promise<string> {
    try {
      return await SdkToskKit.instance.globalApi.getBaseUserAgent();
    } catch {
      return '';
    }
  }

  /** The user agent in force; "" on any failure. */
  static async getUserAgent(): Promise<string> {
    try {
      return await SdkToskKit.instance.globalApi.getUserAgent();
    } catch {
      return '';
    }
  }
}
