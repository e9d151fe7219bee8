import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Per-request flags of the encryption step. Header values go out as text, so decisions read these. */
export interface ToskFlags {
  encrypt?: boolean;
  exchangeKey?: boolean;
  clearKey?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with the request to every interceptor and back with its answer. */
    extra?: Record<string, unknown>;
    /** Receive time-out in milliseconds; the transport decides how it applies. */
    receiveTimeout?: number;
    tosk?: ToskFlags;
  }
}

/**
 * What the app asks of an HTTP client: an axios instance, or the app's client that builds its instance on
 * the first request. Code outside core/network never imports axios itself.
 */
export interface HttpClient {
  readonly defaults: { readonly baseURL?: string | undefined };
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}
export type HttpRequestOptions = AxiosRequestConfig;
export type HttpRequest = InternalAxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type HttpAdapter = AxiosAdapter;
