import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  type SDKLoginResult,
  SDKNimbalLoginAPI,
  SDKNimbalOperatorsType,
  type SDKPreLoginResult,
} from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { appSettings } from '../../core/config/app-settings';
import type { BinaryMessenger } from '../platform/channel/binary-messenger';
import { debugPrint } from '../utils/log/debug-print';

/** Seconds the carrier may take for the pre-login. */
const PRE_LOGIN_TIMEOUT_S = 4;

/** The carriers' one-click login: set-up once, pre-login and the login token. Every failure is false. */
export class SDKOneClickLoginHandler {
  private static _instance: SDKOneClickLoginHandler | undefined;

  static get instance(): SDKOneClickLoginHandler {
    SDKOneClickLoginHandler._instance ??= new SDKOneClickLoginHandler();
    return SDKOneClickLoginHandler._instance;
  }

  /** Tests only: the next `instance` is made afresh over this messenger. */
  static resetForTests(messenger?: BinaryMessenger): void {
    SDKOneClickLoginHandler._instance = messenger ? new SDKOneClickLoginHandler(messenger) : undefined;
  }

  static oneClickInitSdk(): Promise<boolean> {
    return SDKOneClickLoginHandler.instance.oneClickInitSdk();
  }

  static oneClickPreLogin(): Promise<boolean> {
    return SDKOneClickLoginHandler.instance.oneClickPreLogin();
  }

  static oneClickLogin(): Promise<boolean> {
    return SDKOneClickLoginHandler.instance.oneClickLogin();
  }

  private readonly api: SDKNimbalLoginAPI;
  private initialized = false;
  /** The last pre-login's answer. */
  preLoginResult: SDKPreLoginResult | null = null;
  /** The last login's answer; the login page reads its token and message. */
  loginResult: SDKLoginResult | null = null;

  constructor(messenger?: BinaryMessenger) {
    this.api = new SDKNimbalLoginAPI({ messenger, suffix: '' });
  }

  /** Registers the three carriers and starts the SDK; true once that has succeeded. A failure is tried again next time. */
  async oneClickInitSdk(): Promise<boolean> {
    if (this.initialized) return true;
    try {
      const { nimbalLoginCarriers: carriers, makerAppId } = appSettings();
      await this.api.register(
        carriers.mobile.appId,
        carriers.mobile.appKey,
        SDKNimbalOperatorsType.mobile,
        null,
      );
      await this.api.register(
        carriers.unicom.appId,
        carriers.unicom.appKey,
        SDKNimbalOperatorsType.unicom,
        null,
      );
      await this.api.register(
        carriers.telecom.appId,
        carriers.telecom.appKey,
        SDKNimbalOperatorsType.telecom,
        null,
      );
      await this.api.initSDK(makerAppId);
      this.initialized = true;
      return true;
    } catch (e) {
      debugPrint('oneClickInitSdk failed', e);
      return false;
    }
  }

  /** The pre-login's success; a failing call keeps the previous answer. */
  async oneClickPreLogin(): Promise<boolean> {
    try {
      this.preLoginResult = await this.api.requestPreLogin(PRE_LOGIN_TIMEOUT_S);
      return this.preLoginResult.success;
    } catch (e) {
      debugPrint('oneClickPreLogin failed', e);
      return false;
    }
  }

  /** The login's success; a failing call keeps the previous answer. */
  async oneClickLogin(): Promise<boolean> {
    try {
      this.loginResult = await this.api.getAuthorization();
      return this.loginResult.success;
    } catch (e) {
      debugPrint('oneClickLogin failed', e);
      return false;
    }
  }
}

registerSingletonReset(() => SDKOneClickLoginHandler.resetForTests());
