const enc = (s: string) => encodeURIComponent(s);

function decodeQuery(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Adds `params` to the web address an app link carries after "?url=", keeping the link's own part. */
export function appendH5Params(link: string | null | undefined, params: ReadonlyMap<string, string>): string {
  if (!link || params.size === 0) return link ?? '';
  const at = link.indexOf('?url=');
  if (at < 0) return link;
  let target = link.slice(at + 5);
  if (target === '') return link;
  if (!target.startsWith('http://') && !target.startsWith('https://')) target = decodeQuery(target);
  const hash = target.indexOf('#');
  const base = hash < 0 ? target : target.slice(0, hash);
  const fragment = hash < 0 ? '' : target.slice(hash);
  const query = [...params].map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  const next = `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
  return `${link.slice(0, at + 5)}${enc(next)}`;
}

/** The parameters the metric pages get. */
export const metricPageParams = (businessId: string) =>
  new Map([
    ['scene', 'ai_analysis_sport'],
    ['businessId', businessId],
  ]);
