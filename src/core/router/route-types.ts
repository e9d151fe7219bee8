import type { ComponentType } from 'react';
import type { Args, RouteArgs } from './route-args';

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

/** How a page comes on screen: the platform slide, a fade, or rising as a full-screen dialog. */
export type RouteTransition = 'slide' | 'fade' | 'fullscreenDialog';

/** A page that brings a transition of its own. */
export interface CustomRoute {
  readonly page: AnyPageDefinition;
  readonly transition: RouteTransition;
}

/** A route name looked up in the tables. */
export interface ResolvedRoute {
  readonly page: AnyPageDefinition;
  readonly transition: RouteTransition;
  /** Which table served the name; 'fallback' is the "/404" page of an unknown name. */
  readonly source: 'plain' | 'custom' | 'fallback';
}
