import { KibanaLogAPI } from '@core/platform/app-boot-api';
import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { BrowserMessenger } from '../browser-messenger';
import { SecurityStandIn } from './app-boot-stand-ins';

/** Where the online-log SDK sends its lines: the dev back end's log service, on the page's origin. */
export const ONLINE_LOG_URL = '/online-log';

type Fetch = typeof fetch;

const text = (_key: string, v: unknown) => (typeof v === 'bigint' ? String(v) : v);

/**
 * The online log: each line goes to the log service as one POST, under the device id of the security
 * SDK, and is not waited for; a line that cannot be sent is dropped, as the SDK drops it offline.
 */
export class KibanaLogStandIn implements HostImplOf<typeof KibanaLogAPI> {
  constructor(
    private readonly deviceId: () => string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  doOnlineLog(business: string, tag: string, data: Record<string, unknown>): void {
    Promise.resolve()
      .then(() =>
        this.fetchFn(ONLINE_LOG_URL, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', tuid: this.deviceId() },
          body: JSON.stringify({ business, tag, data }, text),
          keepalive: true,
        }),
      )
      // The answer is read to its end, short as it is: a body nobody reads keeps its request open for good.
      .then((answer) => answer.arrayBuffer())
      .catch(() => {});
  }
}

/** Serves the online log under the device id the security stand-in keeps for this browser. */
export function install(
  messenger: BrowserMessenger,
  options: { storage?: Pick<Storage, 'getItem' | 'setItem'>; fetch?: Fetch } = {},
): KibanaLogStandIn {
  const security = new SecurityStandIn(options.storage);
  const standIn = new KibanaLogStandIn(() => security.getTuid(), options.fetch);
  messenger.serveApi(KibanaLogAPI.definition, standIn);
  return standIn;
}
