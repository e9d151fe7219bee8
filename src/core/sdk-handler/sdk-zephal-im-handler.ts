import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import {
  SDKZephalIMClient,
  SDKZephalIMDBMode,
  SDKZephalIMServerType,
} from '@sdk/zephal-im/sdk-zephal-im-client';
import { appSettings } from '../../core/config/app-settings';

let client: SDKZephalIMClient | undefined;
let starting: Promise<void> | undefined;

/** Starts the IM SDK once per process and signs the user in to it. Failures pass to the caller. */
// biome-ignore lint/complexity/noStaticOnlyClass: one IM SDK per process, reached by its handler's name
export class SDKZephalIMHandler {
  /** The shared IM client, made at first use. */
  static get imClient(): SDKZephalIMClient {
    client ??= new SDKZephalIMClient();
    return client;
  }

  /**
   * Runs the SDK's start once; a call made while it runs waits for the same start. When a step fails,
   * every waiting caller gets that failure and the next call starts again.
   */
  static init(): Promise<void> {
    starting ??= SDKZephalIMHandler.start().catch((e: unknown) => {
      starting = undefined;
      throw e;
    });
    return starting;
  }

  private static async start(): Promise<void> {
    const im = SDKZephalIMHandler.imClient;
    await im.supportGroup();
    await im.setZephalIMServerType(SDKZephalIMServerType.inland);
    await im.supportFTS();
    await im.initialize(appSettings().makerAppId);
    await im.setZephalIMDBMode(SDKZephalIMDBMode.dbSync);
    // The SDK's debug log may hold tokens and message texts.
    if (import.meta.env.DEV) await im.openDebugLog();
  }

  static async login(userId: string, token: string): Promise<void> {
    const im = SDKZephalIMHandler.imClient;
    await im.bindCurrentUserId(userId);
    await im.login(userId, token);
  }

  /** Tests only: a fresh client (over `imClient` when given) and no start made. */
  static resetForTests(imClient?: SDKZephalIMClient): void {
    client = imClient;
    starting = undefined;
  }
}

registerSingletonReset(() => SDKZephalIMHandler.resetForTests());
