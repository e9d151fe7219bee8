import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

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

/** The clients' types for code outside core/network, which never imports axios itself. */
export type HttpClient = AxiosInstance;
export type HttpRequestOptions = AxiosRequestConfig;
export type HttpRequest = InternalAxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type HttpAdapter = AxiosAdapter;
