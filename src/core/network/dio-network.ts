import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { commonBaseUrl, ridvaneBaseApiUrl } from '../utils/constant/network-constant';
import { CommonInterceptor, type DeviceIdProvider } from './common-interceptor';
import { commonHeaders, HeaderResetInterceptor } from './header-reset-interceptor';
import './http-types';
import { type HttpInterceptor, installInterceptors } from './interceptor-pipeline';
import { LoggerInterceptor } from './logger-interceptor';

/** Request encryption of the main client: its start, then the stage that follows the common headers. */
export interface EncryptionSlot {
  init(): Promise<void>;
  createInterceptor(): Promise<HttpInterceptor>;
}

export interface DioNetworkDeps {
  encryption: EncryptionSlot | null;
  /** The HTTP-DNS transport; used only while the static configuration allows it. */
  transport: AxiosAdapter | null;
  deviceIds: DeviceIdProvider;
  /** The cached static server configuration. */
  staticConfig?: () => { enableHttpDNS?: boolean };
}

const defaultTransport = ['xhr', 'http', 'fetch'] as const;

/** axios's own transport; a receive time-out stands in for the missing overall one. */
const platformAdapter: AxiosAdapter = (config) => {
  if (!config.timeout && config.receiveTimeout && config.receiveTimeout > 0) {
    config.timeout = config.receiveTimeout;
  }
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

/** What makes a client: its base address, its pipeline's stages in order and its transport. */
export interface ClientSpec {
  baseUrl: string;
  stages: readonly HttpInterceptor[];
  adapter: AxiosAdapter;
}

/** A client with the app's base options, its pipeline and its transport held to the status rule. */
export function buildClient({ baseUrl, stages, adapter }: ClientSpec): AxiosInstance {
  const client = axios.create(DioNetwork.baseOptions(baseUrl));
  installInterceptors(client, stages);
  client.defaults.adapter = settled(adapter);
  return client;
}

let common: AxiosInstance | undefined;
let main: AxiosInstance | undefined;
let loggerStage: LoggerInterceptor | undefined;
let headerReset: HeaderResetInterceptor | undefined;
let building = false;

function ready<T>(v: T | undefined, what: string): T {
  if (v === undefined) throw new Error(`DioNetwork.${what} is used before DioNetwork.initDio`);
  return v;
}

/** The two HTTP clients: the main one of every API call and the common one of plain downloads. */
// biome-ignore lint/complexity/noStaticOnlyClass: static getters stay unenumerable, so inspecting the holder before start-up doesn't throw
export class DioNetwork {
  /** Plain downloads of URLs the API hands out. */
  static get commonAPI(): AxiosInstance {
    return ready(common, 'commonAPI');
  }

  /** Every API call and upload. */
  static get ridvaneAPI(): AxiosInstance {
    return ready(main, 'ridvaneAPI');
  }

  static get loggerInterceptor(): LoggerInterceptor {
    return ready(loggerStage, 'loggerInterceptor');
  }

  static get appQueuedInterceptorsWrapper(): HeaderResetInterceptor {
    return ready(headerReset, 'appQueuedInterceptorsWrapper');
  }

  static baseOptions(baseUrl: string): CreateAxiosDefaults {
    return {
      baseURL: baseUrl,
      headers: commonHeaders(),
      responseType: 'json',
      validateStatus: (status: number) => status < 300,
      transitional: { clarifyTimeoutError: true },
    };
  }

  /** Builds both clients, once; nothing is kept when a step fails. */
  static async initDio(deps: DioNetworkDeps): Promise<void> {
    if (common || main || building) throw new Error('DioNetwork.initDio runs once');
    building = true;
    try {
      const logStage = new LoggerInterceptor();
      let commonClient: AxiosInstance | undefined;
      const resetStage = new HeaderResetInterceptor(() => ready(commonClient, 'commonAPI'));
      const mainStages: HttpInterceptor[] = [new CommonInterceptor(deps.deviceIds)];
      if (deps.encryption) {
        await deps.encryption.init();
        mainStages.push(await deps.encryption.createInterceptor());
      }

      // Decided once for the life of the process.
      const httpDns = deps.staticConfig?.().enableHttpDNS ?? true;
      const adapter = httpDns && deps.transport ? deps.transport : platformAdapter;
      commonClient = buildClient({ baseUrl: commonBaseUrl(), stages: [logStage, resetStage], adapter });
      const mainClient = buildClient({ baseUrl: ridvaneBaseApiUrl(), stages: mainStages, adapter });

      common = commonClient;
      main = mainClient;
      loggerStage = logStage;
      headerReset = resetStage;
    } finally {
      building = false;
    }
  }

  /** Applies the current API base to the main client. */
  static async updateDioBaseUrl(): Promise<void> {
    const client = DioNetwork.ridvaneAPI;
    client.defaults.baseURL = ridvaneBaseApiUrl();
    client.defaults.headers.common = commonHeaders();
  }

  /** Tests only: forgets both clients. */
  static resetForTests(): void {
    common = undefined;
    main = undefined;
    loggerStage = undefined;
    headerReset = undefined;
  }
}
