/*
 * Reports account events to a native security SDK and reads device ids from it. Each event method
 * first awaits the user agent, then picks the ids and the source and hands them to one private
 * method, which logs the event and sends it. Initialisation and the id getters go straight to the
 * channel.
 */
import { SDKKLSecurityAPI, SDKKLSecuritySource } from '../platform/app-boot-api';
import { AppGlobal } from '../utils/global/app-global';
import { logger } from '../utils/log/app-logger';
import { PackageUtils } from '../utils/package-utils';

/**
 * Goes into both the log line and the upload; the tests compare the literal text.
 */
const APP_NAME = 'Ridvane';

/**
 * The maker's security SDK: device ids for every request, and the account events. Channel failures reach
 * the caller.
 */
export class SDKKLSecurityHandler {
  /**
   * Stays empty until the first read of instance, which builds the handler that later reads share.
   */
  private static shared: SDKKLSecurityHandler | undefined;

  static get instance(): SDKKLSecurityHandler {
    SDKKLSecurityHandler.shared ??= new SDKKLSecurityHandler();
    return SDKKLSecurityHandler.shared;
  }

  private readonly sdk: SDKKLSecurityAPI = new SDKKLSecurityAPI();

  init(userId: string | null): Promise<boolean> {
    return this.sdk.initSdk(userId);
  }

  /** The start-up event: `launch` with the signed-in user, `guest` without one. */
  async onLaunch(): Promise<string | null> {
    const ua = await PackageUtils.getUA();
    // Read after the await, so a user who signs out while the user agent is being fetched is
    // reported as a guest.
    const user = AppGlobal.getCurrentUser();
    if (user)
      return this.uploadPostBodyInfo(user.userId, user.sessionId ?? null, SDKKLSecuritySource.launch, ua);
    return this.uploadPostBodyInfo(null, null, SDKKLSecuritySource.guest, ua);
  }

  async onLogin(userId: string | null, sessionId: string | null): Promise<string | null> {
    const ua = await PackageUtils.getUA();
    return this.uploadPostBodyInfo(userId, sessionId, SDKKLSecuritySource.login, ua);
  }

  async onRegister(userId: string | null): Promise<string | null> {
    const ua = await PackageUtils.getUA();
    return this.uploadPostBodyInfo(userId, null, SDKKLSecuritySource.register, ua);
  }

  /**
   * An undefined id is sent as null, and no session id goes with a logout.
   */
  async onLogout(userId: string | null | undefined): Promise<string | null> {
    const ua = await PackageUtils.getUA();
    return this.uploadPostBodyInfo(userId ?? null, null, SDKKLSecuritySource.logout, ua);
  }

  getTuid(): Promise<string | null> {
    return this.sdk.getTuid();
  }

  getTuidV3(): Promise<string | null> {
    return this.sdk.getTuidV3();
  }

  /**
   * The log line is written before the channel call, so it appears even when the upload then
   * fails.
   */
  private uploadPostBodyInfo(
    userId: string | null,
    sessionId: string | null,
    source: SDKKLSecuritySource,
    userAgent: string,
  ): Promise<string | null> {
    // The session id is a credential: the line leaves it out.
    logger.info(`sdk kl security uploadPostBodyInfo ${userId} ${String(source)} ${APP_NAME} ${userAgent}`);
    return this.sdk.uploadPostBodyInfo(userId, sessionId, source, APP_NAME, userAgent);
  }
}
