// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * This test sits in `src`, so one level up is the repository root. The Biome binary, its
 * configuration and the fence script come from there, while the linted files live in a temporary
 * folder.
 */
const repo = resolve(import.meta.dirname, '..');

/** Small files, each placed where the rule under test looks; the last few import each other. */
const fixtures: Record<string, string> = {
  'src/features/club/data/club-repo.ts': 'export const repo = 1;\n',
  'src/features/club/domain/models/club.ts': 'export const club = 1;\n',
  'src/shared/data/prefs.ts': 'export const prefs = 1;\n',
  'src/core/utils/feature-by-alias.ts':
    "import { repo } from '@features/club/data/club-repo';\nexport const x = repo;\n",
  'src/core/utils/feature-by-path.ts':
    "import { club } from '../../features/club/domain/models/club';\nexport const x = club;\n",
  'src/core/utils/shared-by-alias.ts':
    "import { prefs } from '@shared/data/prefs';\nexport const x = prefs;\n",
  'src/core/utils/shared-by-path.ts':
    "import { prefs } from '../../shared/data/prefs';\nexport const x = prefs;\n",
  'src/app/router/router.ts':
    "import { repo } from '@features/club/data/club-repo';\nexport type RouteName = '/club';\nexport const x = repo;\n",
  'src/sdk/kv/shared-user.ts': "import { prefs } from '@shared/data/prefs';\nexport const x = prefs;\n",
  'src/shared/data/feature-model.ts':
    "import { club } from '@features/club/domain/models/club';\nimport { club as c } from '../../features/club/domain/models/club';\nexport const x = [club, c];\n",
  'src/shared/data/feature-data.ts':
    "import { repo } from '../../features/club/data/club-repo';\nexport const x = repo;\n",
  'src/features/club/presentation/dialog.tsx':
    "import { Dialog } from 'antd-mobile';\nexport const x = Dialog;\n",
  'src/features/club/presentation/button.tsx':
    "import { Button } from 'antd-mobile';\nexport const x = Button;\n",
  'src/features/club/presentation/deep-toast.tsx':
    "import Toast from 'antd-mobile/es/components/toast';\nexport const x = Toast;\n",
  'src/core/overlay/toast.tsx': "import { Toast } from 'antd-mobile';\nexport const x = Toast;\n",
  'src/core/utils/rv-toast.tsx': "import { Toast } from 'antd-mobile';\nexport const x = Toast;\n",
  'src/core/state/cycle-a.ts': "import { b } from './cycle-b';\nexport const a = () => b;\n",
  'src/core/state/cycle-b.ts': "import { a } from './cycle-a';\nexport const b = () => a;\n",
  'src/core/state/types-a.ts': "import type { B } from './types-b';\nexport type A = { b?: B };\n",
  // Below the app layer, nothing imports it: not the route table's names, not the start.
  'src/core/router/stack.ts':
    "import type { RouteName } from '../../app/router/router';\nexport type N = RouteName;\n",
  'src/features/club/presentation/club-names.ts':
    "import type { RouteName } from '@app/router/router';\nexport type N = RouteName;\n",
  'src/core/state/types-b.ts': "import type { A } from './types-a';\nexport type B = { a?: A };\n",
  // The feature fence: the ride feature meets the club and trail features.
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      paths: { '@app/*': ['./src/app/*'], '@core/*': ['./src/core/*'], '@features/*': ['./src/features/*'] },
    },
  }),
  'src/app/router/ridvane-goto-handler.ts': 'export const handleGoto = (link: string) => link;\n',
  'src/app/router/ridvane-goto-handler.test.ts':
    "import { handleGoto } from './ridvane-goto-handler';\nexport const x = handleGoto;\n",
  'src/features/club/club-injections.ts': 'export const initClubInjections = () => {};\n',
  'src/features/club/presentation/club-page.route.ts': 'export const ClubPage = { openPage: () => {} };\n',
  'src/features/club/presentation/club-sheet.tsx': 'export const sheet = 1;\n',
  'src/features/club/domain/club-events.ts': 'export class ClubJoinedEvent {}\n',
  'src/features/club/domain/repositories/abstract-club-repo.ts':
    'export abstract class AbstractClubRepo {}\n',
  'src/features/club/presentation/club-page.tsx':
    "import { RidePage } from '@features/ride/presentation/ride-page.route';\nexport const open = RidePage;\n",
  'src/features/ride/presentation/ride-page.route.ts': 'export const RidePage = { openPage: () => {} };\n',
  'src/features/ride/domain/models/ride.ts': 'export class Ride {}\n',
  'src/features/ride/presentation/ride-private.ts':
    "import { repo } from '@features/club/data/club-repo';\nexport const x = repo;\n",
  'src/features/ride/presentation/ride-type-private.ts':
    "import type { repo } from '@features/club/data/club-repo';\nexport type X = typeof repo;\n",
  'src/features/ride/presentation/ride-lazy.ts':
    "export { sheet } from '@features/club/presentation/club-sheet';\nexport const load = () => import('../../club/presentation/club-sheet');\n",
  'src/features/ride/presentation/ride-link.ts':
    "import { handleGoto } from '@app/router/ridvane-goto-handler';\nexport const x = handleGoto;\n",
  'src/features/ride/presentation/ride-surface.ts': [
    "import { ClubJoinedEvent } from '@features/club/domain/club-events';",
    "import { club } from '@features/club/domain/models/club';",
    "import { AbstractClubRepo } from '@features/club/domain/repositories/abstract-club-repo';",
    "import { ClubPage } from '@features/club/presentation/club-page.route';",
    "import { TrailPage } from '../../trail/presentation/trail-page.route';",
    'export const x = [ClubJoinedEvent, club, AbstractClubRepo, ClubPage, TrailPage];',
    '',
  ].join('\n'),
  'src/features/ride/presentation/ride-page.test.tsx':
    "import { initClubInjections } from '@features/club/club-injections';\nexport const x = initClubInjections;\n",
  'src/features/ride/ride-injections.ts':
    "import { handleGoto } from '@app/router/ridvane-goto-handler';\nexport const x = handleGoto;\n",
  'src/features/ride/data/ride-listed.ts':
    "import { repo } from '@features/club/data/club-repo';\nexport const x = repo;\n",
  'src/features/ride/data/ride-gone.ts': 'export const x = 1;\n',
  'src/features/ride/presentation/ride-view.tsx':
    "import { RideTick } from '../domain/models/ride-tick';\nexport class RideStartedEvent {}\nexport const tick = (bus: { fire(e: object): void }) => bus.fire(new RideTick());\n",
  'src/features/ride/domain/models/ride-tick.ts': 'export class RideTick {}\n',
  'src/features/ride/domain/ride-events.ts': 'export class RideEndedEvent {}\n',
  'src/features/trail/presentation/trail-page.route.ts': 'export const TrailPage = { openPage: () => {} };\n',
  'src/features/trail/presentation/trail-page.tsx':
    "import type { Ride } from '@features/ride/domain/models/ride';\nexport type X = Ride;\n",
  'scripts/feature-fence-crossings.json': JSON.stringify({
    crossings: {
      'src/features/ride/data/ride-listed.ts': ['src/features/club/data/club-repo.ts'],
      'src/features/ride/data/ride-gone.ts': ['src/features/club/data/club-repo.ts'],
    },
    cycleEdges: ['trail -> club'],
  }),
};

