// The fence between features, checked over every import in src/ (run by `npm run lint`):
//   1. a feature imports of another only its surface: presentation/*.route.ts, domain/models/**, its event files
//      (domain/**/*-events.ts, domain/events/**) and domain/repositories/abstract-*.ts; type-only imports of
//      models are always allowed. The crossings of today sit in feature-fence-crossings.json, which may only
//      shrink: a crossing not listed fails, and so does a listed one that no longer exists;
//   2. src/app is the app layer (the start, the route and link tables, the injection lists): nothing else in
//      src/ imports it, by type or by value. A feature's `*-injections.ts` joins the composition: only src/app,
//      the feature's own files and its test import it;
//   3. an exported event class lives in an event file (*-events.ts, *-event.ts or an events/ folder);
//   4. the graph of value-level imports between features has no cycle: its strongly connected components are
//      printed, and one of more than one feature fails. The list's cycleEdges ("a -> b") are the edges that
//      closed cycles when the fence came; they are left out of the check and may only shrink, so with both
//      lists empty every cycle fails;
//   5. the graph of every import between files, type-only ones included, has no cycle: a type import of a
//      higher layer (the route table's names, say) ties the files below it to everything above. The largest
//      circle is printed.
//
//   node scripts/check-feature-fence.mjs [--root DIR] [--shrink] [--graph] [--json]
//     --shrink  rewrites the list to the listed crossings still present (never adds one)
//     --graph   prints every feature's value-level dependencies
//     --json    prints the findings as JSON ({ findings: [{ rule, path, message, ... }], components })
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'rolldown/experimental';

const LIST_FILE = 'scripts/feature-fence-crossings.json';

/** The app layer: it starts the app and composes every layer below it. */
const APP = 'src/app/';
const SOURCE = /\.(ts|tsx|mts)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.mts', '.d.ts', '.js', '.mjs', '/index.ts', '/index.tsx'];

const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const rootArg = args.indexOf('--root');
const ROOT = rootArg >= 0 ? resolve(args[rootArg + 1]) : join(dirname(fileURLToPath(import.meta.url)), '..');

const toPosix = (p) => p.split(sep).join('/');
const rel = (abs) => toPosix(relative(ROOT, abs));

export function isComposition(path) {
  return path.startsWith(APP) || /^src\/features\/[^/]+\/(.+\/)?[^/]+-injections\.tsx?$/.test(path);
}

const isTest = (path) => /\.test\.tsx?$/.test(path);

/** A test of `file`: beside it, named after it ("router.test.ts", "main-order.test.tsx"). */
const isTestOf = (path, file) => {
  const stem = file.replace(/\.tsx?$/, '');
  return isTest(path) && (path.startsWith(`${stem}.test.`) || path.startsWith(`${stem}-`));
};

/** `{ feature, inner }` of a path under src/features/, else null. */
function featureOf(path) {
  const m = /^src\/features\/([^/]+)\/(.+)$/.exec(path);
  return m ? { feature: m[1], inner: m[2] } : null;
}

const isModel = (inner) => inner.startsWith('domain/models/');

/** Of another feature, what may be imported at value level. */
export function isSurface(inner) {
  return (
    /^presentation\/[^/]+\.route\.ts$/.test(inner) ||
    isModel(inner) ||
    /^domain\/(.+\/)?[^/]+-events\.ts$/.test(inner) ||
    inner.startsWith('domain/events/') ||
    /^domain\/repositories\/abstract-[^/]+\.ts$/.test(inner)
  );
}

const isEventFile = (path) =>
  /(^|\/)events\//.test(path) || /-events?\.tsx?$/.test(path.replace(/\.test(\.tsx?)$/, '$1'));

function* sources(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (SOURCE.test(entry.name)) yield path;
  }
}

/** tsconfig's `paths` as [prefix, target directory] pairs. */
function readAliases() {
  const file = join(ROOT, 'tsconfig.json');
  if (!existsSync(file)) return [];
  const paths = JSON.parse(readFileSync(file, 'utf8')).compilerOptions?.paths ?? {};
  return Object.entries(paths).map(([key, [target]]) => [
    key.replace(/\*$/, ''),
    join(ROOT, target.replace(/\*$/, '')),
  ]);
}

const aliases = readAliases();

const isFile = (p) => existsSync(p) && statSync(p).isFile();

