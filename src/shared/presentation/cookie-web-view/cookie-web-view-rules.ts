import { cookieDomainOfHost } from '@core/config/app-settings';

/** What a navigation target is: a page to follow, a FIT file to download, or a file too big to take. */
export enum UrlType {
  webpage = 'webpage',
  downloadFile = 'downloadFile',
  largeFile = 'largeFile',
}

/** Sites the page never follows a link to (social networks, app stores and the like), in lower case. */
export const BLOCKED_HOSTS: readonly string[] = [
  'twitter.com',
  'mobile.twitter.com',
  't.co',
  'x.com',
  'facebook.com',
  'www.facebook.com',
  'm.facebook.com',
  'fb.com',
  'youtube.com',
  'www.youtube.com',
  'youtu.be',
  'strava.com',
  'www.strava.com',
  'linkedin.com',
  'www.linkedin.com',
  'instagram.com',
  'www.instagram.com',
  'instagr.am',
  'apps.apple.com',
  'itunes.apple.com',
  'play.google.com',
  'market.android.com',
  'microsoft.com',
  'www.microsoft.com',
  'bing.com',
  'www.bing.com',
  'twitch.tv',
  'www.twitch.tv',
  'discord.com',
  'discord.gg',
];

/** Whether the page stays put: a scheme other than http(s), or a listed host or one of its subdomains. */
export function isBlockedLink(link: string, blocked: readonly string[] = BLOCKED_HOSTS): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return true;
  const host = url.hostname.toLowerCase();
  return blocked.some((b) => host === b || host.endsWith(`.${b}`));
}

/** The cookie domain of an address: a dot and its host's last two labels. */
export function cookieDomainOf(url: string): string | null {
  try {
    return cookieDomainOfHost(new URL(url).hostname);
  } catch {
    return null;
  }
}

/** The kept domain when it equals the address's cookie domain or ends it. */
export function keptDomainFor(domain: string, kept: string): boolean {
  return domain === kept || domain.endsWith(kept);
}

/** A script result as a cookie value: surrounding double quotes dropped; null for none. */
export function cookieValueOf(result: string | null): string | null {
  if (result === null) return null;
  let value = result;
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  return value === '' || value === 'null' ? null : value;
}

/** The script that reads one cookie of the document, URI-decoded, or "". */
export function readCookieScript(name: string): string {
  const key = JSON.stringify(`${name}=`);
  return (
    `(function(){var k=${key};var p=document.cookie.split(';');` +
    'for(var i=0;i<p.length;i++){var c=p[i].trim();if(c.indexOf(k)===0){' +
    'try{return decodeURIComponent(c.substring(k.length));}catch(e){return c.substring(k.length);}}}return "";})()'
  );
}

export const FIVE_MIB = 5 * 1_048_576;

/** A link's kind from its HEAD answer's headers (names in lower case). */
export function urlTypeOf(headers: { get(name: string): string | null }): UrlType {
  const type = (headers.get('content-type') ?? '').toLowerCase();
  const disposition = (headers.get('content-disposition') ?? '').toLowerCase();
  let download =
    disposition.includes('attachment') ||
    type.includes('application/octet-stream') ||
    type.includes('application/vnd.ant.fit');
  if (!download) {
    const page = ['text/html', 'text/plain', 'application/json', 'application/javascript'].some((t) =>
      type.includes(t),
    );
    if (page || type === '') return UrlType.webpage;
    download = true;
  }
  const length = headers.get('content-length');
  const bytes = length !== null && /^\d+$/.test(length.trim()) ? Number(length) : null;
  return bytes !== null && bytes / 1_048_576 > 5 ? UrlType.largeFile : UrlType.downloadFile;
}

/**
 * A safe file name for a downloaded link: its last segment before "?", without separators, control
 * characters or dot-only names, ending in ".fit"; a generated name when nothing usable is left.
 */
export function downloadFileName(link: string, newId: () => string): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  const cut = last.indexOf('?') >= 0 ? last.slice(0, last.indexOf('?')) : last;
  let name: string;
  try {
    name = decodeURIComponent(cut);
  } catch {
    name = cut;
  }
  name = [...name]
    .filter((ch) => ch.charCodeAt(0) >= 0x20 && ch.charCodeAt(0) !== 0x7f && !'/\\:'.includes(ch))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  const stem = name.toLowerCase().endsWith('.fit') ? name.slice(0, -4) : name;
  if (stem.replace(/\./g, '') === '') return `${newId()}.fit`;
  return stem === name ? `${name}.fit` : name;
}
