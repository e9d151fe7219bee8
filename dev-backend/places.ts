import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevDb } from './db';
import type { FailRule } from './dev-control';
import type { Tables } from './tables';

/** The map searches of the Baidu stand-ins, answered from the place table. */
export const PLACES_PREFIX = '/__map/';
export const SUGGESTION_PATH = `${PLACES_PREFIX}suggestion`;
export const REVERSE_PATH = `${PLACES_PREFIX}reverse`;

/** The search errors a test may arm with `failNext` {path, em: one of these}. */
export const SEARCH_ERRORS = [
  'permissionUnfinished',
  'resultNotFound',
  'networkError',
  'paramError',
  'serverError',
  'otherError',
] as const;

const MAX_SUGGESTIONS = 10;
/** A reverse geocoding names the nearest place within this distance. */
const REVERSE_RADIUS_M = 1500;

type Place = Tables['places'];

function position(p: Place): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = p;
  return typeof latitude === 'number' && typeof longitude === 'number' && (latitude !== 0 || longitude !== 0)
    ? { latitude, longitude }
    : undefined;
}

function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The places whose name or address holds the keyword; none for an empty keyword. */
export function suggest(db: DevDb, keyword: string, city: string, cityLimit: boolean) {
  const word = keyword.trim();
  if (word === '') return { error: 'noError', list: [] };
  const found = db
    .table('places')
    .filter((p) => p.name.includes(word) || p.address.includes(word))
    .filter((p) => !cityLimit || p.city.startsWith(city))
    .slice(0, MAX_SUGGESTIONS);
  if (found.length === 0) return { error: 'resultNotFound' };
  return {
    error: 'noError',
    list: found.map((p) => ({ key: p.name, city: p.city, district: p.district, ...position(p) })),
  };
}

/** The address of the nearest place to a point; none farther than the radius. */
export function reverse(db: DevDb, latitude: number, longitude: number): string | null {
  let best: { address: string; m: number } | undefined;
  for (const p of db.table('places')) {
    const at = position(p);
    if (!at) continue;
    const m = metres(latitude, longitude, at.latitude, at.longitude);
    if (m <= REVERSE_RADIUS_M && (!best || m < best.m)) best = { address: p.address, m };
  }
  return best?.address ?? null;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(text)),
      'Cache-Control': 'no-store',
    })
    .end(text);
}

/**
 * Answers GET "/__map/suggestion?keyword&city&cityLimit" and "/__map/reverse?lat&lng"; false for another
 * path. An armed failure answers its HTTP status, or the search error its `em` names.
 */
export function servePlaces(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  db: DevDb,
  failure: FailRule | undefined,
): boolean {
  if (path !== SUGGESTION_PATH && path !== REVERSE_PATH) return false;
  if (failure?.httpStatus !== undefined) {
    sendJson(res, failure.httpStatus, { error: 'serverError' });
    return true;
  }
  if (failure) {
    const error = SEARCH_ERRORS.find((e) => e === failure.em) ?? 'otherError';
    sendJson(res, 200, path === SUGGESTION_PATH ? { error } : { error, address: null });
    return true;
  }
  const q = new URL(req.url ?? '/', 'http://dev').searchParams;
  if (path === SUGGESTION_PATH) {
    sendJson(
      res,
      200,
      suggest(db, q.get('keyword') ?? '', q.get('city') ?? '', q.get('cityLimit') === 'true'),
    );
  } else {
    const lat = Number(q.get('lat'));
    const lng = Number(q.get('lng'));
    const ok = Number.isFinite(lat) && Number.isFinite(lng) && q.has('lat') && q.has('lng');
    sendJson(
      res,
      ok ? 200 : 400,
      ok ? { error: 'noError', address: reverse(db, lat, lng) } : { error: 'paramError' },
    );
  }
  return true;
}
