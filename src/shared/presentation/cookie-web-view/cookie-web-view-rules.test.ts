import { configureAppSettings } from '@core/config/app-settings';
import { beforeEach, describe, expect, it } from 'vitest';
import { linkDecision } from './cookie-web-view-page';
import {
  BLOCKED_HOSTS,
  cookieDomainOf,
  cookieValueOf,
  downloadFileName,
  isBlockedLink,
  keptDomainFor,
  readCookieScript,
  UrlType,
  urlTypeOf,
} from './cookie-web-view-rules';
import { readCapped } from './fit-download';
import { type KeptCookieStore, removeKeptCookies, restoreCookies, saveCookies } from './kept-cookies';

const headers = (h: Record<string, string>) => new Headers(h);

describe('blocked links', () => {
  // Counting through a Set means that a host listed twice would fail this too.
  it('lists 30 hosts', () => {
    expect(new Set(BLOCKED_HOSTS).size).toBe(30);
  });

  // A listed host also blocks its subdomains, but the match needs a dot before it: 'notstrava.com'
  // does not end in '.strava.com' and passes. Upper case is no way round, and text that does not
  // parse as a URL counts as not blocked.
  it.each([
    ['https://twitter.com/intent/tweet', true],
    ['https://WWW.YouTube.com/watch?v=1', true],
    ['https://m.youtube.com/watch?v=1', true],
    ['https://gist.github.com/x', false],
    ['https://notstrava.com/a', false],
    ['weixin://dl/moments', true],
    ['intent://scan#Intent;end', true],
    ['mailto:a@b.c', true],
    ['not a link', false],
    ['https://virtual.example/activities', false],
  ])('%s blocked: %s', (link, blocked) => {
    expect(isBlockedLink(link)).toBe(blocked);
  });
});

describe('link kinds from the HEAD answer', () => {
  // An attachment header outweighs a page type, and a missing type means a page. The size limit is
  // exclusive: exactly 5 MiB is still a download, 6 MiB is too large. A length that is not all
  // digits, such as 'lots', counts as unknown and does not make the file large.
  it.each([
    [{ 'content-type': 'text/html; charset=utf-8' }, UrlType.webpage],
    [{}, UrlType.webpage],
    [{ 'content-type': 'application/json' }, UrlType.webpage],
    [
      { 'content-type': 'text/html', 'content-disposition': 'attachment; filename=a.fit' },
      UrlType.downloadFile,
    ],
    [{ 'content-type': 'application/vnd.ant.fit' }, UrlType.downloadFile],
    [{ 'content-type': 'image/png' }, UrlType.downloadFile],
    [
      { 'content-type': 'application/octet-stream', 'content-length': String(5 * 1_048_576) },
      UrlType.downloadFile,
    ],
    [
      { 'content-type': 'application/octet-stream', 'content-length': String(6 * 1_048_576) },
      UrlType.largeFile,
    ],
    [{ 'content-type': 'application/octet-stream', 'content-length': 'lots' }, UrlType.downloadFile],
  ])('%j is a %s', (h, kind) => {
    expect(urlTypeOf(headers(h))).toBe(kind);
  });

  // The blocked host wins even though its kind says download, because the host is tested before
  // the kind is asked for.
  it.each([
    ['https://twitter.com/a', UrlType.downloadFile, 'prevent'],
    ['https://site.example/a', UrlType.webpage, 'navigate'],
    ['https://site.example/a.fit', UrlType.downloadFile, 'download'],
    ['https://site.example/big.fit', UrlType.largeFile, 'prevent'],
  ])('decides %s (%s) as %s', async (link, kind, decision) => {
    expect(await linkDecision(link, async () => kind)).toBe(decision);
  });
});

describe('download names', () => {
  // Decoding comes before cleaning, so escaped separators are caught: '%2E%2E%2Fsecret' becomes
  // '../secret', loses its slash, then its leading dots, and gains '.fit'. Names with nothing
  // left, such as '..', take the generated id.
  it.each([
    ['https://s.example/act/ride.fit?token=1', 'ride.fit'],
    ['https://s.example/act/ride.FIT', 'ride.FIT'],
    ['https://s.example/act/picture.png', 'picture.png.fit'],
    ['https://s.example/act/', 'gen.fit'],
    ['https://s.example/act/..', 'gen.fit'],
    ['https://s.example/act/%2E%2E%2Fsecret', 'secret.fit'],
    ['https://s.example/act/a%5Cb%00c.fit', 'abc.fit'],
  ])('%s is saved as %s', (link, name) => {
    expect(downloadFileName(link, () => 'gen')).toBe(name);
  });

  // The cap is 100 MiB inclusive. The first size arrives as twelve chunks of 8 MiB and one of 4
  // MiB and is kept; one byte more takes the running total past the cap on the last chunk.
  it.each([
    [104_857_600, 'kept'],
    [104_857_601, 'refused'],
  ])(
    'a stream of %i bytes without a stated length is %s',
    async (size, outcome) => {
      const chunk = new Uint8Array(8 * 1_048_576);
      let left = size;
      const body = new ReadableStream<Uint8Array>({
        // Chunks are made only on demand and share one buffer, so the source itself never holds
        // the full 100 MiB.
        pull(c) {
          if (left <= 0) return c.close();
          const n = Math.min(left, chunk.length);
          left -= n;
          c.enqueue(chunk.subarray(0, n));
        },
      });
      const got = await readCapped(new Response(body)).then(
        (b) => (b.length === size ? 'kept' : 'wrong size'),
        () => 'refused',
      );
      expect(got).toBe(outcome);
    },
    30_000,
  );
});

