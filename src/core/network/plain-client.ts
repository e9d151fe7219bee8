import axios from 'axios';
import { baseOptions } from './dio-clients';
import type { HttpClient } from './http-types';

/** A client without the app's interceptors, for code that runs where `DioNetwork.initDio` never ran (a worker). */
export function createPlainClient(baseUrl: string): HttpClient {
  return axios.create(baseOptions(baseUrl));
}
