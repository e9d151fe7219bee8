import { Helper } from '../utils/helper/helper';

/** The common header map without its absent entries. */
export function commonHeaders(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(Helper.getHeaders())) if (v != null) out[k] = v;
  return out;
}
