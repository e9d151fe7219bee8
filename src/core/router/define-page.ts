import type { ComponentType } from 'react';
import { preloadableLazy } from '../utils/preloadable-lazy';
import { pageContainer } from './page-container';
import { Args, type RouteArgs } from './route-args';
import type { RouteName } from './router';

export interface PageOptions<P extends object, O extends unknown[], N extends string = string> {
  /** The route name `openPage` pushes. */
  name: N;
  /** Analytics id of the page. */
  pageId: string;
  /** Imports the page component (its default export) on first show. */
  load: () => Promise<{ default: ComponentType<P> }>;
  /** Reads the argument map into the page's props; throws `RouteArgError` for a bad required key. */
  read: (args: Args) => P;
  /** Builds the argument map from typed parameters; null opens nothing. */
  open?: (...params: O) => RouteArgs | null;
}

export interface PageDefinition<P extends object, O extends unknown[], N extends string = string> {
  readonly name: N;
  readonly pageId: string;
  /** The page; suspends on its first show unless `preload` has finished. */
  readonly Component: ComponentType<P>;
  /** Loads the page's module; null once it is loaded, so a push of a loaded page stays synchronous. */
  preload(): Promise<void> | null;
  /** The page's props from an argument map (which may be absent). */
  buildPage(args?: RouteArgs | null): P;
  /** Pushes the route; resolves with the result the page pops with. */
  openPage<R = unknown>(...params: O): Promise<R | undefined>;
}

/** A page definition whose `read` only the router calls; the props are opaque here. */
// biome-ignore lint/suspicious/noExplicitAny: the route table holds pages of every prop and opener type
export type AnyPageDefinition = PageDefinition<any, any>;

export function definePage<
  P extends object,
  O extends unknown[] = [args?: RouteArgs],
  N extends string = string,
>(def: PageOptions<P, O, N>): PageDefinition<P, O, N> {
  const { Component, preload } = preloadableLazy<P>(def.load);
  return {
    name: def.name,
    pageId: def.pageId,
    Component,
    preload,
    buildPage: (args) => def.read(new Args(args)),
    openPage<R>(...params: O): Promise<R | undefined> {
      const args = def.open ? def.open(...params) : (params[0] as RouteArgs | undefined);
      if (args === null) return Promise.resolve(undefined);
      // A definition's name is a route of the tables: the router test holds every page to that.
      return pageContainer.push<R>(def.name as RouteName, args);
    },
  };
}
