import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FailRule } from './dev-control';

/** The riding route search of the map stand-in. */
export const RIDING_PATH = '/__map/riding';

/** Closer than this the two points are "too near". */
export const TOO_NEAR_M = 50;
/** Farther than this from every street a point is "not found". */
export const OFF_ROAD_M = 2000;
/** Riding speed of the answered times. */
export const RIDING_KMH = 15;

export const RIDING_ERRORS = ['startEndTooNear', 'resultNotFound', 'serverError', 'otherError'] as const;

interface Street {
  readonly name: string;
  /** Node ids in order along the street. */
  readonly nodes: readonly number[];
}

interface Graph {
  readonly nodes: readonly { lat: number; lng: number }[];
  readonly streets: readonly Street[];
  /** node → [neighbour, metres, street name] */
  readonly edges: ReadonlyMap<number, readonly [number, number, string][]>;
}

function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A grid of streets: rows run east–west, columns north–south, crossing at every node. */
function grid(
  nodes: { lat: number; lng: number }[],
  streets: Street[],
  origin: { lat: number; lng: number },
  step: { lat: number; lng: number },
  rows: readonly string[],
  cols: readonly string[],
): void {
  const first = nodes.length;
  const id = (r: number, c: number) => first + r * cols.length + c;
  rows.forEach((_, r) => {
    cols.forEach((_, c) => {
      nodes.push({ lat: origin.lat + r * step.lat, lng: origin.lng + c * step.lng });
    });
  });
  rows.forEach((name, r) => {
    streets.push({ name, nodes: cols.map((_, c) => id(r, c)) });
  });
  cols.forEach((name, c) => {
    streets.push({ name, nodes: rows.map((_, r) => id(r, c)) });
  });
}

function build(): Graph {
  const nodes: { lat: number; lng: number }[] = [];
  const streets: Street[] = [];
  // Around the road book's start (39.965, 116.404): about 440 m between rows and 430 m between columns.
  grid(
    nodes,
    streets,
    { lat: 39.953, lng: 116.389 },
    { lat: 0.004, lng: 0.005 },
    ['安德路', '德胜门东大街', '北土城西路', '安华路', '北三环中路', '马甸东路', '北四环中路'],
    ['德胜门外大街', '新康路', '裕民路', '安定路', '安定门外大街', '和平里西街', '和平里东街'],
  );
  // Around the West Lake fixtures.
  grid(
    nodes,
    streets,
    { lat: 30.24, lng: 120.14 },
    { lat: 0.005, lng: 0.006 },
    ['南山路', '解放路', '庆春路', '凤起路', '体育场路', '天目山路', '文三路'],
    ['北山街', '曙光路', '保俶路', '湖滨路', '延安路', '中河路', '建国路'],
  );
  const edges = new Map<number, [number, number, string][]>();
  const link = (a: number, b: number, name: string) => {
    const m = metres(nodes[a]!, nodes[b]!);
    edges.set(a, [...(edges.get(a) ?? []), [b, m, name]]);
    edges.set(b, [...(edges.get(b) ?? []), [a, m, name]]);
  };
  for (const s of streets)
    for (let i = 1; i < s.nodes.length; i++) link(s.nodes[i - 1]!, s.nodes[i]!, s.name);
  return { nodes, streets, edges };
}

const graph = build();

function nearestNode(p: { lat: number; lng: number }): { id: number; m: number } {
  let best = { id: 0, m: Number.POSITIVE_INFINITY };
  graph.nodes.forEach((n, id) => {
    const m = metres(p, n);
    if (m < best.m) best = { id, m };
  });
  return best;
}

