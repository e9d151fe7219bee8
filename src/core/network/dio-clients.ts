import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { commonHeaders } from './common-headers';
import { CommonInterceptor, type DeviceIdProvider } from './common-interceptor';
import { HeaderResetInterceptor } from './header-reset-interceptor';
import './http-types';
import { type HttpInterceptor, installInterceptors } from './interceptor-pipeline';
import { LoggerInterceptor } from './logger-interceptor';

const defaultTransport = ['xhr', 'http', 'fetch'] as const;

/** A page's XHR may not set the user agent (the browser refuses and logs it); "Uagent" carries it. */
const inBrowser = typeof XMLHttpRequest !== 'undefined';

/** axios's own transport; a receive time-out stands in for the missing overall one. */
const platformAdapter: AxiosAdapter = (config) => {
  if (!config.timeout && config.receiveTimeout && config.receiveTimeout > 0) {
    config.timeout = config.receiveTimeout;
  }
  if (inBrowser) config.headers.delete('User-Agent');
  return axios.getAdapter([...defaultTransport], config)(config);
};

/**
 * Holds every adapter to the status rule, whether or not it settles by it itself: an answer without a
 * status, or one the rule refuses, fails as a bad response carrying the answer.
 */
export function settled(adapter: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const response = await adapter(config);
    const status = response.status;
    if (!status) {
      throw new AxiosError(
        'Response without a status',
        AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

/** The options both clients start from. */
export function baseOptions(baseUrl: string): CreateAxiosDefaults {
  return {
    baseURL: baseUrl,
    headers: commonHeaders(),
    responseType: 'json',
    validateStatus: (status: number) => status < 300,
    transitional: { clarifyTimeoutError: true },
  };
}

export interface ClientsPlan {
  readonly commonBaseUrl: string;
  readonly mainBaseUrl: string;
  /** The main client's stages after the common headers (request encryption). */
  readonly stages: readonly HttpInterceptor[];
  readonly deviceIds: DeviceIdProvider;
  /** The HTTP-DNS transport, or null for axios's own. */
  readonly transport: AxiosAdapter | null;
}

export interface Clients {
  readonly common: AxiosInstance;
  readonly main: AxiosInstance;
  readonly logger: LoggerInterceptor;
  readonly headerReset: HeaderResetInterceptor;
}

/** What makes a client: its base address, its pipeline's stages in order and its transport. */
export interface ClientSpec {
  baseUrl: string;
  stages: readonly HttpInterceptor[];
  adapter: AxiosAdapter;
}

/** A client with the app's base options, its pipeline and its transport held to the status rule. */
export function buildClient({ baseUrl, stages, adapter }: ClientSpec): AxiosInstance {
  const client = axios.create(baseOptions(baseUrl));
  installInterceptors(client, stages);
  client.defaults.adapter = settled(adapter);
  return client;
}

/** Builds the common client of plain downloads and the main client of every API call. */
export function buildClients(plan: ClientsPlan): Clients {
  const adapter = plan.transport ?? platformAdapter;
  const logger = new LoggerInterceptor();
  let common: AxiosInstance | undefined;
  const headerReset = new HeaderResetInterceptor(() => {
    if (!common) throw new Error('the common client is used before it is built');
    return common;
  });
  common = buildClient({ baseUrl: plan.commonBaseUrl, stages: [logger, headerReset], adapter });
  const main = buildClient({
    baseUrl: plan.mainBaseUrl,
    stages: [new CommonInterceptor(plan.deviceIds), ...plan.stages],
    adapter,
  });
  return { common, main, logger, headerReset };
}
