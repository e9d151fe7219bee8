/** A V8 heap snapshot as DevTools' `HeapProfiler.takeHeapSnapshot` writes it (the parts read here). */
export interface HeapSnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

/** How many instances of a class a snapshot holds, and their own bytes. */
export interface ClassCount {
  count: number;
  bytes: number;
}

/** Node kinds that are instances a page's code made: JS objects and the DOM's native ones. */
const INSTANCE_TYPES = new Set(['object', 'native']);
/** Edges that keep nothing alive. */
const NOT_RETAINING = new Set(['weak', 'shortcut']);

/** One heap snapshot, read for instance counts and for what keeps an instance alive. */
export class HeapSnapshot {
  private readonly nodeStride: number;
  private readonly edgeStride: number;
  private readonly typeOf: number;
  private readonly nameOf: number;
  private readonly edgesOf: number;
  private readonly edgeType: number;
  private readonly edgeName: number;
  private readonly edgeTo: number;
  private readonly sizeOf: number;
  private readonly idOf: number;
  private readonly nodeTypes: readonly string[];
  private readonly edgeTypes: readonly string[];
  /** Where each node's edges begin in the edge array. */
  private readonly firstEdge: Uint32Array;
  readonly nodeCount: number;

  constructor(private readonly json: HeapSnapshotJson) {
    const { meta } = json.snapshot;
    this.nodeStride = meta.node_fields.length;
    this.edgeStride = meta.edge_fields.length;
    this.typeOf = meta.node_fields.indexOf('type');
    this.nameOf = meta.node_fields.indexOf('name');
    this.edgesOf = meta.node_fields.indexOf('edge_count');
    this.sizeOf = meta.node_fields.indexOf('self_size');
    this.idOf = meta.node_fields.indexOf('id');
    this.edgeType = meta.edge_fields.indexOf('type');
    this.edgeName = meta.edge_fields.indexOf('name_or_index');
    this.edgeTo = meta.edge_fields.indexOf('to_node');
    this.nodeTypes = meta.node_types[0];
    this.edgeTypes = meta.edge_types[0];
    this.nodeCount = json.nodes.length / this.nodeStride;
    this.firstEdge = new Uint32Array(this.nodeCount + 1);
    for (let n = 0, e = 0; n < this.nodeCount; n++) {
      this.firstEdge[n] = e;
      e += json.nodes[n * this.nodeStride + this.edgesOf]! * this.edgeStride;
      this.firstEdge[n + 1] = e;
    }
  }

  type(node: number): string {
    return this.nodeTypes[this.json.nodes[node * this.nodeStride + this.typeOf]!] ?? '';
  }

  /** An object's constructor name, a native object's class ("Detached HTMLDivElement" once detached). */
  name(node: number): string {
    return this.json.strings[this.json.nodes[node * this.nodeStride + this.nameOf]!] ?? '';
  }

  /**
   * Instances by class name (JS objects and native ones, a class's prototype object left out) with their
   * own bytes; every other kind of node as "(kind)", such as "(string)" or "(code)".
   */
  classCounts(): Map<string, ClassCount> {
    const prototypes = new Set<number>();
    for (let e = 0; e < this.json.edges.length; e += this.edgeStride) {
      if (this.json.strings[this.json.edges[e + this.edgeName]!] !== 'prototype') continue;
      if (this.edgeTypes[this.json.edges[e + this.edgeType]!] !== 'property') continue;
      prototypes.add(this.json.edges[e + this.edgeTo]! / this.nodeStride);
    }
    const counts = new Map<string, ClassCount>();
    for (let n = 0; n < this.nodeCount; n++) {
      const type = this.type(n);
      if (prototypes.has(n)) continue;
      const name = INSTANCE_TYPES.has(type) ? this.name(n) : `(${type})`;
      const c = counts.get(name) ?? { count: 0, bytes: 0 };
      c.count += 1;
      c.bytes += this.json.nodes[n * this.nodeStride + this.sizeOf]!;
      counts.set(name, c);
    }
    return counts;
  }

  /**
   * The shortest chains of retaining edges from the snapshot's root to the first `limit` instances named
   * `className`, each as "Holder.edge" steps; weak edges keep nothing and are not followed.
   */
  retainingPaths(className: string, limit = 1): string[][] {
    const targets = new Set<number>();
    for (let v = 1; v < this.nodeCount; v++)
      if (this.name(v) === className && INSTANCE_TYPES.has(this.type(v))) targets.add(v);
    return [...this.pathsTo(targets).values()]
      .sort((a, b) => a.steps.length - b.steps.length)
      .slice(0, limit)
      .map((p) => p.steps);
  }

  /** The node's id, the same for the same object in every snapshot of one page. */
  id(node: number): number {
    return this.json.nodes[node * this.nodeStride + this.idOf]!;
  }

  private selfSize(node: number): number {
    return this.json.nodes[node * this.nodeStride + this.sizeOf]!;
  }

  private *targets(node: number): Generator<number> {
    for (let e = this.firstEdge[node]!; e < this.firstEdge[node + 1]!; e += this.edgeStride) {
      if (NOT_RETAINING.has(this.edgeTypes[this.json.edges[e + this.edgeType]!] ?? '')) continue;
      yield this.json.edges[e + this.edgeTo]! / this.nodeStride;
    }
  }