describe('kept cookies', () => {
  let store: Map<string, string>;
  const kv: KeptCookieStore = {
    get: (k) => store.get(k),
    set: (k, v) => void store.set(k, v),
    remove: (k) => void store.delete(k),
  };
  // The domain is set here because both saving and restoring read it from the app settings rather
  // than take it as an argument.
  beforeEach(() => {
    store = new Map();
    configureAppSettings({ virtualSportCookieDomain: '.virtual.example' });
  });

  // Only the last two labels count, so 'a.b.virtual.example' gives '.virtual.example'. A
  // single-label host is used whole, and the port is ignored.
  it.each([
    ['https://www.virtual.example/a', '.virtual.example'],
    ['https://a.b.virtual.example/', '.virtual.example'],
    ['http://localhost:5173/', '.localhost'],
    ['nonsense', null],
  ])('the cookie domain of %s is %s', (url, domain) => {
    expect(cookieDomainOf(url)).toBe(domain);
  });

  it.each([
    ['.virtual.example', true],
    ['.other.example', false],
  ])('the kept domain matches %s: %s', (domain, kept) => {
    expect(keptDomainFor(domain, '.virtual.example')).toBe(kept);
  });

  // One pair of surrounding quotes is dropped, and an empty or 'null' result then means no cookie.
  // A lone quote is too short to be a pair and stays as it is.
  it.each([
    ['"tok-1"', 'tok-1'],
    ['tok-2', 'tok-2'],
    ['""', null],
    ['', null],
    ['null', null],
    [null, null],
    ['"', '"'],
  ])('the script result %j keeps %j', (result, value) => {
    expect(cookieValueOf(result)).toBe(value);
  });

  it('reads one cookie from a cookie string', () => {
    const document = { cookie: 'a=1; whoosh_token=tok%201; whoosh_uuid=u' };
    // The script text is run with a plain object passed as `document`. The second cookie follows a
    // space, so this also covers the trimming, and '%20' covers the decoding.
    expect(new Function('document', `return ${readCookieScript('whoosh_token')}`)(document)).toBe('tok 1');
    expect(new Function('document', `return ${readCookieScript('missing')}`)(document)).toBe('');
  });

  function view(cookies: Record<string, string | null>, url = 'https://www.virtual.example/act') {
    const set: string[][] = [];
    return {
      set,
      api: {
        setCookie: async (n: string, v: string, d: string, p: string) => void set.push([n, v, d, p]),
        currentUrl: async () => url,
        runJavaScriptReturningResult: async (script: string) => {
          // The script is not run here; the cookie asked for is recognised by its quoted key, such
          // as "whoosh_token=", in the script text. A name not given answers null.
          const name = Object.keys(cookies).find((n) => script.includes(`"${n}="`));
          return name ? (cookies[name] ?? null) : null;
        },
      },
    };
  }

  it('saves the sign-in cookies without their quotes and restores them', async () => {
    await saveCookies(view({ whoosh_token: '"tok-1"', whoosh_uuid: 'u-7' }).api, kv);
    expect(JSON.parse(store.get('saved_cookie_whoosh_token')!)).toEqual({
      value: 'tok-1',
      domain: '.virtual.example',
    });
    // A second view with no cookies of its own shows that the restored values come from the store
    // alone.
    const v = view({});
    await restoreCookies(v.api, kv);
    expect(v.set).toEqual([
      ['whoosh_token', 'tok-1', '.virtual.example', '/'],
      ['whoosh_uuid', 'u-7', '.virtual.example', '/'],
    ]);
  });

  // The first save meets two results that mean no cookie, so 'old' stays and no uuid entry
  // appears. The second has a real value, but its address gives '.elsewhere.example', which does
  // not match the kept domain, so nothing is written.
  it('leaves a kept cookie alone when the page has none, and keeps nothing for another site', async () => {
    store.set('saved_cookie_whoosh_token', JSON.stringify({ value: 'old', domain: '.virtual.example' }));
    await saveCookies(view({ whoosh_token: '""', whoosh_uuid: 'null' }).api, kv);
    await saveCookies(view({ whoosh_token: 'x' }, 'https://elsewhere.example/').api, kv);
    expect(JSON.parse(store.get('saved_cookie_whoosh_token')!).value).toBe('old');
    expect(store.has('saved_cookie_whoosh_uuid')).toBe(false);
  });

  // Each bad entry is skipped and the call still resolves; the JSON error is caught per cookie, so
  // it would not keep the other cookie from being restored.
  it.each([
    ['another domain', JSON.stringify({ value: 'v', domain: '.other.example' })],
    ['an empty value', JSON.stringify({ value: '', domain: '.virtual.example' })],
    ['text that is not JSON', '{oops'],
  ])('does not restore a cookie with %s', async (_name, text) => {
    store.set('saved_cookie_whoosh_token', text);
    const v = view({});
    await restoreCookies(v.api, kv);
    expect(v.set).toEqual([]);
  });

  // The store must end up empty, so a cookie that is saved but not covered by the removal would
  // fail here.
  it('forgets them at sign-out', async () => {
    await saveCookies(view({ whoosh_token: 't', whoosh_uuid: 'u' }).api, kv);
    removeKeptCookies(kv);
    expect([...store.keys()]).toEqual([]);
  });
});
