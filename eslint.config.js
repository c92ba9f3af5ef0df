import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import memberTexts from './scripts/lint/member_texts.mjs';

// The layers of src/, bottom first; each imports only from the layers below it.
const LAYERS = ['platform', 'domain', 'services', 'kit', 'features', 'app'];
// The kit is shared by every screen, so it knows no service either: the app hands it what it needs.
const ALSO_FORBIDDEN = { kit: ['services'] };

const PLATFORM_ONLY = { group: ['firebase/*', '@capacitor/*'], message: 'Platform services go through the src/platform adapters.' };

/** The import rule of one layer: nothing from a layer above it. */
function layerRule(layer) {
  const above = [...LAYERS.slice(LAYERS.indexOf(layer) + 1), ...(ALSO_FORBIDDEN[layer] ?? [])];
  const patterns = above.map((name) => ({
    regex: `^(\\.\\./)+${name}/`,
    message: `${layer}/ sits below ${name}/ and must not import it (layers: ${LAYERS.join(' → ')}).`,
  }));
  if (layer !== 'platform') patterns.push(PLATFORM_ONLY);
  if (layer === 'features') {
    // From src/features/<one>/, "../x" is another feature.
    patterns.push({
      regex: '^\\.\\./(?!\\.\\./)',
      message: 'A feature does not import another feature: open its screen by name, or move what both use down.',
    });
  }
  // `import()` is not an import declaration to `no-restricted-imports`; the same patterns hold for it.
  const dynamic = patterns.map(({ regex, group, message }) => ({
    selector: `ImportExpression > Literal[value=/${(regex ?? group.map((glob) => `^${glob.replace('/*', '/')}`).join('|')).replaceAll('/', '\\/')}/]`,
    message: `${message} (an import() too)`,
  }));
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': ['error', ...dynamic] },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-cloud',
      'dist-probe',
      'node_modules',
      'dev-dist',
      'playwright-report',
      'test-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx,js}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Leaving a prop out with a rest pattern is how a component drops it.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY] }],
    },
  },
  {
    // Two modules that import each other (an import() too) have no order to load in, and no layer.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...LAYERS.map(layerRule),
  {
    // What a member reads is translated; the brand, the languages' own names and the kit's glyphs are not.
    files: ['src/kit/**/*.tsx', 'src/kit/**/*.ts', 'src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/app/prerender.tsx'],
    plugins: { veltrana: memberTexts },
    rules: { 'veltrana/member-texts': ['error', { keep: ['Veltrana v2', 'English', 'Filipino'] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'test-support/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
