import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = '\0theme-without-css-variables';

/**
 * Material UI makes its default theme (which `Box` and every styled component use) with
 * `createTheme()`, whose module also carries the CSS-variables theme (about 4 KB gzip) for a
 * `cssVariables` option the app never sets. Given no such option, `createTheme` is exactly
 * `createThemeNoVars`, so the first screen gets that alone; asking for CSS variables fails loudly.
 * The default theme (`createTheme()`, made by two of its modules as they run) is one object, made at
 * its first use, the first render: the app's code then runs in a shorter task.
 */
export function themeWithoutCssVariables(): Plugin {
  let noVars: string | undefined;
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './createTheme.mjs' || !importer?.replaceAll('\\', '/').includes('/@mui/material/styles/')) return null;
      noVars = join(dirname(importer), 'createThemeNoVars.mjs');
      return MODULE;
    },
    load(id) {
      if (id !== MODULE || !noVars) return null;
      return `import createThemeNoVars from ${JSON.stringify(noVars)};
// The default theme: an object that becomes the theme at its first use (its traps then removed,
// so every later use goes straight to it).
const made = {};
const traps = {};
for (const trap of ['get', 'set', 'has', 'ownKeys', 'getOwnPropertyDescriptor', 'getPrototypeOf', 'defineProperty', 'deleteProperty']) {
  traps[trap] = (_, ...args) => {
    const theme = createThemeNoVars();
    Object.defineProperties(made, Object.getOwnPropertyDescriptors(theme));
    Object.setPrototypeOf(made, Object.getPrototypeOf(theme));
    for (const name of Object.keys(traps)) delete traps[name];
    return Reflect[trap](made, ...args);
  };
}
const byDefault = new Proxy(made, traps);
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) throw new Error('This build makes Material UI themes without CSS variables or colour schemes');
  return arguments.length === 0 ? byDefault : createThemeNoVars(options, ...args);
}
`;
    },
  };
}
