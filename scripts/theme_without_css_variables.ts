import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = '\0theme-without-css-variables';
const SYSTEM_MODULE = '\0system-default-theme-at-first-use';

/** Source of an object that becomes `make()`'s value at its first use (its traps then removed, so
 * every later use goes straight to it). */
const madeAtFirstUse = (make: string) => `(() => {
  const made = {};
  const traps = {};
  for (const trap of ['get', 'set', 'has', 'ownKeys', 'getOwnPropertyDescriptor', 'getPrototypeOf', 'defineProperty', 'deleteProperty']) {
    traps[trap] = (_, ...args) => {
      const theme = ${make};
      Object.defineProperties(made, Object.getOwnPropertyDescriptors(theme));
      Object.setPrototypeOf(made, Object.getPrototypeOf(theme));
      for (const name of Object.keys(traps)) delete traps[name];
      return Reflect[trap](made, ...args);
    };
  }
  return new Proxy(made, traps);
})()`;

/**
 * Material UI makes its default theme (which `Box` and every styled component use) with
 * `createTheme()`, whose module also carries the CSS-variables theme (about 4 KB gzip) for a
 * `cssVariables` option the app never sets. Given no such option, `createTheme` is exactly
 * `createThemeNoVars`, so the first screen gets that alone; asking for CSS variables fails loudly.
 * The default themes made as modules run (Material UI's `createTheme()` in two of its modules, the
 * style system's own in `createStyled` and `useTheme`) are made at their first use, if any: the
 * app's code then runs in a shorter task.
 */
export function themeWithoutCssVariables(): Plugin {
  let noVars: string | undefined;
  let systemCreateTheme: string | undefined;
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/');
      if (source === './createTheme.mjs' && from?.includes('/@mui/material/styles/')) {
        noVars = join(dirname(importer as string), 'createThemeNoVars.mjs');
        return MODULE;
      }
      if (source === '../createTheme/index.mjs' && /\/@mui\/system\/(createStyled|useTheme)\//.test(from ?? '')) {
        systemCreateTheme = join(dirname(importer as string), source);
        return SYSTEM_MODULE;
      }
      return null;
    },
    load(id) {
      if (id === SYSTEM_MODULE && systemCreateTheme)
        return `import createTheme from ${JSON.stringify(systemCreateTheme)};
export default function createDefaultTheme(...args) {
  return args.length === 0 ? ${madeAtFirstUse('createTheme()')} : createTheme(...args);
}
`;
      if (id !== MODULE || !noVars) return null;
      return `import createThemeNoVars from ${JSON.stringify(noVars)};
const byDefault = ${madeAtFirstUse('createThemeNoVars()')};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) throw new Error('This build makes Material UI themes without CSS variables or colour schemes');
  return arguments.length === 0 ? byDefault : createThemeNoVars(options, ...args);
}
`;
    },
  };
}
