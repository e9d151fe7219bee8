import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { SdkToskKit } from '@sdk/toskkit/sdk-toskkit';
import { appSettings } from '../config/app-settings';
import { DioNetwork } from '../network/dio-network';
import { SDKToskKitBridgeHTTP } from '../platform/app-boot-api';
import { SDKToskKitBridgeHTTPImpl } from '../qx/sdk-toskkit-bridge-http-impl';
import { PackageUtils } from '../utils/package-utils';
import { toskKitBridges } from './toskkit-bridges';

/** What the web kit's user agent starts with, before the app's own web user agent. */
export const TOSK_KIT_UA_PREFIX = 'toskKit/1.8.10 WebView toskWebView/8.29 ';

/** Sets the web kit up after consent: its user agent, its HTTP bridge, its allow-list and the app's bridges. */
export class SDKToskKitHandler {
  private static _instance: SDKToskKitHandler | undefined;

  static get instance(): SDKToskKitHandler {
    SDKToskKitHandler._instance ??= new SDKToskKitHandler();
    return SDKToskKitHandler._instance;
  }

  static setUp(): Promise<void> {
    return SDKToskKitHandler.instance.setUp();
  }

  /** Where the web container adds the app's bridge namespaces; runs once, at `setUp` or now if that ran. */
  static setBridgeRegistrar(register: (() => void) | null): void {
    const handler = SDKToskKitHandler.instance;
    handler.bridgeRegistrar = register;
    if (handler.setUpDone) handler.registerBridges();
  }

  /** Tests only: the next `instance` is made afresh. */
  static resetForTests(): void {
    SDKToskKitHandler._instance = undefined;
  }

  private bridgeRegistrar: (() => void) | null = null;
  private bridgesRegistered = false;
  private setUpDone = false;
  /** The app's web user agent, fetched once. */
  private qxUserAgent = '';

  /** The hosts whose pages the kit's bridge serves. */
  get bridgeWhiteList(): readonly string[] {
    return appSettings().webKitBridgeHosts;
  }

  async setUp(): Promise<void> {
    SdkToskKit.setup();
    if (this.qxUserAgent === '') this.qxUserAgent = await PackageUtils.getQXUA();
    await SdkToskKit.setCustomUserAgent(`${TOSK_KIT_UA_PREFIX}${this.qxUserAgent}`);
    SDKToskKitBridgeHTTP.setUp(
      new SDKToskKitBridgeHTTPImpl(DioNetwork.ridvaneAPI, () => this.bridgeWhiteList),
    );
    await SdkToskKit.setWhiteList([...this.bridgeWhiteList]);
    this.setUpDone = true;
    this.registerBridges();
  }

  private registerBridges(): void {
    const register = this.bridgeRegistrar ?? toskKitBridges.register;
    if (this.bridgesRegistered || !register) return;
    register();
    this.bridgesRegistered = true;
  }
}

registerSingletonReset(() => SDKToskKitHandler.resetForTests());
