/*
 * Checks how a module graph is split into the modules the entry loads and the groups loaded after
 * it. A hand-written import table is wrapped as a graph with one entry, and the tests hand that
 * graph to the functions under test. Ids are sorted before comparing, since the sets come out in
 * the order the imports were walked.
 */
import { describe, expect, it } from 'vitest';
import {
  beyondEntries,
  firstScreenModules,
  type ModuleGraph,
  startGroups,
} from './beyond-first-screen-chunk';

/** entry -> splash -> store; main-beyond -> injections -> (store, client); routes -> route -> model */
const imports: Record<string, string[]> = {
  entry: ['splash', 'store'],
  splash: ['store'],
  store: [],
  'main-beyond': ['injections'],
  injections: ['store', 'client'],
  client: ['encryption'],
  encryption: [],
  routes: ['route'],
  route: ['model'],
  model: [],
  page: ['model', 'widget'],
  widget: [],
};
const graph: ModuleGraph = {
  ids: Object.keys(imports),
  isEntry: (id) => id === 'entry',
  importsOf: (id) => imports[id] ?? [],
};

describe('the chunks of the first screen and beyond it', () => {
  it('holds in the first screen every module the entries import, however deep', () => {
    expect([...firstScreenModules(graph)].sort()).toEqual(['entry', 'splash', 'store']);
  });

  it('holds beyond it what the roots import that no entry does, and nothing only a page imports', () => {
    expect([...beyondEntries(graph, ['main-beyond', 'routes'])].sort()).toEqual([
      'client',
      'encryption',
      'injections',
      'main-beyond',
      'model',
      'route',
      'routes',
    ]);
  });

  it('gives each later group what its roots import that neither the entries nor a group before it hold', () => {
    // `page` also reaches `model`, but `app` already took it through `routes`, so `home` keeps
    // `page` and `widget`. `route` is itself in `app`, which leaves `none` an empty set, still
    // present under its name.
    const groups = startGroups(graph, [
      { name: 'app', roots: ['main-beyond', 'routes'] },
      { name: 'home', roots: ['page'] },
      { name: 'none', roots: ['route'] },
    ]);
    expect(Object.fromEntries([...groups].map(([name, ids]) => [name, [...ids].sort()]))).toEqual({
      app: ['client', 'encryption', 'injections', 'main-beyond', 'model', 'route', 'routes'],
      home: ['page', 'widget'],
      none: [],
    });
  });
});
