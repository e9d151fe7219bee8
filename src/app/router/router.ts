import { appStarted, startApp } from '@core/app/app-start';
import type { AnyPageDefinition } from '@core/router/define-page';
import { preloadFirstRouteFiles } from '@core/router/first-route-files';
import { NotFoundPage } from '@core/router/not-found-page.route';
import type { CustomRoute, ResolvedRoute } from '@core/router/route-types';
import { SplashPage } from '@features/intro/presentation/splash-page.route';
import { LaunchPage } from '@features/login/presentation/launch-page.route';

export type { RouteName } from '@core/router/route-registry';
export type { CustomRoute, ResolvedRoute, RouteTransition } from '@core/router/route-types';

/**
 * The pages of a cold start: the splash page and the launch page it opens on a first start. They come
 * with the entry; the table of every other page (`./routes`) loads with the rest of the app.
 */
const firstRoutes = [
  ['/', SplashPage],
  ['/launch_page', LaunchPage],
] as const satisfies readonly (readonly [string, AnyPageDefinition])[];

type Routes = typeof import('./routes');

/** A name of the route tables. */
type AppRouteName =
  | (typeof firstRoutes)[number][0]
  | Routes['plainRoutes'][number][0]
  | Routes['customRoutes'][number][0]
  | '/404';

declare module '@core/router/route-registry' {
  interface RouteRegister {
    routeName: AppRouteName;
  }
}

export const FIRST_ROUTE: readonly AppRouteName[] = firstRoutes.map(([name]) => name);

/** The tables once loaded: every page by route name, in table order and "/404" last; those with a transition of their own. */
let tables:
  | { plain: ReadonlyMap<string, AnyPageDefinition>; custom: ReadonlyMap<string, CustomRoute> }
  | undefined;
let loading: Promise<void> | undefined;

/** Loads the route table beyond the first route, once; a failed load is tried again by the next call. */
export function loadRoutes(): Promise<void> {
  loading ??= import('./routes').then(
    ({ plainRoutes, customRoutes }) => {
      tables = {
        plain: new Map<string, AnyPageDefinition>([...firstRoutes, ...plainRoutes, ['/404', NotFoundPage]]),
        custom: new Map<string, CustomRoute>(customRoutes),
      };
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const firstMap: ReadonlyMap<string, AnyPageDefinition> = new Map<string, AnyPageDefinition>(firstRoutes);

/** Every page by route name, in table order, "/404" last: the first route's until the tables have loaded. */
export function routeMap(): ReadonlyMap<string, AnyPageDefinition> {
  return tables?.plain ?? firstMap;
}

/** The pages that bring their own transition; none until the tables have loaded. */
export function customRouteMap(): ReadonlyMap<string, CustomRoute> {
  return tables?.custom ?? new Map();
}

/**
 * Whether a text from outside the code (a link, an intent) names a route of the tables. The names beyond
 * the first route are known once the tables have loaded, which the start-up does before any link opens.
 */
export function isRouteName(name: string): name is AppRouteName {
  return routeMap().has(name) || customRouteMap().has(name);
}

/** A route name from outside the code, checked against the tables: itself when known, else "/404". */
export function toRouteName(name: string): AppRouteName {
  return isRouteName(name) ? name : '/404';
}

/** Plain table first, then the custom one, else "/404". */
export function resolveRoute(name: string): ResolvedRoute {
  const plain = routeMap().get(name);
  if (plain) return { page: plain, transition: 'slide', source: 'plain' };
  const custom = customRouteMap().get(name);
  if (custom) return { ...custom, source: 'custom' };
  return { page: NotFoundPage, transition: 'slide', source: 'fallback' };
}

/**
 * Loads what a push of `name` needs before its page can show: a page of the first route, its module; any
 * other, the rest of the app (the route tables with it) and then its module. Null when all is in.
 */
export function loadRoute(name: string): Promise<void> | null {
  if (firstMap.has(name)) return firstMap.get(name)!.preload();
  if (!tables || !appStarted()) {
    return Promise.all([startApp(), loadRoutes()]).then(() => resolveRoute(name).page.preload() ?? undefined);
  }
  return resolveRoute(name).page.preload();
}

/**
 * Starts loading the first route's pages, so they are in when the stack opens them: every file the build
 * listed for them at once, then the pages' own imports.
 */
export function preloadFirstRoute(): void {
  preloadFirstRouteFiles();
  for (const [, page] of firstRoutes) {
    // A failed load is tried again, and shown, when the page is pushed.
    page.preload()?.catch(() => undefined);
  }
}