/**
 * The part of the fence script's JSON report that the tests read. `features` is read for
 * `feature-cycle` findings only; a `file-cycle` finding carries `files` instead, which its test
 * reaches through a cast.
 */
interface FenceFinding {
  rule: string;
  path: string;
  features?: string[];
}

/**
 * The part of Biome's JSON report that the tests read. `category` holds the full rule name, such
 * as `lint/style/noRestrictedImports`.
 */
interface Diagnostic {
  category: string;
  location: { path: string };
}

/**
 * These three are filled once in `beforeAll` and only read by the tests, so the tests do not
 * depend on each other's order.
 */
let dir: string;
let diagnostics: Diagnostic[];
let fence: FenceFinding[];

// Builds one tree from all fixtures and runs both tools over it once, as starting them for each
// row would be slow. Both see every file, so a fixture added for one tool can also change what the
// other reports, above all in the two cycle tests, which compare findings for the whole tree.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'ridvane-lint-'));
  // The repository's own configuration is used, so a changed rule or path pattern there shows up
  // in the table below. `JSON.parse` accepts no comments, so `biome.json` has to stay plain JSON.
  const config = JSON.parse(readFileSync(join(repo, 'biome.json'), 'utf8'));
  delete config.$schema;
  // The new temporary folder is not a repository, so Biome's version-control integration would
  // have nothing to work with there.
  config.vcs = { enabled: false };
  // Written at the root of the tree, so that path patterns meant for folders such as `src/core`
  // fall on the fixtures in the same places.
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  for (const [path, text] of Object.entries(fixtures)) {
    // `recursive` creates missing parents and accepts a folder that is already there, as with
    // `src/core/utils`, which holds several fixtures.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  let out: string;
  try {
    // Run from inside the tree on `.`, so that the reported paths are relative and match the
    // fixture keys. Standard error is dropped, and only the report on stdout is kept.
    out = execFileSync(join(repo, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (e) {
    // Biome exits 1 when it reports errors: the JSON report is still on stdout.
    out = (e as { stdout: string }).stdout;
  }
  // If Biome could not run or printed no JSON, this line throws and the set-up fails. Without
  // that, an empty list would let the rows that expect no findings pass.
  diagnostics = JSON.parse(out).diagnostics;
  const script = join(repo, 'scripts/check-feature-fence.mjs');
  try {
    // `process.execPath` is the Node binary running the tests, so the script needs no `node` on
    // the path. `--root` turns it from the repository to the fixture tree.
    out = execFileSync(process.execPath, [script, '--root', dir, '--json'], { encoding: 'utf8' });
  } catch (e) {
    // Exits 1 on any finding, with the report on stdout.
    out = (e as { stdout: string }).stdout;
  }
  fence = JSON.parse(out).findings;
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives the rules reported for one file, in Biome's order and with repeats kept:
 * `lint/style/noRestrictedImports` becomes `style/noRestrictedImports`. The path must equal the
 * fixture key exactly; a mistyped one gives an empty list, which a row expecting `[]` would
 * accept.
 */
const rulesOf = (path: string) =>
  diagnostics.filter((d) => d.location.path === path).map((d) => d.category.replace(/^lint\//, ''));

describe('the lint rules of the layers', () => {
  // Each row holds a title, a fixture path and the full list of rules expected there. Rows with
  // `[]` mark where a ban ends: `Toast` from antd-mobile is refused in a feature but allowed in
  // the overlay and the toast module. Both files of a value cycle are reported, while a cycle of
  // type imports passes here and is left to the fence script.
  it.each<[string, string, string[]]>([
    [
      'core importing a feature by alias',
      'src/core/utils/feature-by-alias.ts',
      ['style/noRestrictedImports'],
    ],
    ['core climbing into a feature', 'src/core/utils/feature-by-path.ts', ['style/noRestrictedImports']],
    ['core importing shared by alias', 'src/core/utils/shared-by-alias.ts', ['style/noRestrictedImports']],
    ['core climbing into shared', 'src/core/utils/shared-by-path.ts', ['style/noRestrictedImports']],
    ['the route table, which sees every feature', 'src/app/router/router.ts', []],
    ['an SDK layer importing shared', 'src/sdk/kv/shared-user.ts', ['style/noRestrictedImports']],
    ["shared using a feature's domain models", 'src/shared/data/feature-model.ts', []],
    [
      "shared climbing into a feature's data",
      'src/shared/data/feature-data.ts',
      ['style/noRestrictedImports'],
    ],
    [
      "a feature opening antd-mobile's Dialog",
      'src/features/club/presentation/dialog.tsx',
      ['style/noRestrictedImports'],
    ],
    [
      "a feature reaching for antd-mobile's Toast module",
      'src/features/club/presentation/deep-toast.tsx',
      ['style/noRestrictedImports'],
    ],
    ["a feature using antd-mobile's Button", 'src/features/club/presentation/button.tsx', []],
    ['the overlay using the Toast', 'src/core/overlay/toast.tsx', []],
    ['the toast module using the Toast', 'src/core/utils/rv-toast.tsx', []],
    ['one half of a value import cycle', 'src/core/state/cycle-a.ts', ['suspicious/noImportCycles']],
    ['the other half', 'src/core/state/cycle-b.ts', ['suspicious/noImportCycles']],
    ['a cycle of type imports only', 'src/core/state/types-a.ts', []],
  ])('%s: %j', (_what, path, rules) => {
    // Compares the whole list, so a finding from an unrelated rule fails the row too. Fixture text
    // therefore has to satisfy the rest of the configuration as well.
    expect(rulesOf(path)).toEqual(rules);
  });
});

/**
 * Gives the fence rules reported for one file. Cycle findings concern several files or features
 * and have their own tests below, so they are left out here. Sorting makes the comparison
 * independent of the script's order, and repeats stay: `ride-lazy.ts` has a re-export and a
 * dynamic import of the same private file and must yield `private-import` twice.
 */
const fenceRulesOf = (path: string) =>
  fence
    .filter((f) => f.path === path && f.rule !== 'feature-cycle' && f.rule !== 'file-cycle')
    .map((f) => f.rule)
    .sort();

describe('the fence between features', () => {
  // Some rows depend on the crossings fixture. `ride-listed.ts` has the same import as
  // `ride-private.ts` but is listed, so it passes; `ride-gone.ts` is listed without importing
  // anything, so its entry is stale. The edge `trail -> club` is stale too, as no trail file
  // imports club, and is reported at the JSON file itself. `ride-tick.ts` is reported because
  // `ride-view.tsx` fires a `RideTick`: the finding lands on the file that declares the class, not
  // on the one that fires it.
  it.each<[string, string, string[]]>([
    [
      "a feature importing another's private file",
      'src/features/ride/presentation/ride-private.ts',
      ['private-import'],
    ],
    [
      'a type-only import of a private file',
      'src/features/ride/presentation/ride-type-private.ts',
      ['private-import'],
    ],
    [
      'a re-export and a dynamic import of a private file, by alias and by a relative path',
      'src/features/ride/presentation/ride-lazy.ts',
      ['private-import', 'private-import'],
    ],
    [
      'a feature importing the link table',
      'src/features/ride/presentation/ride-link.ts',
      ['composition-import'],
    ],
    [
      "a feature's test importing another feature's injections",
      'src/features/ride/presentation/ride-page.test.tsx',
      ['composition-import', 'private-import'],
    ],
    [
      'a route, a model, an event file and an abstract repository of another feature',
      'src/features/ride/presentation/ride-surface.ts',
      [],
    ],
    ['a type-only import of a model', 'src/features/trail/presentation/trail-page.tsx', []],
    ['the test of the link table', 'src/app/router/ridvane-goto-handler.test.ts', []],
    ["core importing the route table's type", 'src/core/router/stack.ts', ['composition-import']],
    [
      "a page importing the route table's type",
      'src/features/club/presentation/club-names.ts',
      ['composition-import'],
    ],
    [
      "a feature's injections, which sit below the app layer",
      'src/features/ride/ride-injections.ts',
      ['composition-import'],
    ],
    ['a listed crossing', 'src/features/ride/data/ride-listed.ts', []],
    ['a listed crossing that is gone', 'src/features/ride/data/ride-gone.ts', ['stale-crossing']],
    ['a listed cycle edge that is gone', 'scripts/feature-fence-crossings.json', ['stale-cycle-edge']],
    [
      'an event class, and a class fired on a bus, outside an event file',
      'src/features/ride/presentation/ride-view.tsx',
      ['event-class'],
    ],
    ['a model fired on a bus', 'src/features/ride/domain/models/ride-tick.ts', ['event-class']],
    ['an event class in an event file', 'src/features/ride/domain/ride-events.ts', []],
  ])('%s: %j', (_what, path, rules) => {
    // Expected lists must be written in alphabetical order, as `fenceRulesOf` sorts:
    // `composition-import` comes before `private-import`.
    expect(fenceRulesOf(path)).toEqual(rules);
  });

  // The type-only pair that Biome lets through must be found here. The expected list covers the
  // whole tree, so a new fixture that closes another import loop has to be added to it.
  it('fails on files that import each other, through types too', () => {
    expect(
      fence.filter((f) => f.rule === 'file-cycle').map((f) => (f as { files?: string[] }).files),
    ).toEqual([
      ['src/core/state/cycle-a.ts', 'src/core/state/cycle-b.ts'],
      ['src/core/state/types-a.ts', 'src/core/state/types-b.ts'],
    ]);
  });

  // `club-page.tsx` imports ride's route and `ride-surface.ts` imports from club, which closes the
  // loop between the two. Ride also imports trail's route, but trail only takes a type from ride.
  // If that type import counted, trail would be part of a cycle as well and this list would no
  // longer match.
  it('fails on two features that import each other through their routes, and not on a type-only import', () => {
    expect(fence.filter((f) => f.rule === 'feature-cycle').map((f) => f.features)).toEqual([
      ['club', 'ride'],
    ]);
  });
});
