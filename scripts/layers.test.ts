// @vitest-environment node
import { ESLint } from 'eslint';
import { rmSync, writeFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

// Lint with the type-aware import resolver starts slowly on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

const eslint = new ESLint();

/** The layer rules' messages for one line of code in a file of src/. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the layers hold for import declarations and import() alike', () => {
  it.each([
    ['src/kit/probe.ts', '../services/services', /kit\/ sits below services\//],
    ['src/kit/probe.ts', '../features/loading/loading', /kit\/ sits below features\//],
    ['src/services/probe.ts', '../kit/chooser', /services\/ sits below kit\//],
    ['src/features/home/probe.ts', '../loading/loading', /A feature does not import another feature/],
    ['src/domain/probe.ts', 'firebase/firestore/lite', /Platform services go through the src\/platform adapters/],
  ])('%s may not import %s', async (file, target, message) => {
    expect(await refusals(file, `import * as a from '${target}';\nexport const b = a;`)).toEqual([expect.stringMatching(message)]);
    expect(await refusals(file, `export const load = () => import('${target}');`)).toEqual([expect.stringMatching(message)]);
  });

  it.each([
    ['src/features/home/probe.ts', '../../kit/chooser'],
    ['src/app/probe.ts', '../features/loading/loading'],
    ['src/platform/probe.ts', 'firebase/firestore/lite'],
  ])('%s may import %s, either way', async (file, target) => {
    expect(await refusals(file, `import * as a from '${target}';\nexport const b = a;`)).toEqual([]);
    expect(await refusals(file, `export const load = () => import('${target}');`)).toEqual([]);
  });
});

it('lint refuses two modules that import each other, an import() among them', async () => {
  const [a, b] = ['src/services/zz_cycle_a.ts', 'src/services/zz_cycle_b.ts'];
  writeFileSync(a, "import { b } from './zz_cycle_b';\nexport const a = () => b;\n");
  writeFileSync(b, "export const b = 1;\nexport const load = () => import('./zz_cycle_a');\n");
  try {
    const results = await eslint.lintFiles([a, b]);
    expect(results.map((result) => result.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']]);
  } finally {
    rmSync(a);
    rmSync(b);
  }
});
