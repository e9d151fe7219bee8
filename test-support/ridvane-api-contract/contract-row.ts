import type { ApiResponse } from '@core/network/api-response';
import type { RidvaneApi } from '@shared/data/ridvane-api';

export type Ctor = abstract new (...args: never[]) => unknown;

/** How a call reads "data". */
export type Kind =
  | { kind: 'model'; type: Ctor }
  | { kind: 'untyped' }
  | { kind: 'bool' }
  | { kind: 'list'; type: Ctor }
  | { kind: 'empty' };

export const model = (type: Ctor): Kind => ({ kind: 'model', type });
export const untyped: Kind = { kind: 'untyped' };
export const bool: Kind = { kind: 'bool' };
export const list = (type: Ctor): Kind => ({ kind: 'list', type });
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
