import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import './http-types';
import { type TransportError, toTransportError } from './transport-error';

/**
 * One stage of a client's pipeline. Requests pass the stages in list order, answers and errors too.
 * `onError` returns the error to hand on (the same one or a replacement).
 */
export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: TransportError): TransportError | Promise<TransportError>;
}

const installed = new WeakSet<AxiosInstance>();

/**
 * Installs a client's whole pipeline, once. axios would run separately registered request interceptors
 * in reverse order, so the request stages run inside one interceptor in list order. Every error that
 * leaves the pipeline is a TransportError.
 */
export function installInterceptors(client: AxiosInstance, stages: readonly HttpInterceptor[]): void {
  if (installed.has(client)) throw new Error('installInterceptors: this client already has its pipeline');
  installed.add(client);

  client.interceptors.request.use(async (config) => {
    let current = config;
    for (const stage of stages) {
      if (!stage.onRequest) continue;
      try {
        current = await stage.onRequest(current);
      } catch (e) {
        throw toTransportError(e, current);
      }
    }
    return current;
  });

  for (const stage of stages) {
    const onResponse = stage.onResponse?.bind(stage);
    client.interceptors.response.use(
      onResponse
        ? async (response) => {
            try {
              return await onResponse(response);
            } catch (e) {
              throw toTransportError(e, response.config);
            }
          }
        : null,
      async (error: unknown) => {
        const failure = toTransportError(error);
        if (!stage.onError) throw failure;
        let next: TransportError;
        try {
          next = await stage.onError(failure);
        } catch (e) {
          throw toTransportError(e, failure.config);
        }
        throw next;
      },
    );
  }

  // Last stop: nothing but a TransportError reaches the caller.
  client.interceptors.response.use(null, (error: unknown) => Promise.reject(toTransportError(error)));
}

/**
 * Runs tasks one at a time in the order they were queued; a failing task does not stop the queue. The
 * queue keeps no task's result once it is done.
 */
export function serialQueue(): <T>(task: () => T | Promise<T>) => Promise<T> {
  const settled = () => undefined;
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => T | Promise<T>): Promise<T> => {
    const run = tail.then(task);
    tail = run.then(settled, settled);
    return run;
  };
}
