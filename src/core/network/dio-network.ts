import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { commonBaseUrl, ridvaneBaseApiUrl } from '../utils/constant/network-constant';
import { commonHeaders } from './common-headers';
import type { DeviceIdProvider } from './common-interceptor';
import type { Clients } from './dio-clients';
import type { HttpClient } from './http-types';
import type { HttpInterceptor } from './interceptor-pipeline';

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

interface Plan {
  readonly encryption: EncryptionSlot | null;
  readonly transport: AxiosAdapter | null;
  readonly deviceIds: DeviceIdProvider;
  mainBaseUrl: string;
}

let plan: Plan | undefined;
let building: Promise<Clients> | undefined;
let built: Clients | undefined;
let starting = false;
let generation = 0;

function ready<T>(v: T | undefined, what: string): T {
  if (v === undefined) throw new Error(`DioNetwork.${what} is used before DioNetwork.initDio`);
  return v;
}

/** Builds the clients once, on the first request; axios and the stages load with it. */
function clients(): Promise<Clients> {
  const p = ready(plan, 'clients');
  if (building) return building;
  const mine = generation;
  building = (async () => {
    const [{ buildClients }, stage] = await Promise.all([
      import('./dio-clients'),
      p.encryption ? p.encryption.createInterceptor() : null,
    ]);
    const made = buildClients({
      commonBaseUrl: commonBaseUrl(),
      mainBaseUrl: p.mainBaseUrl,
      stages: stage ? [stage] : [],
      deviceIds: p.deviceIds,
      transport: p.transport,
    });
    if (mine === generation) built = made;
    return made;
  })();
  building.catch(() => {
    // A failed build (a chunk that did not load) is tried again by the next request.
    if (mine === generation) building = undefined;
  });
  return building;
}

/** One of the two clients, built with the first request any of them makes. */
class DeferredClient implements HttpClient {
  constructor(private readonly pick: (c: Clients) => AxiosInstance) {}

  get defaults(): { readonly baseURL?: string | undefined } {
    if (built) return this.pick(built).defaults;
    return { baseURL: this.pick === mainOf ? ready(plan, 'ridvaneAPI').mainBaseUrl : commonBaseUrl() };
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send((c, base) => c.request<T>({ ...base, ...config }));
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send((c, base) => c.get<T>(url, { ...base, ...config }));
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.send((c, base) => c.post<T>(url, data, { ...base, ...config }));
  }

  /** Sends at once on a built client; else with the base of the moment of the call, once it is built. */
  private send<R>(call: (client: AxiosInstance, base: AxiosRequestConfig) => Promise<R>): Promise<R> {
    if (built) return call(this.pick(built), {});
    const base = { baseURL: this.defaults.baseURL };
    return clients().then((c) => call(this.pick(c), base));
  }
}

const mainOf = (c: Clients) => c.main;
const commonOf = (c: Clients) => c.common;
const mainClient = new DeferredClient(mainOf);
const commonClient = new DeferredClient(commonOf);

function builtPart<T>(part: (c: Clients) => T, what: string): T {
  ready(plan, what);
  if (!built) throw new Error(`DioNetwork.${what} is built with the first request`);
  return part(built);
}

/**
 * The two HTTP clients: the main one of every API call and the common one of plain downloads. Both are
 * ready after `initDio`; axios, the stages and the transport load and are put together with the first
 * request, so the start carries none of them.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: static getters stay unenumerable, so inspecting the holder before start-up doesn't throw
export class DioNetwork {
  /** Plain downloads of URLs the API hands out. */
  static get commonAPI(): HttpClient {
    ready(plan, 'commonAPI');
    return commonClient;
  }

  /** Every API call and upload. */
  static get ridvaneAPI(): HttpClient {
    ready(plan, 'ridvaneAPI');
    return mainClient;
  }

  static get loggerInterceptor() {
    return builtPart((c) => c.logger, 'loggerInterceptor');
  }

  static get appQueuedInterceptorsWrapper() {
    return builtPart((c) => c.headerReset, 'appQueuedInterceptorsWrapper');
  }

  /** Both clients built, for code that needs the axios instances themselves. */
  static clients(): Promise<Clients> {
    return clients();
  }

  /** Prepares both clients, once; nothing is kept when a step fails. */
  static async initDio(deps: DioNetworkDeps): Promise<void> {
    if (plan || starting) throw new Error('DioNetwork.initDio runs once');
    starting = true;
    try {
      if (deps.encryption) await deps.encryption.init();
      // Decided once for the life of the process.
      const httpDns = deps.staticConfig?.().enableHttpDNS ?? true;
      plan = {
        encryption: deps.encryption,
        transport: httpDns && deps.transport ? deps.transport : null,
        deviceIds: deps.deviceIds,
        mainBaseUrl: ridvaneBaseApiUrl(),
      };
    } finally {
      starting = false;
    }
  }

  /** Applies the current API base to the main client. */
  static async updateDioBaseUrl(): Promise<void> {
    const p = ready(plan, 'ridvaneAPI');
    p.mainBaseUrl = ridvaneBaseApiUrl();
    if (!built) return;
    built.main.defaults.baseURL = p.mainBaseUrl;
    built.main.defaults.headers.common = commonHeaders();
  }

  /** Tests only: forgets both clients. */
  static resetForTests(): void {
    generation += 1;
    plan = undefined;
    building = undefined;
    built = undefined;
  }
}

registerSingletonReset(() => DioNetwork.resetForTests());
