// The builds a measuring script compares: `--old <dir or git ref>` against `--new <dir or git ref>` (this
// tree, built afresh into dist/, when not given). A ref is exported with `git archive` into a folder of the
// system's temporary directory, built there with this tree's node_modules, and its dist kept there by commit,
// so that measuring it again builds nothing; nothing is written into the repository.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp, DIST, ROOT } from './app-build.mjs';

/** The value after `name` in `argv`, or undefined. */
export function option(argv, name) {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}

function git(args, opts = {}) {
  const r = spawnSync('git', ['-C', ROOT, ...args], { encoding: 'buffer', maxBuffer: 1 << 30, ...opts });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr.toString().trim()}`);
  return r.stdout;
}

const isBuildDir = (dir) => existsSync(join(dir, 'index.html'));

/** The build options the measuring scripts may ask for; `keepNames` keeps class and function names in the minified code. */
function inlineConfig(outDir, { keepNames = false } = {}) {
  return {
    build: {
      outDir,
      emptyOutDir: true,
      ...(keepNames ? { rollupOptions: { output: { keepNames: true } } } : {}),
    },
  };
}

/** Builds the commit `sha` in a folder of its own (once per commit and options); gives its dist folder. */
function buildCommit(sha, opts) {
  const home = join(tmpdir(), `rv-build-${sha.slice(0, 12)}${opts.keepNames ? '-names' : ''}`);
  const dist = join(home, 'dist');
  if (isBuildDir(dist)) return dist;
  const src = join(home, 'src');
  rmSync(home, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  const tar = git(['archive', '--format=tar', sha]);
  const untar = spawnSync('tar', ['-x', '-C', src], { input: tar });
  if (untar.status !== 0) throw new Error(`unpacking ${sha}: ${untar.stderr.toString().trim()}`);
  symlinkSync(join(ROOT, 'node_modules'), join(src, 'node_modules'), 'dir');
  // The commit's own vite config and plugins, run by its own copy of the build's entry.
  const script = `import('vite').then((v) => v.build({ root: process.cwd(), logLevel: 'warn', ...${JSON.stringify(
    inlineConfig(dist, opts),
  )} }))`;
  console.log(`building ${sha.slice(0, 12)} in ${src}…`);
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: src,
    stdio: 'inherit',
  });
  if (r.status !== 0 || !isBuildDir(dist)) throw new Error(`the build of ${sha} failed`);
  rmSync(src, { recursive: true, force: true });
  return dist;
}

/**
 * The dist folder of `spec`: a folder holding a build as it is, else a git ref built as above; undefined
 * builds this tree into dist/ (unless `noBuild`).
 */
export async function distOf(spec, { keepNames = false, noBuild = false } = {}) {
  if (spec === undefined) {
    if (!noBuild)
      await buildApp({ logLevel: 'warn', ...(keepNames ? inlineConfig(DIST, { keepNames }) : {}) });
    return DIST;
  }
  const dir = resolve(spec);
  if (existsSync(dir) && statSync(dir).isDirectory()) {
    if (!isBuildDir(dir)) throw new Error(`${spec} is a folder without a build (no index.html)`);
    return dir;
  }
  const sha = git(['rev-parse', '--verify', `${spec}^{commit}`])
    .toString()
    .trim();
  return buildCommit(sha, { keepNames });
}

/**
 * The builds of `--old` and `--new` in `argv`, old first, each labelled; only the new one without `--old`.
 * `--no-build` measures dist/ as it stands when `--new` is not given.
 */
export async function buildsFromArgs(argv, opts = {}) {
  const oldSpec = option(argv, '--old');
  const newSpec = option(argv, '--new');
  const noBuild = argv.includes('--no-build');
  const builds = [];
  if (oldSpec !== undefined) builds.push({ label: 'old', dist: await distOf(oldSpec, opts) });
  builds.push({ label: 'new', dist: await distOf(newSpec, { ...opts, noBuild }) });
  return builds;
}
