import type { AnyPageDefinition, PageDefinition } from './define-page';
import { pageContainer } from './page-container';

/** The route name a page definition pushes. */
// biome-ignore lint/suspicious/noExplicitAny: matches a definition of any props
export type RouteNameOf<D> = D extends PageDefinition<any, any, infer N> ? N : never;
/** The typed parameters of a page definition's `openPage`. */
// biome-ignore lint/suspicious/noExplicitAny: matches a definition of any props
export type OpenParamsOf<D> = D extends PageDefinition<any, infer O extends unknown[], any> ? O : never;

/**
 * Opens another feature's page by its route name, with the typed parameters of its definition's `openPage`:
 * `openRoute<typeof XPage>('/x_page', ...params)`, where `typeof XPage` comes from a type-only import, so
 * the opener does not load the other feature. The definition is looked up in the route tables the page
 * stack was given; an unknown name throws.
 */
export function openRoute<D extends AnyPageDefinition, R = unknown>(
  name: RouteNameOf<D>,
  ...params: OpenParamsOf<D>
): Promise<R | undefined> {
  const page = pageContainer.pageOf(name);
  if (!page) throw new Error(`openRoute: no page has the route name "${name}"`);
  return page.openPage<R>(...(params as unknown[]));
}
