import { describe, expect, it } from 'vitest';
import { grownClasses, HeapSnapshot, type HeapSnapshotJson } from './heap-snapshot';

type Node = [type: string, name: string];
type Edge = [from: number, type: string, name: string | number, to: number];

/** A snapshot in V8's layout from a list of nodes (node 0 is the root) and edges between them. */
function snapshot(nodes: Node[], edges: Edge[]): HeapSnapshotJson {
  const nodeTypes = ['hidden', 'object', 'native', 'string', 'synthetic', 'closure'];
  const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
  const strings: string[] = [];
  const str = (s: string) => {
    const i = strings.indexOf(s);
    return i >= 0 ? i : strings.push(s) - 1;
  };
  const flatNodes: number[] = [];
  nodes.forEach(([type, name], i) => {
    const count = edges.filter(([from]) => from === i).length;
    flatNodes.push(nodeTypes.indexOf(type), str(name), i + 1, 10, count);
  });
  const flatEdges: number[] = [];
  for (let i = 0; i < nodes.length; i++) {
    for (const [from, type, name, to] of edges) {
      if (from !== i) continue;
      flatEdges.push(edgeTypes.indexOf(type), typeof name === 'number' ? name : str(name), to * 5);
    }
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [nodeTypes, 'string', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes, 'string_or_number', 'node'],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

// root -> Window -.listeners-> Array -[0]-> Listener -.cubit-> FeedCubit (kept by a listener left behind)
//      \-> Window -.cache-> Map -[3]-> FeedCubit (a second one, in a cache)
// root -weak-> FeedCubit (a third one, held only weakly)
const HEAP = snapshot(
  [
    ['synthetic', ''],
    ['object', 'Window'],
    ['object', 'Array'],
    ['closure', 'Listener'],
    ['object', 'FeedCubit'],
    ['object', 'Map'],
    ['object', 'FeedCubit'],
    ['object', 'FeedCubit'],
    ['native', 'Detached HTMLDivElement'],
    ['string', 'FeedCubit'],
    ['closure', 'Listener'],
    ['object', 'Listener'],
  ],
  [
    [0, 'element', 1, 1],
    [0, 'weak', 'ghost', 7],
    [1, 'property', 'listeners', 2],
    [1, 'property', 'cache', 5],
    [1, 'property', 'title', 9],
    [2, 'element', 0, 3],
    [3, 'context', 'cubit', 4],
    [5, 'internal', 'table', 6],
    [4, 'property', 'view', 8],
    [1, 'property', 'Listener', 10],
    [10, 'property', 'prototype', 11],
  ],
);

describe('HeapSnapshot', () => {
  it('counts instances by class with their bytes, other nodes by kind, and no class prototype', () => {
    const counts = new HeapSnapshot(HEAP).classCounts();
    expect(counts.get('FeedCubit')).toEqual({ count: 3, bytes: 30 });
    expect(counts.get('Detached HTMLDivElement')).toEqual({ count: 1, bytes: 10 });
    expect(counts.get('(closure)')).toEqual({ count: 2, bytes: 20 });
    expect(counts.get('(string)')).toEqual({ count: 1, bytes: 10 });
    // The class's prototype object bears its name but is no instance.
    expect(counts.get('Listener')).toBeUndefined();
  });

  it('finds the shortest retaining chains from the root, never through a weak edge', () => {
    const paths = new HeapSnapshot(HEAP).retainingPaths('FeedCubit', 5);
    // The cache's holds the cubit in 3 steps; the listener's in 4; the weakly held one is not reached.
    expect(paths).toEqual([
      ['(synthetic).[1]', 'Window.cache', 'Map.table'],
      ['(synthetic).[1]', 'Window.listeners', 'Array.[0]', 'Listener.cubit'],
    ]);
  });

  it('keeps the bytes each node alone holds alive: what two holders share counts for neither', () => {
    const retained = new HeapSnapshot(HEAP).retainedSizes();
    // The window holds all ten reachable nodes but the root; the listener's cubit holds itself and its view.
    expect(retained[1]).toBe(100);
    expect(retained[4]).toBe(20);
    expect(retained[6]).toBe(10);
    // Held only weakly: nothing keeps it.
    expect(retained[7]).toBe(0);
    const shared = snapshot(
      [
        ['synthetic', ''],
        ['object', 'PageA'],
        ['object', 'PageB'],
        ['object', 'Cache'],
      ],
      [
        [0, 'element', 1, 1],
        [0, 'element', 2, 2],
        [1, 'property', 'cache', 3],
        [2, 'property', 'cache', 3],
      ],
    );
    expect([...new HeapSnapshot(shared).retainedSizes()]).toEqual([40, 10, 10, 10]);
  });

  it('lists the new instances that keep the most alive, with their holders, none inside another', () => {
    const heap = new HeapSnapshot(HEAP);
    // The cubit held by the listener and its detached view are new; everything else was there before.
    const earlier = new Set([...heap.ids()].filter((id) => id !== 5 && id !== 9));
    expect(heap.largestNew(earlier, 5)).toEqual([
      {
        name: 'FeedCubit',
        bytes: 20,
        path: ['(synthetic).[1]', 'Window.listeners', 'Array.[0]', 'Listener.cubit'],
      },
    ]);
  });

  it('gives no chain for a class with no instance', () => {
    expect(new HeapSnapshot(HEAP).retainingPaths('SettingsCubit')).toEqual([]);
  });
});

describe('grownClasses', () => {
  it('lists only classes with more instances after, the most grown first and new ones counted from 0', () => {
    const of = (count: number, bytes = count * 8) => ({ count, bytes });
    const before = new Map([
      ['FeedCubit', of(1)],
      ['Window', of(1)],
      ['Gone', of(4)],
    ]);
    const after = new Map([
      ['FeedCubit', of(4)],
      ['Window', of(1, 400)],
      ['Gone', of(2)],
      ['MapController', of(1)],
      ['Listener', of(1)],
    ]);
    expect(grownClasses(before, after)).toEqual([
      { name: 'FeedCubit', before: 1, after: 4, bytes: 24 },
      { name: 'Listener', before: 0, after: 1, bytes: 8 },
      { name: 'MapController', before: 0, after: 1, bytes: 8 },
    ]);
  });
});
