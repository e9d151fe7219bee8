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
  const first = firstScreenModules(graph);
  return new Set([...reach(graph, roots)].filter((id) => !first.has(id)));
}

/**
 * Puts what the modules `roots` (project paths) load beyond the entry in one chunk of its own, `app`: the
 * app beyond its first screen comes in one file, not in the hundred small ones that its pages and services
 * would otherwise share out. The first screen's modules stay together in a chunk the entry loads at once
 * (`first`), so that no piece of it is split off to be shared. A page that imports one of the `app` chunk's
 * modules loads that chunk, which the app has loaded by then.
 */
export function beyondFirstScreenChunk(roots: readonly string[]): Plugin {
  let projectRoot = process.cwd();
  let first = new Set<string>();
  let beyond = new Set<string>();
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
      beyond = beyondEntries(
        graph,
        roots.map((r) => (isAbsolute(r) ? r : join(projectRoot, r))),
      );
    },
    outputOptions(options) {
      const groups = [
        { name: 'first', test: (id: string) => first.has(id), priority: 2 },
        { name: 'app', test: (id: string) => beyond.has(id), priority: 1 },
      ];
      return { ...options, codeSplitting: { groups } };
    },
  };
}
