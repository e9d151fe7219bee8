const encoder = new TextEncoder();
const KEPT = /[A-Za-z0-9\-._~]/;

/** A query component: UTF-8, unreserved characters kept, a space as "+", every other byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (KEPT.test(ch)) out += ch;
    else for (const b of encoder.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The reverse: "+" as a space and percent escapes as UTF-8; throws on a malformed escape. */
export function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replaceAll('+', ' '));
}

const MARK = '?url=';

/**
 * Adds `params` to the web address that an app link carries after "?url=", before its fragment, and
 * writes the address back encoded. A link without such an address, or no parameters, stays as it is.
 */
export function appendH5Params(
  link: string | null | undefined,
  params: ReadonlyMap<string, string> | Record<string, string>,
): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  if (!link || entries.length === 0) return link ?? '';
  const at = link.indexOf(MARK);
  if (at < 0) return link;
  let target = link.slice(at + MARK.length);
  if (target === '') return link;
  if (!target.startsWith('http://') && !target.startsWith('https://')) {
    try {
      target = decodeQueryComponent(target);
    } catch {
      // Used as it is.
    }
  }
  const hash = target.indexOf('#');
  const base = hash < 0 ? target : target.slice(0, hash);
  const fragment = hash < 0 ? '' : target.slice(hash);
  const query = entries.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  const next = `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
  return `${link.slice(0, at + MARK.length)}${encodeQueryComponent(next)}`;
}

export const MomentFeedBackUrlHelper = { appendH5Params };