/** Node ids of the shortest path (Dijkstra over the street grid), with the street of each step. */
function shortest(from: number, to: number): { node: number; street: string }[] | undefined {
  const dist = new Map<number, number>([[from, 0]]);
  const prev = new Map<number, [number, string]>();
  const open = new Set<number>([from]);
  const done = new Set<number>();
  while (open.size > 0) {
    let u = -1;
    let du = Number.POSITIVE_INFINITY;
    for (const n of open) {
      const d = dist.get(n) ?? Number.POSITIVE_INFINITY;
      if (d < du || (d === du && n < u)) {
        u = n;
        du = d;
      }
    }
    open.delete(u);
    if (u === to) break;
    done.add(u);
    for (const [v, m, name] of graph.edges.get(u) ?? []) {
      if (done.has(v)) continue;
      const dv = du + m;
      if (dv < (dist.get(v) ?? Number.POSITIVE_INFINITY)) {
        dist.set(v, dv);
        prev.set(v, [u, name]);
        open.add(v);
      }
    }
  }
  if (from !== to && !prev.has(to)) return undefined;
  const path: { node: number; street: string }[] = [];
  for (let n = to; n !== from; ) {
    const [p, street] = prev.get(n)!;
    path.unshift({ node: n, street });
    n = p;
  }
  return [{ node: from, street: path[0]?.street ?? '' }, ...path];
}

export interface RidingAnswer {
  readonly error: string;
  readonly lines?: {
    distance: number;
    hours: number;
    minutes: number;
    steps: { instruction: string; points: { latitude: number; longitude: number }[] }[];
  }[];
}

/**
 * The riding route between two points: both ends snapped to the nearest street crossing, the shortest
 * way along the streets, one step a street, whole metres and a time at 15 km/h.
 */
export function ridingRoute(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
): RidingAnswer {
  if (metres(from, to) < TOO_NEAR_M) return { error: 'startEndTooNear' };
  const a = nearestNode(from);
  const b = nearestNode(to);
  if (a.m > OFF_ROAD_M || b.m > OFF_ROAD_M) return { error: 'resultNotFound' };
  const path = shortest(a.id, b.id);
  if (!path) return { error: 'resultNotFound' };
  const at = (p: { lat: number; lng: number }) => ({ latitude: p.lat, longitude: p.lng });
  const steps: { instruction: string; points: { latitude: number; longitude: number }[] }[] = [];
  let total = metres(from, graph.nodes[a.id]!);
  // The first step runs from the point itself to its crossing and on along the first street.
  let current = { street: path[1]?.street ?? path[0]!.street, points: [at(from), at(graph.nodes[a.id]!)] };
  for (let i = 1; i < path.length; i++) {
    const { node, street } = path[i]!;
    total += metres(graph.nodes[path[i - 1]!.node]!, graph.nodes[node]!);
    if (street !== current.street) {
      steps.push({ instruction: `沿${current.street}骑行`, points: current.points });
      current = { street, points: [current.points[current.points.length - 1]!] };
    }
    current.points.push(at(graph.nodes[node]!));
  }
  total += metres(graph.nodes[b.id]!, to);
  current.points.push(at(to));
  steps.push({ instruction: `沿${current.street}骑行`, points: current.points });
  const distance = Math.round(total);
  const minutesAll = Math.round(distance / ((RIDING_KMH * 1000) / 60));
  return {
    error: 'noError',
    lines: [{ distance, hours: Math.floor(minutesAll / 60), minutes: minutesAll % 60, steps }],
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(body));
}

/** Answers GET "/__map/riding?fromLat&fromLng&toLat&toLng"; an armed failure its HTTP status or the error its `em` names. */
export function serveRiding(req: IncomingMessage, res: ServerResponse, failure: FailRule | undefined): void {
  if (failure?.httpStatus !== undefined) {
    sendJson(res, failure.httpStatus, { error: 'serverError' });
    return;
  }
  if (failure) {
    sendJson(res, 200, { error: RIDING_ERRORS.find((e) => e === failure.em) ?? 'otherError' });
    return;
  }
  const q = new URL(req.url ?? '/', 'http://dev').searchParams;
  const n = (k: string) => (q.has(k) ? Number(q.get(k)) : Number.NaN);
  const v = [n('fromLat'), n('fromLng'), n('toLat'), n('toLng')];
  if (!v.every(Number.isFinite)) {
    sendJson(res, 400, { error: 'otherError' });
    return;
  }
  sendJson(res, 200, ridingRoute({ lat: v[0]!, lng: v[1]! }, { lat: v[2]!, lng: v[3]! }));
}
