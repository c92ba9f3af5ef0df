// @vitest-environment node
import { ESLint } from 'eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { rmSync, writeFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// Lint with the type-aware import resolver starts slowly on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Takes the project's own configuration from the working directory, which the src/ paths below are
 * relative to as well.
 */
const eslint = new ESLint();
// The project's rules, with an alias ("@app/" for src/) the resolver knows of.
const withAlias = new ESLint({
  overrideConfig: {
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'scripts/fixtures/alias/tsconfig.json' })] },
  },
});

/**
 * Messages of other rules are dropped, so a probe may break a style rule unnoticed. A layer rule
 * under a new id must be added here, or its refusals are not seen.
 */
const LAYER_RULES = ['no-restricted-imports', 'no-restricted-syntax', 'import-x/no-restricted-paths', 'layers/no-restricted-value-paths'];

/** The layer rules' messages for one line of code in a file of src/. */
async function refusals(filePath: string, code: string, linter = eslint): Promise<string[]> {
  // The probe file need not exist: its path decides which rules apply and where relative imports
  // start from.
  const [result] = await linter.lintText(`${code}\n`, { filePath });
  return result.messages.filter((m) => LAYER_RULES.includes(m.ruleId ?? '')).map((m) => m.message);
}

describe('the layers hold for import declarations and import() alike', () => {
  // The three rows for features/home reach the same module by different spellings. The longest
  // climbs to src/, enters features/dealer and leaves it again, so a rule that matched only the
  // usual spelling would let it through.
  it.each([
    ['src/kit/probe.ts', '../services/services', /kit\/ sits below services\//],
    ['src/kit/probe.ts', '../features/loading/loading', /kit\/ sits below features\//],
    ['src/services/probe.ts', '../kit/dropdown_field', /services\/ sits below kit\//],
    ['src/features/home/probe.ts', '../loading/loading', /A feature does not import another feature/],
    ['src/features/home/probe.ts', '../../features/loading/loading', /A feature does not import another feature/],
    ['src/features/home/probe.ts', './../../features/dealer/../loading/loading', /A feature does not import another feature/],
    ['src/domain/probe.ts', '../platform/debug_log', /domain\/ imports only types from platform\//],
    ['src/domain/probe.ts', '../services/recent_commands', /domain\/ sits below services\//],
    ['src/domain/probe.ts', 'firebase/firestore/lite', /Platform services go through the src\/platform adapters/],
  ])('%s may not import %s', async (file, target, message) => {
    // The list must hold exactly one message, so two rules refusing the same import would fail
    // here too. Exporting the name makes it a value import, not one that could be taken for types
    // alone.
    expect(await refusals(file, `import * as a from '${target}';\nexport const b = a;`)).toEqual([expect.stringMatching(message)]);
    expect(await refusals(file, `export const load = () => import('${target}');`)).toEqual([expect.stringMatching(message)]);
  });

  // The last row leaves the feature's folder and comes back into it: a feature may import its own
  // files however the path is written.
  it.each([
    ['src/features/home/probe.ts', '../../kit/dropdown_field'],
    ['src/app/probe.ts', '../features/loading/loading'],
    ['src/platform/probe.ts', 'firebase/firestore/lite'],
    ['src/features/home/probe.ts', './carousel_config'],
    ['src/features/home/probe.ts', '../../features/home/carousel_config'],
  ])('%s may import %s, either way', async (file, target) => {
    expect(await refusals(file, `import * as a from '${target}';\nexport const b = a;`)).toEqual([]);
    expect(await refusals(file, `export const load = () => import('${target}');`)).toEqual([]);
  });
});

describe('the layers hold for the file an import resolves to', () => {
  // An alias has no "../" to match, so these are refused only if the import is resolved to its
  // file first. That is why they run with withAlias.
  it.each([
    ['src/features/home/probe.ts', '@app/features/loading/loading', /A feature does not import another feature/],
    ['src/kit/probe.ts', '@app/services/services', /kit\/ sits below services\//],
    ['src/domain/probe.ts', '@app/platform/debug_log', /domain\/ imports only types from platform\//],
  ])('%s may not import the alias %s', async (file, target, message) => {
    expect(await refusals(file, `import * as a from '${target}';\nexport const b = a;`, withAlias)).toEqual([
      expect.stringMatching(message),
    ]);
    expect(await refusals(file, `export const load = () => import('${target}');`, withAlias)).toEqual([expect.stringMatching(message)]);
  });

  // Type imports vanish when compiled, so domain/ gains no dependency on platform/ at run time.
  it.each([
    ['a type import', "import type { Language } from '../platform/language';\nexport type L = Language;"],
    ['an import of types alone', "import { type Language } from '../platform/language';\nexport type L = Language;"],
    ['a type export', "export type { Language } from '../platform/language';"],
  ])('domain/ may hold %s of platform/', async (_, code) => {
    expect(await refusals('src/domain/probe.ts', code)).toEqual([]);
  });

  // The allowance for types covers platform/ only; kit/ lies above domain/ and stays closed to it
  // even for a type.
  it('a type import from a layer above is refused all the same', async () => {
    const code = "import type { Navigation } from '../kit/page_stack';\nexport type N = Navigation;";
    expect(await refusals('src/domain/probe.ts', code)).toEqual([expect.stringMatching(/domain\/ sits below kit\//)]);
  });
});

// The two files are really written, since the cycle rule has to read the imported module from
// disk. The first imports the second by declaration, and the second loads the first by import(),
// which closes the circle.
it('lint refuses two modules that import each other, an import() among them', async () => {
  const [a, b] = ['src/services/zz_cycle_a.ts', 'src/services/zz_cycle_b.ts'];
  writeFileSync(a, "import { b } from './zz_cycle_b';\nexport const a = () => b;\n");
  writeFileSync(b, "export const b = 1;\nexport const load = () => import('./zz_cycle_a');\n");
  try {
    const results = await eslint.lintFiles([a, b]);
    // Every message counts here, not just those of LAYER_RULES, so the two files must give no
    // other lint message. Each reports the cycle once, from its own side.
    expect(results.map((result) => result.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  } finally {
    // In finally, so that a failed expectation does not leave the probes in src/, where a later
    // lint would find the cycle.
    rmSync(a);
    rmSync(b);
  }
});
