import { KibanaLogAPI } from '@core/platform/app-boot-api';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { LoopbackMessenger } from './loopback-messenger';

export interface OnlineLogEntry {
  business: string;
  data: Record<string, unknown>;
}

/**
 * Serves the online-log channel on `messenger` (a new loopback messenger, made the default, when none is
 * given) and collects each line the app sends. Lines arrive asynchronously: let the channel settle first.
 */
export function captureOnlineLog(messenger?: LoopbackMessenger): OnlineLogEntry[] {
  const m = messenger ?? new LoopbackMessenger();
  if (!messenger) setDefaultMessenger(m);
  const lines: OnlineLogEntry[] = [];
  m.serveApi(KibanaLogAPI.definition, {
    doOnlineLog: (business, _again, data) => void lines.push({ business, data }),
  });
  return lines;
}
