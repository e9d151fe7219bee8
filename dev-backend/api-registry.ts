import { readdirSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DevDb } from './db';

export const API_PREFIX = '/quendra/api/';

export interface HandlerContext {
  /** The request's headers, names in lower case. */
  readonly headers: IncomingHttpHeaders;
  readonly db: DevDb;
  /** Writes a note to the server's output; secret header and "mdata" values are masked. */
  readonly log: (...parts: unknown[]) => void;
}

/**
 * Answers one API path. The parsed JSON body comes in; plain data goes out as a success envelope, an
 * `Envelope` as it is. A throw answers "ec" 500.
 */
export type ApiHandler = (body: unknown, ctx: HandlerContext) => unknown;

/** One area's handlers by their API path. */
export type RouteTable = Readonly<Record<string, ApiHandler>>;

/** The table of API handlers, one per path. */
export class ApiRegistry {
  private readonly handlers = new Map<string, ApiHandler>();

  /** Registers every handler of an area's table. */
  add(table: RouteTable): this {
    for (const [path, handler] of Object.entries(table)) this.post(path, handler);
    return this;
  }

  post(path: string, handler: ApiHandler): this {
    if (!path.startsWith(API_PREFIX)) throw new Error(`API path must start with ${API_PREFIX}: ${path}`);
    if (this.handlers.has(path)) throw new Error(`API path registered twice: ${path}`);
    this.handlers.set(path, handler);
    return this;
  }

  find(path: string): ApiHandler | undefined {
    return this.handlers.get(path);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }
}

/** One file of `routes/`: the handler table of one area. */
export interface RouteModule {
  readonly routes: RouteTable;
}

function isRouteModule(m: unknown): m is RouteModule {
  if (typeof m !== 'object' || m === null || !('routes' in m)) return false;
  const table = m.routes;
  return (
    typeof table === 'object' &&
    table !== null &&
    Object.values(table).every((handler) => typeof handler === 'function')
  );
}

/** Imports every route file of `dir` (tests and typings excluded), in name order. */
export async function loadRouteModules(dir: string): Promise<RouteModule[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mts|js|mjs)$/.test(f) && !/\.(test|d)\.[mc]?[jt]s$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const mod: unknown = await import(pathToFileURL(join(dir, file)).href);
    if (!isRouteModule(mod)) throw new Error(`route file ${file} must export a table of handlers, routes`);
    modules.push(mod);
  }
  return modules;
}
