import type { HandlerContext } from './api-registry';
import type { Row } from './db';
import { sessionUser } from './session-step';

/** The body's fields; anything but an object has none. */
export function fieldsOf(body: unknown): Row {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Row) : {};
}

export function text(body: Row, key: string, fallback = ''): string {
  const v = body[key];
  return typeof v === 'string' ? v : fallback;
}

export function int(body: Row, key: string, fallback = 0): number {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

/** The calling user: the one whose live session the "sessionid" header names; '' (nobody) without one. */
export function callerId(ctx: HandlerContext): string {
  return sessionUser(ctx.db, ctx.headers) ?? '';
}

export function findUser(ctx: HandlerContext, userId: string): Row | undefined {
  return ctx.db.table('users').find((u) => u.userId === userId);
}

/** A segment row without its collectors and ranks, as lists and details show it. */
export function segmentSummary(s: Row): Row {
  const { collectedBy: _c, ranks: _r, ...row } = s;
  return row;
}

/** One page of `rows` with the shared paging fields; "remain" 1 when more follow. */
export function page<T>(rows: readonly T[], index: number, count: number): Row {
  const size = count > 0 ? count : 20;
  const start = Math.max(0, index);
  const lists = rows.slice(start, start + size);
  const next = start + lists.length;
  return {
    lists,
    total: rows.length,
    remain: next < rows.length ? 1 : 0,
    next,
    index: start,
    untilTime: null,
  };
}
