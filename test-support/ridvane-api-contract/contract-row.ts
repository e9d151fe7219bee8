import type { ApiResponse } from '@core/network/api-response';
import type { RidvaneApi } from '@shared/data/ridvane-api';

export type Ctor = abstract new (...args: never[]) => unknown;

/** How a call reads "data". */
export type Kind =
  | { kind: 'model'; type: Ctor; sample?: object }
  | { kind: 'untyped' }
  | { kind: 'bool' }
  | { kind: 'list'; type: Ctor; sample?: object }
  | { kind: 'empty' };

/** `sample`: the least object that reads, for a model with required fields ({} then fails). */
export const model = (type: Ctor, sample?: object): Kind => ({ kind: 'model', type, sample });
export const untyped: Kind = { kind: 'untyped' };
export const bool: Kind = { kind: 'bool' };
export const list = (type: Ctor, sample?: object): Kind => ({ kind: 'list', type, sample });
export const empty: Kind = { kind: 'empty' };

/** A row: the call, the exact path, the exact body text (undefined: no body), the answer kind. */
export type ContractRow = [
  name: string,
  call: (api: RidvaneApi) => Promise<ApiResponse<unknown>>,
  path: string,
  body: unknown,
  kind: Kind,
];

export const none = undefined;