/** The file a specifier names, as a path from the root; null for a package; undefined when it is missing. */
function resolveSpecifier(from, specifier) {
  const bare = specifier.replace(/[?#].*$/, '');
  let base;
  if (bare.startsWith('.')) base = resolve(dirname(join(ROOT, from)), bare);
  else {
    const alias = aliases.find(([prefix]) => bare.startsWith(prefix));
    if (!alias) return null;
    base = join(alias[1], bare.slice(alias[0].length));
  }
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return rel(base + ext);
  return undefined;
}

const lineOf = (text, offset) => text.slice(0, offset).split('\n').length;

/** Every import of a file: `{ specifier, typeOnly, line }`, static, re-exported, dynamic or mocked. */
function importsOf(path, text) {
  const lang = path.endsWith('x') ? 'tsx' : 'ts';
  const { module, program, errors } = parseSync(path, text, { lang, sourceType: 'module' });
  if (errors.length > 0) throw new Error(`${path}: ${errors[0].message}`);
  const found = [];
  const add = (request, typeOnly) =>
    found.push({ specifier: request.value, typeOnly, line: lineOf(text, request.start) });
  for (const s of module.staticImports) {
    add(s.moduleRequest, s.entries.length > 0 && s.entries.every((e) => e.isType));
  }
  const reexports = new Map();
  for (const s of module.staticExports) {
    for (const e of s.entries) {
      if (!e.moduleRequest) continue;
      const key = e.moduleRequest.start;
      const seen = reexports.get(key);
      reexports.set(key, { request: e.moduleRequest, typeOnly: (seen?.typeOnly ?? true) && e.isType });
    }
  }
  for (const { request, typeOnly } of reexports.values()) add(request, typeOnly);
  for (const d of module.dynamicImports) {
    const literal = /^\s*(['"`])([^'"`$]+)\1\s*$/.exec(
      text.slice(d.moduleRequest.start, d.moduleRequest.end),
    );
    if (literal) found.push({ specifier: literal[2], typeOnly: false, line: lineOf(text, d.start) });
  }
  for (const m of text.matchAll(/\bvi\.(?:mock|doMock|unmock|importActual)\(\s*(['"])([^'"]+)\1/g)) {
    found.push({ specifier: m[2], typeOnly: false, line: lineOf(text, m.index) });
  }
  return { imports: found, program };
}

/** Names of the exported classes declared in a file, and names it re-exports, with their lines. */
function exportedNames(program, text) {
  const classes = [];
  const reexported = [];
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration' && node.type !== 'ExportDefaultDeclaration') continue;
    const decl = node.declaration;
    if (decl?.type === 'ClassDeclaration' && decl.id) {
      classes.push({ name: decl.id.name, line: lineOf(text, decl.start) });
    }
    if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      for (const s of node.specifiers ?? []) {
        if (s.exportKind === 'type') continue;
        const name = s.exported.name ?? s.exported.value;
        reexported.push({ name, line: lineOf(text, s.start) });
      }
    }
  }
  return { classes, reexported };
}

const countOf = (crossings) => [...crossings.values()].reduce((n, tos) => n + tos.size, 0);

/** The list: private crossings by importing file, and the feature edges that close a cycle ("a -> b"). */
function readList() {
  const file = join(ROOT, LIST_FILE);
  const json = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  return {
    crossings: new Map(Object.entries(json.crossings ?? {}).map(([from, tos]) => [from, new Set(tos)])),
    cycleEdges: new Set(json.cycleEdges ?? []),
  };
}

function writeList({ crossings, cycleEdges }) {
  const out = {};
  for (const from of [...crossings.keys()].sort()) {
    const tos = [...crossings.get(from)].sort();
    if (tos.length > 0) out[from] = tos;
  }
  const note =
    "What was there when the fence came; both lists only shrink. crossings: imports of another feature's " +
    'private files, by importing file. cycleEdges: feature imports that close a cycle of features. Move the ' +
    'code to shared/ or core/, or go through a route or a registry, then run ' +
    '`node scripts/check-feature-fence.mjs --shrink`.';
  const json = { note, crossings: out, cycleEdges: [...cycleEdges].sort() };
  writeFileSync(join(ROOT, LIST_FILE), `${JSON.stringify(json, null, 2)}\n`);
}

/** Tarjan's strongly connected components of a graph given as a map of sets. */
function components(graph) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const out = [];
  const visit = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!meta.has(w)) {
        visit(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
    }
    if (meta.get(v).low === meta.get(v).index) {
      const c = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        c.push(w);
      } while (w !== v);
      out.push(c.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!meta.has(v)) visit(v);
  return out;
}

/** The shortest cycle through the first feature of a component, as its edges. */
function shortestCycle(graph, features) {
  const inside = new Set(features);
  const start = features[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of [...(graph.get(v) ?? [])].sort()) {
      if (!inside.has(w) || cameFrom.has(w)) continue;
      cameFrom.set(w, v);
      if (w === start) queue.length = 0;
      else queue.push(w);
    }
  }
  const cycle = [];
  let at = start;
  do {
    const prev = cameFrom.get(at);
    cycle.unshift({ from: prev, to: at });
    at = prev;
  } while (at !== start);
  return cycle;
}

const addEdge = (graph, a, b) => {
  if (!graph.has(a)) graph.set(a, new Set());
  if (!graph.has(b)) graph.set(b, new Set());
  graph.get(a).add(b);
};

export function check() {
  const findings = [];
  const report = (rule, path, line, message, extra = {}) =>
    findings.push({ rule, path, line, message, ...extra });
  const files = [...sources(join(ROOT, 'src'))].map(rel).sort();
  const list = readList();
  const present = new Map();
  /** Every value-level edge between two features, with the imports that make it. */
  const edges = new Map();
  const firedClasses = new Set();
  const declared = [];
  /** Every import between two files, type-only ones included. */
  const fileGraph = new Map();

  for (const path of files) {
    const text = readFileSync(join(ROOT, path), 'utf8');
    const { imports, program } = importsOf(path, text);
    for (const m of text.matchAll(/\.fire\(\s*new\s+([A-Z]\w*)/g)) firedClasses.add(m[1]);
    const { classes, reexported } = exportedNames(program, text);
    if (!isEventFile(path) && !path.startsWith('src/sdk/')) declared.push({ path, classes, reexported });

    const from = featureOf(path);
    for (const imp of imports) {
      const target = resolveSpecifier(path, imp.specifier);
      if (target === null) continue;
      if (target === undefined) {
        report('unresolved', path, imp.line, `cannot resolve "${imp.specifier}"`);
        continue;
      }
      if (target.startsWith('src/') && target !== path) addEdge(fileGraph, path, target);
      // Rule 2: the app layer is imported only from within it; a feature's injections also by its feature.
      if (isComposition(target) && !path.startsWith(APP)) {
        // Of a feature's injections, a type or another feature's injections may be imported.
        const featureInjections = !target.startsWith(APP) && (imp.typeOnly || isComposition(path));
        if (!isTestOf(path, target) && !featureInjections) {
          report(
            'composition-import',
            path,
            imp.line,
            `imports ${target} of the app layer; only src/app may (a link opens through openGotoLink, a ` +
              'service through the locator, a route name through RouteName of core/router/route-registry)',
          );
        }
      }
      const to = featureOf(target);
      if (!from || !to || from.feature === to.feature) continue;
      // Rule 1: the surface of another feature.
      const isPrivate = !isSurface(to.inner) && !(imp.typeOnly && isModel(to.inner));
      let listed = false;
      if (isPrivate) {
        listed = list.crossings.get(path)?.has(target) ?? false;
        if (!present.has(path)) present.set(path, new Set());
        present.get(path).add(target);
        if (!listed) {
          report(
            'private-import',
            path,
            imp.line,
            `imports ${target}, a private file of the ${to.feature} feature; of another feature import only ` +
              'its routes, models, event files and abstract repositories',
          );
        }
      }
      if (imp.typeOnly) continue;
      const key = `${from.feature}\0${to.feature}`;
      if (!edges.has(key)) edges.set(key, { from: from.feature, to: to.feature, imports: [] });
      edges.get(key).imports.push({ path, target, listed });
    }
  }

  for (const [from, tos] of list.crossings) {
    for (const to of tos) {
      if (!present.get(from)?.has(to)) {
        report(
          'stale-crossing',
          from,
          0,
          `the listed crossing to ${to} no longer exists; run \`node scripts/check-feature-fence.mjs --shrink\``,
        );
      }
    }
  }

  // Rule 3: an event class lives in an event file.
  const isEventClass = (name) => /Event$/.test(name) || firedClasses.has(name);
  for (const { path, classes, reexported } of declared) {
    for (const c of classes.filter((c) => isEventClass(c.name))) {
      report('event-class', path, c.line, `the event class ${c.name} belongs in an event file (*-events.ts)`);
    }
    for (const r of reexported.filter((r) => isEventClass(r.name))) {
      report(
        'event-class',
        path,
        r.line,
        `re-exports the event class ${r.name}; import it from its event file`,
      );
    }
  }

  // Rule 4: the feature graph of value-level imports; the listed edges are left out of the cycle check.
  const full = new Map();
  const unlisted = new Map();
  for (const e of edges.values()) {
    addEdge(full, e.from, e.to);
    if (!list.cycleEdges.has(`${e.from} -> ${e.to}`)) addEdge(unlisted, e.from, e.to);
  }
  const componentOf = new Map();
  const knots = components(full).filter((c) => c.length > 1);
  for (const [i, c] of knots.entries()) for (const f of c) componentOf.set(f, i);
  const onCycle = (name) => {
    const [a, b] = name.split(' -> ');
    return edges.has(`${a}\0${b}`) && componentOf.has(a) && componentOf.get(a) === componentOf.get(b);
  };
  const edgesInside = (features) => {
    const inside = new Set(features);
    return [...edges.values()].filter((e) => inside.has(e.from) && inside.has(e.to));
  };
  const componentsOut = knots.map((features) => {
    const inside = edgesInside(features);
    return {
      features,
      listedCrossings: inside.flatMap((e) => e.imports.filter((i) => i.listed)).length,
      listedEdges: inside.filter((e) => list.cycleEdges.has(`${e.from} -> ${e.to}`)).length,
    };
  });
  for (const features of components(unlisted).filter((c) => c.length > 1)) {
    const inside = edgesInside(features).filter((e) => !list.cycleEdges.has(`${e.from} -> ${e.to}`));
    const files = [...new Set(inside.flatMap((e) => e.imports.map((i) => i.path)))].sort();
    const path = shortestCycle(unlisted, features)
      .map((e) => `${e.from} -> ${e.to} (${edges.get(`${e.from}\0${e.to}`).imports[0].path})`)
      .join(', ');
    report(
      'feature-cycle',
      files[0] ?? '',
      0,
      `the features ${features.join(', ')} import each other: ${path}`,
      {
        features,
        files,
      },
    );
  }
  for (const name of list.cycleEdges) {
    if (!onCycle(name)) {
      report(
        'stale-cycle-edge',
        LIST_FILE,
        0,
        `the listed edge ${name} no longer closes a cycle; run \`node scripts/check-feature-fence.mjs --shrink\``,
      );
    }
  }

  // Rule 5: no circle of files through any import.
  const circles = components(fileGraph)
    .filter((c) => c.length > 1)
    .sort((a, b) => b.length - a.length);
  for (const files of circles) {
    const path = shortestCycle(fileGraph, files)
      .map((e) => e.from)
      .join(' -> ');
    report('file-cycle', files[0], 0, `${files.length} files import each other, types included: ${path}`, {
      files,
    });
  }

  return { findings, components: componentsOut, present, list, edges, onCycle, circles };
}

function main() {
  const result = check();
  if (flag('--shrink')) {
    const crossings = new Map();
    for (const [from, tos] of result.list.crossings) {
      crossings.set(from, new Set([...tos].filter((to) => result.present.get(from)?.has(to))));
    }
    const cycleEdges = new Set([...result.list.cycleEdges].filter(result.onCycle));
    writeList({ crossings, cycleEdges });
    console.log(
      `${LIST_FILE}: ${countOf(result.list.crossings)} → ${countOf(crossings)} crossings, ` +
        `${result.list.cycleEdges.size} → ${cycleEdges.size} cycle edges`,
    );
    return;
  }
  if (flag('--json')) {
    console.log(JSON.stringify({ findings: result.findings, components: result.components }, null, 2));
    process.exitCode = result.findings.length > 0 ? 1 : 0;
    return;
  }
  if (flag('--graph')) {
    const by = new Map();
    for (const e of result.edges.values()) {
      if (!by.has(e.from)) by.set(e.from, []);
      by.get(e.from).push(`${e.to} (${e.imports.length})`);
    }
    for (const f of [...by.keys()].sort()) console.log(`${f} → ${by.get(f).sort().join(', ')}`);
  }
  for (const c of result.components) {
    console.log(
      `features in a cycle: ${c.features.join(', ')} ` +
        `(inside: ${c.listedEdges} listed edges, ${c.listedCrossings} listed crossings)`,
    );
  }
  for (const f of result.findings) {
    console.error(`${f.path}${f.line ? `:${f.line}` : ''}: ${f.rule}: ${f.message}`);
  }
  console.log(
    `feature fence: ${countOf(result.list.crossings)} listed crossings, ${result.list.cycleEdges.size} listed ` +
      `cycle edges, ${result.components.length} cycles of features, ${result.circles.length} circles of ` +
      `files through types (largest: ${result.circles[0]?.length ?? 0} files)`,
  );
  if (result.findings.length > 0) {
    console.error(
      `${result.findings.length} feature fence finding${result.findings.length === 1 ? '' : 's'}.`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
