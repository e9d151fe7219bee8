/*
 * Turns a page's options into the definition the router uses: opening maps typed parameters to
 * route arguments and pushes them, and building reads the arguments back into props.
 */
import { preloadableLazy } from '../utils/preloadable-lazy';
import { pageContainer } from './page-container';
import { Args, type RouteArgs } from './route-args';
import type { RouteName } from './route-registry';
import type { PageDefinition, PageOptions } from './route-types';

export type { AnyPageDefinition, PageDefinition, PageOptions } from './route-types';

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
      // Null from `open` means the page must not open, so nothing is pushed; undefined still
      // pushes the route, without arguments.
      const args = def.open ? def.open(...params) : (params[0] as RouteArgs | undefined);
      if (args === null) return Promise.resolve(undefined);
      // A definition's name is a route of the tables: the router test holds every page to that.
      return pageContainer.push<R>(def.name as RouteName, args);
    },
  };
}
