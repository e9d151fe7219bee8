/**
 * The IM connection as the pages outside chat see it: the message feature registers its handler under this
 * key from its injections, so its module loads with the first call.
 */
export abstract class AbstractImSession {
  /** Signs in to IM and starts listening; calls after the first change nothing. */
  abstract initIMSDK(): Promise<void>;
  /** Checks the connection again and reconnects when it was lost (the app came back to the front). */
  abstract reConnectTimer(): Promise<void>;
}