  /**
   * Each node's retained size: its own bytes and those of every node that only it keeps alive (its part of
   * the dominator tree, over retaining edges from the root).
   */
  retainedSizes(): Float64Array {
    const n = this.nodeCount;
    // Post-order of the nodes reachable from the root, without recursion.
    const order = new Int32Array(n).fill(-1);
    const post: number[] = [];
    const stack: [number, Generator<number>][] = [[0, this.targets(0)]];
    order[0] = -2;
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      const next = top[1].next();
      if (next.done) {
        order[top[0]] = post.length;
        post.push(top[0]);
        stack.pop();
      } else if (order[next.value] === -1) {
        order[next.value] = -2;
        stack.push([next.value, this.targets(next.value)]);
      }
    }
    const preds: number[][] = Array.from({ length: n }, () => []);
    for (const v of post) for (const w of this.targets(v)) if (order[w]! >= 0) preds[w]!.push(v);
    const idom = new Int32Array(n).fill(-1);
    idom[0] = 0;
    const intersect = (a: number, b: number) => {
      while (a !== b) {
        while (order[a]! < order[b]!) a = idom[a]!;
        while (order[b]! < order[a]!) b = idom[b]!;
      }
      return a;
    };
    for (let changed = true; changed; ) {
      changed = false;
      for (let i = post.length - 2; i >= 0; i--) {
        const v = post[i]!;
        let d = -1;
        for (const p of preds[v]!) if (idom[p] !== -1) d = d === -1 ? p : intersect(p, d);
        if (d !== -1 && idom[v] !== d) {
          idom[v] = d;
          changed = true;
        }
      }
    }
    const retained = new Float64Array(n);
    for (const v of post) retained[v] = this.selfSize(v);
    for (const v of post)
      if (v !== 0 && idom[v]! >= 0) retained[idom[v]!] = retained[idom[v]!]! + retained[v]!;
    return retained;
  }

  /**
   * The instances not in `earlier` (by id) that keep the most bytes alive, each with its chain of holders
   * from the root; an instance inside another one listed is left out.
   */
  largestNew(earlier: ReadonlySet<number>, limit: number): { name: string; bytes: number; path: string[] }[] {
    const retained = this.retainedSizes();
    const fresh: number[] = [];
    for (let v = 1; v < this.nodeCount; v++)
      if (INSTANCE_TYPES.has(this.type(v)) && !earlier.has(this.id(v)) && retained[v]! > 0) fresh.push(v);
    fresh.sort((a, b) => retained[b]! - retained[a]!);
    const paths = this.pathsTo(new Set(fresh.slice(0, limit * 4)));
    const out: { name: string; bytes: number; path: string[] }[] = [];
    const listed = new Set<number>();
    for (const v of fresh.slice(0, limit * 4)) {
      const path = paths.get(v);
      if (!path || path.nodes.some((u) => listed.has(u))) continue;
      listed.add(v);
      out.push({ name: this.name(v), bytes: retained[v]!, path: path.steps });
      if (out.length === limit) break;
    }
    return out;
  }

  /** The ids of every node. */
  ids(): Set<number> {
    const ids = new Set<number>();
    for (let v = 0; v < this.nodeCount; v++) ids.add(this.id(v));
    return ids;
  }

  /** The shortest retaining chain from the root to each of `targets`. */
  private pathsTo(targets: ReadonlySet<number>): Map<number, { steps: string[]; nodes: number[] }> {
    const parent = new Int32Array(this.nodeCount).fill(-1);
    const via = new Int32Array(this.nodeCount).fill(-1);
    parent[0] = 0;
    const queue = new Int32Array(this.nodeCount);
    let head = 0;
    let tail = 0;
    queue[tail++] = 0;
    while (head < tail) {
      const n = queue[head++]!;
      for (let e = this.firstEdge[n]!; e < this.firstEdge[n + 1]!; e += this.edgeStride) {
        if (NOT_RETAINING.has(this.edgeTypes[this.json.edges[e + this.edgeType]!] ?? '')) continue;
        const to = this.json.edges[e + this.edgeTo]! / this.nodeStride;
        if (parent[to] !== -1) continue;
        parent[to] = n;
        via[to] = e;
        queue[tail++] = to;
      }
    }
    const out = new Map<number, { steps: string[]; nodes: number[] }>();
    for (const target of targets) {
      if (parent[target] === -1) continue;
      const steps: string[] = [];
      const nodes: number[] = [];
      for (let n = target; n !== 0; n = parent[n]!) {
        const holder = parent[n]!;
        nodes.push(holder);
        steps.unshift(`${this.name(holder) || `(${this.type(holder)})`}.${this.edgeLabel(via[n]!)}`);
      }
      out.set(target, { steps, nodes });
    }
    return out;
  }

  private edgeLabel(edge: number): string {
    const type = this.edgeTypes[this.json.edges[edge + this.edgeType]!];
    const name = this.json.edges[edge + this.edgeName]!;
    return type === 'element' || type === 'hidden' ? `[${name}]` : (this.json.strings[name] ?? '?');
  }
}

export interface Growth {
  readonly name: string;
  readonly before: number;
  readonly after: number;
  /** Their own bytes, after less before. */
  readonly bytes: number;
}

/** Classes with more instances in `after` than in `before`, the most grown first. */
export function grownClasses(
  before: ReadonlyMap<string, ClassCount>,
  after: ReadonlyMap<string, ClassCount>,
): Growth[] {
  return [...after]
    .map(([name, c]) => ({
      name,
      before: before.get(name)?.count ?? 0,
      after: c.count,
      bytes: c.bytes - (before.get(name)?.bytes ?? 0),
    }))
    .filter((c) => c.after > c.before)
    .sort((a, b) => b.after - b.before - (a.after - a.before) || a.name.localeCompare(b.name));
}
