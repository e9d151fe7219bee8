import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { commonHeaders } from './common-headers';
import { type HttpInterceptor, serialQueue } from './interceptor-pipeline';
import type { TransportError } from './transport-error';

export { commonHeaders };

/**
 * The common client's queued stage: requests, answers and errors pass one at a time, in arrival order.
 * Each request carries only a fresh common header map, which also becomes the client's default.
 */
export class HeaderResetInterceptor implements HttpInterceptor {
  private readonly queue = serialQueue();

  constructor(private readonly client: () => AxiosInstance) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.queue(() => {
      const fresh = commonHeaders();
      config.headers = new AxiosHeaders(fresh);
      this.client().defaults.headers.common = { ...fresh };
      return config;
    });
  }

  onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return this.queue(() => response);
  }

  onError(error: TransportError): Promise<TransportError> {
    return this.queue(() => error);
  }
}
