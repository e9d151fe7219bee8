/** Loopback hosts, where the dev back end serves its pages: http and any port are fine there. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '127.0.0.1';
}

/**
 * Whether a page or request at `address` may use the bridge: its host is on the allow-list (compared
 * exactly, without case) and it is served over https on the default port; a listed loopback host may also
 * use http and any port.
 */
export function isBridgeOrigin(address: string | URL, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (host === '' || !allowedHosts.some((h) => h.toLowerCase() === host)) return false;
  if (isLoopback(host)) return url.protocol === 'https:' || url.protocol === 'http:';
  return url.protocol === 'https:' && url.port === '';
}

/**
 * Whether `origin` is a sender origin in the form a browser reports it ("https://host" or
 * "http://host:port": lower-case host, no default port, no path) and may use the bridge.
 */
export function isBridgeSenderOrigin(origin: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.origin === origin && isBridgeOrigin(url, allowedHosts);
}
