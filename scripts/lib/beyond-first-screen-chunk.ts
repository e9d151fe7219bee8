import { isAbsolute, join } from 'node:path';
import type { Plugin } from 'vite';

/** The parts of the module graph the chunk's choice reads. */
export interface ModuleGraph {
  readonly ids: readonly string[];
  isEntry(id: string): boolean;
  /** The modules `id` imports statically. */
  importsOf(id: string): readonly string[];
}

function reach(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...graph.importsOf(id));
  }
  return seen;
}

/** The modules the entries import statically, directly or not: the first screen's. */
export function firstScreenModules(graph: ModuleGraph): Set<string> {
  return reach(
    graph,
    graph.ids.filter((id) => graph.isEntry(id)),
  );
}

/**
 * The modules that `roots` import statically, directly or not, that no entry does: what loads with the
 * roots and only with them.
 */
export function beyondEntries(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  return startGroups(graph, [{ name: 'beyond', roots }]).get('beyond') ?? new Set();
}

/** A chunk of its own for what `roots` (project paths) load that no chunk named before it holds. */
export interface StartGroup {
  readonly name: string;
  readonly roots: readonly string[];
}

/**
 * The modules of each group in turn: what its roots import statically, directly or not, that no entry and
 * no group before it holds.
 */
export function startGroups(graph: ModuleGraph, groups: readonly StartGroup[]): Map<string, Set<string>> {
  const taken = firstScreenModules(graph);
  const out = new Map<string, Set<string>>();
  for (const group of groups) {
    const own = new Set([...reach(graph, group.roots)].filter((id) => !taken.has(id)));
    for (const id of own) taken.add(id);
    out.set(group.name, own);
  }
  return out;
}

/**
 * Puts what the modules of each group's roots load beyond the entry in one chunk of its own: the app beyond
 * its first screen (`app`, the first group) comes in one file, not in the hundred small ones that its pages
 * and services would otherwise share out, and so does each later group (what a stored user's start loads
 * next). The first screen's modules stay together in a chunk the entry loads at once (`first`), so that no
 * piece of it is split off to be shared. A page that imports one of a group's modules loads that group's
 * chunk, which a start has loaded by then.
 */
export function beyondFirstScreenChunk(roots: readonly string[], later: readonly StartGroup[] = []): Plugin {
  let projectRoot = process.cwd();
  let first = new Set<string>();
  let groups = new Map<string, Set<string>>();
  const absolute = (r: string) => (isAbsolute(r) ? r : join(projectRoot, r));
  return {
    name: 'rv-beyond-first-screen-chunk',
    apply: 'build',
    configResolved(config) {
      projectRoot = config.root;
    },
    buildEnd() {
      const graph: ModuleGraph = {
        ids: [...this.getModuleIds()],
        isEntry: (id) => this.getModuleInfo(id)?.isEntry === true,
        importsOf: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      };
      first = firstScreenModules(graph);
      groups = startGroups(
        graph,
        [{ name: 'app', roots }, ...later].map((g) => ({ name: g.name, roots: g.roots.map(absolute) })),
      );
    },
    // Called before the graph is known: the tests read the groups as the chunks are made.
    outputOptions(options) {
      const names = ['app', ...later.map((g) => g.name)];
      const named = names.map((name, i) => ({
        name,
        test: (id: string) => groups.get(name)?.has(id) === true,
        priority: names.length - i,
      }));
      return {
        ...options,
        codeSplitting: {
          groups: [
            { name: 'first', test: (id: string) => first.has(id), priority: names.length + 1 },
            ...named,
          ],
        },
      };
    },
  };
}
