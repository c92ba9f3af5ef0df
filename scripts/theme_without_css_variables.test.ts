// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { themeWithoutCssVariables } from './theme_without_css_variables';

/**
 * Resolved from the working directory, so the tests must run from the folder that holds
 * node_modules.
 */
const STYLES = join(process.cwd(), 'node_modules/@mui/material/styles');

type CreateTheme = (options?: object) => Record<string, unknown> & { applyStyles: (mode: string, styles: object) => object };

const SYSTEM = join(process.cwd(), 'node_modules/@mui/system');

/** The `createTheme` the build gives Material UI's styles (or the style system's `importer`), as a module of its own. */
async function builtCreateTheme(source = './createTheme.mjs', importer = join(STYLES, 'index.mjs')): Promise<CreateTheme> {
  const plugin = themeWithoutCssVariables();
  const resolveId = plugin.resolveId as (source: string, importer: string) => string | null;
  const load = plugin.load as (id: string) => string | null;
  // Must come before load: resolveId stores the toolkit path inside this plugin instance, and load
  // returns null until that is set.
  const id = resolveId(source, importer);
  expect(id).not.toBeNull();
  // A new directory per call gives a new file URL, so the import evaluates a fresh module with its
  // own default theme instead of a cached one. The generated source imports the toolkit by
  // absolute path, so it still resolves from the temp folder.
  const file = join(mkdtempSync(join(tmpdir(), 'theme-')), 'create_theme.mjs');
  writeFileSync(file, load(id as string) as string);
  return ((await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default: CreateTheme }).default;
}

describe("Material UI's default theme in the build", () => {
  it('is one object for every default, the same as the toolkit makes it', async () => {
    const createTheme = await builtCreateTheme();
    const first = createTheme();
    expect(createTheme()).toBe(first);
    const { default: createThemeNoVars } = (await import(/* @vite-ignore */ pathToFileURL(join(STYLES, 'createThemeNoVars.mjs')).href)) as {
      default: CreateTheme;
    };
    const made = createThemeNoVars();
    expect(Object.keys(first)).toEqual(Object.keys(made));
    // The JSON round trip drops functions, which are separate closures in the two themes and would
    // never compare equal. The key check above still covers their names and order.
    expect(JSON.parse(JSON.stringify(first))).toEqual(JSON.parse(JSON.stringify(made)));
    expect((first.palette as { primary: { main: string } }).primary.main).toBe('#1976d2');
    expect('spacing' in first).toBe(true);
    // Its methods read the theme they are called on.
    expect(first.applyStyles('light', { color: 'red' })).toEqual({ color: 'red' });
    // The default palette mode is light, so styles meant for dark give an empty object.
    expect(first.applyStyles('dark', { color: 'red' })).toEqual({});
  });

  it.each([[{ primary: { main: '#000000' } }, '#000000']])(
    'is made at once, and apart, for a theme with options',
    async (palette, main) => {
      const createTheme = await builtCreateTheme();
      const theme = createTheme({ palette });
      // Any argument bypasses the shared default and builds a theme directly.
      expect(theme).not.toBe(createTheme());
      expect((theme.palette as { primary: { main: string } }).primary.main).toBe(main);
    },
  );

  it.each([[{ cssVariables: true }], [{ colorSchemes: { dark: true } }]])(
    'refuses a theme that asks for CSS variables: %j',
    async (options) => {
      const createTheme = await builtCreateTheme();
      // cssVariables is refused only when truthy, but colorSchemes is refused by its mere
      // presence, whatever its value.
      expect(() => createTheme(options)).toThrow('without CSS variables');
    },
  );

  it.each([['createStyled'], ['useTheme']])(
    "is made at its first use in the style system's %s, as the style system makes it",
    async (module) => {
      const createTheme = await builtCreateTheme('../createTheme/index.mjs', join(SYSTEM, module, `${module}.mjs`));
      const { default: systemCreateTheme } = (await import(
        /* @vite-ignore */ pathToFileURL(join(SYSTEM, 'createTheme/index.mjs')).href
      )) as {
        default: CreateTheme;
      };
      const made = systemCreateTheme();
      const theme = createTheme();
      expect(Object.keys(theme)).toEqual(Object.keys(made));
      expect(JSON.parse(JSON.stringify(theme))).toEqual(JSON.parse(JSON.stringify(made)));
      // With options the call goes straight to the real createTheme: a spacing unit of 4 times 2
      // gives 8px.
      expect((createTheme({ spacing: 4 }).spacing as (n: number) => string)(2)).toBe('8px');
    },
  );
});
