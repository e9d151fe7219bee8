/*
 * Checks that opening a page by its route name does the same as calling openPage on its
 * definition. Three small definitions cover an opener with options, one that can decline and a
 * page with none; a map stands in for the route tables. pushesOf spies on the shared pageContainer
 * and records what would be pushed, so the direct call and the call by name can be compared
 * without changing the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AnyPageDefinition, definePage } from './define-page';
import { openRoute } from './open-route';
import { pageContainer } from './page-container';

const Empty = () => null;
const load = () => Promise.resolve({ default: Empty });

const RidePage = definePage({
  name: '/ride_page',
  pageId: 'page_ride',
  load,
  read: (a) => ({ from: a.text('from'), sportType: a.intOpt('sportType') }),
  // Turns typed parameters into push arguments: a missing sportType becomes null, and path is left
  // out when missing or empty, so openPage('home') differs in shape from a call with every option.
  open: (from: string, opts: { sportType?: number; path?: number[] } = {}) => ({
    from,
    sportType: opts.sportType ?? null,
    ...(opts.path?.length ? { path: opts.path } : {}),
  }),
});

const GuardedPage = definePage({
  name: '/guarded_page',
  pageId: 'page_guarded',
  load,
  read: (a) => ({ id: a.text('id') }),
  // Returns null for an empty id, which is the declining case in the table below.
  open: (id: string) => (id === '' ? null : { id }),
});

const PlainPage = definePage({ name: '/plain_page', pageId: 'page_plain', load, read: () => ({}) });

const table = new Map<string, AnyPageDefinition>([
  [RidePage.name, RidePage],
  [GuardedPage.name, GuardedPage],
  [PlainPage.name, PlainPage],
]);

/** The pushes `open` makes, as [name, args]. */
async function pushesOf(open: () => Promise<unknown>) {
  // The spy replaces the real push, so nothing reaches the stack and the promise resolves at once.
  const push = vi.spyOn(pageContainer, 'push').mockResolvedValue(undefined);
  await open();
  const calls = push.mock.calls.map(([name, args]) => [name, args]);
  // Restored before returning, so the second of two runs starts with no recorded calls.
  push.mockRestore();
  return calls;
}

// The container is shared by the whole module, so the table given by one test must not answer
// lookups in the next.
afterEach(() => pageContainer.setRoutePages(() => undefined));

describe('openRoute', () => {
  it.each([
    [
      'an opener with options',
      () => openRoute<typeof RidePage>('/ride_page', 'feed', { sportType: 2, path: [1] }),
      () => RidePage.openPage('feed', { sportType: 2, path: [1] }),
    ],
    [
      'an opener with defaults',
      () => openRoute<typeof RidePage>('/ride_page', 'home'),
      () => RidePage.openPage('home'),
    ],
    [
      'an opener that declines',
      () => openRoute<typeof GuardedPage>('/guarded_page', ''),
      () => GuardedPage.openPage(''),
    ],
    [
      'a page without an opener',
      () => openRoute<typeof PlainPage>('/plain_page', { a: 1 }),
      () => PlainPage.openPage({ a: 1 }),
    ],
  ])('pushes what the definition’s own openPage pushes: %s', async (_, byName, direct) => {
    pageContainer.setRoutePages((name) => table.get(name));
    // The expected value comes from the definition itself, not from a written list, so the test
    // holds openRoute to whatever openPage does, including when the opener declines.
    const expected = await pushesOf(direct);
    expect(await pushesOf(byName)).toEqual(expected);
  });

  it('resolves with the result the page pops with', async () => {
    pageContainer.setRoutePages((name) => table.get(name));
    const push = vi.spyOn(pageContainer, 'push').mockResolvedValue('picked');
    await expect(openRoute<typeof GuardedPage, string>('/guarded_page', 'x')).resolves.toBe('picked');
    push.mockRestore();
  });

  it('fails clearly, pushing nothing, for a name no table holds', async () => {
    pageContainer.setRoutePages((name) => table.get(name));
    const push = vi.spyOn(pageContainer, 'push');
    // A valid definition that is missing from the table: the type check passes, and only the
    // lookup at run time fails.
    const Unknown = definePage({ name: '/unknown_page', pageId: 'p', load, read: () => ({}) });
    // The error is thrown during the call and not through a rejected promise, so it is wrapped in
    // a function.
    expect(() => openRoute<typeof Unknown>('/unknown_page')).toThrow(
      'openRoute: no page has the route name "/unknown_page"',
    );
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
