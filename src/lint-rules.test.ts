// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
  'src/core/router/router.ts':
    "import { repo } from '@features/club/data/club-repo';\nexport const x = repo;\n",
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
  'src/core/state/types-b.ts': "import type { A } from './types-a';\nexport type B = { a?: A };\n",
};

interface Diagnostic {
  category: string;
  location: { path: string };
}

let dir: string;
let diagnostics: Diagnostic[];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'ridvane-lint-'));
  const config = JSON.parse(readFileSync(join(repo, 'biome.json'), 'utf8'));
  delete config.$schema;
  config.vcs = { enabled: false };
  writeFileSync(join(dir, 'biome.json'), JSON.stringify(config));
  for (const [path, text] of Object.entries(fixtures)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  let out: string;
  try {
    out = execFileSync(join(repo, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch (e) {
    // Biome exits 1 when it reports errors: the JSON report is still on stdout.
    out = (e as { stdout: string }).stdout;
  }
  diagnostics = JSON.parse(out).diagnostics;
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const rulesOf = (path: string) =>
  diagnostics.filter((d) => d.location.path === path).map((d) => d.category.replace(/^lint\//, ''));

describe('the lint rules of the layers', () => {
  it.each<[string, string, string[]]>([
    [
      'core importing a feature by alias',
      'src/core/utils/feature-by-alias.ts',
      ['style/noRestrictedImports'],
    ],
    ['core climbing into a feature', 'src/core/utils/feature-by-path.ts', ['style/noRestrictedImports']],
    ['core importing shared by alias', 'src/core/utils/shared-by-alias.ts', ['style/noRestrictedImports']],
    ['core climbing into shared', 'src/core/utils/shared-by-path.ts', ['style/noRestrictedImports']],
    ['the route table, which sees every feature', 'src/core/router/router.ts', []],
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
    expect(rulesOf(path)).toEqual(rules);
  });
});
