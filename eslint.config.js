import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { readdirSync } from 'node:fs';
import memberTexts from './scripts/lint/member_texts.mjs';
import valueImports from './scripts/lint/value_imports.mjs';

// The layers of src/, bottom first; each imports only from the layers below it.
const LAYERS = ['platform', 'domain', 'services', 'kit', 'features', 'app'];
// The kit is shared by every screen, so it knows no service either: the app hands it what it needs.
const ALSO_FORBIDDEN = { kit: ['services'] };

const PLATFORM_ONLY = {
  group: ['firebase/*', '@capacitor/*', 'idb-keyval'],
  message: 'Platform services go through the src/platform adapters.',
};

const FEATURES = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The zones hold for the file an import resolves to, however it is spelled (a longer "../", an
// alias, an import()), type imports included.
const ZONES = [
  ...LAYERS.flatMap((layer, index) =>
    [...LAYERS.slice(index + 1), ...(ALSO_FORBIDDEN[layer] ?? [])].map((above) => ({
      target: `./src/${layer}`,
      from: `./src/${above}`,
      message: `${layer}/ sits below ${above}/ and must not import it (layers: ${LAYERS.join(' → ')}).`,
    })),
  ),
  // One zone per feature: every other feature is out of bounds.
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'A feature does not import another feature: open its screen by name, or move what both use down.',
  })),
];
// The domain holds the rules and the data: of the layer below it, only types.
const DOMAIN_VALUES = [{ target: './src/domain', from: './src/platform', message: 'domain/ imports only types from platform/.' }];

// Packages that only platform/ adapters may import, an import() too (`import()` is not an import
// declaration to `no-restricted-imports`).
const PLATFORM_ONLY_DYNAMIC = {
  selector: `ImportExpression > Literal[value=/${PLATFORM_ONLY.group
    .map((glob) => `^${glob.replace('/*', '/')}`)
    .join('|')
    .replaceAll('/', '\\/')}/]`,
  message: `${PLATFORM_ONLY.message} (an import() too)`,
};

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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { layers: valueImports },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: ZONES }],
      'layers/no-restricted-value-paths': ['error', { zones: DOMAIN_VALUES }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_ONLY] }], 'no-restricted-syntax': ['error', PLATFORM_ONLY_DYNAMIC] },
  },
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
