import type { InternalAxiosRequestConfig } from 'axios';
import { AppGlobal } from '../utils/global/app-global';
import { PackageUtils } from '../utils/package-utils';
import type { HttpInterceptor } from './interceptor-pipeline';

/** The device ids of the security SDK. */
export interface DeviceIdProvider {
  getTuid(): Promise<string | null | undefined>;
  getTuidV3(): Promise<string | null | undefined>;
}

/** Adds the user agent, the device ids and the session to every request of the main client. */
export class CommonInterceptor implements HttpInterceptor {
  constructor(private readonly deviceIds: DeviceIdProvider) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const ua = await PackageUtils.getUA();
    config.headers.set('User-Agent', ua);
    config.headers.set('Uagent', ua);
    const sessionId = AppGlobal.getCurrentUser()?.sessionId;
    // A failing SDK call fails the request.
    const tuid = await this.deviceIds.getTuid();
    const tuidV3 = await this.deviceIds.getTuidV3();
    if (tuid != null) config.headers.set('tuid', tuid);
    else config.headers.delete('tuid');
    config.headers.set('tuidv3', tuidV3 ?? '');
    if (sessionId != null) config.headers.set('SESSIONID', sessionId);
    return config;
  }
}
