// The build's Lingui steps: the macros become runtime calls (Babel, on the files that use them),
// and a PO catalog imported by the app compiles to a module.
import { transformAsync } from '@babel/core';
import linguiMacro from '@lingui/babel-plugin-lingui-macro';
import { lingui } from '@lingui/vite-plugin';
import type { Plugin } from 'vite';

function linguiMacros(): Plugin {
  return {
    name: 'lingui-macros',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.(ts|tsx)$/.test(file) || file.includes('/node_modules/') || !code.includes('@lingui/')) return null;
      if (!/from '@lingui\/(core|react)\/macro'/.test(code)) return null;
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: file.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'] },
        // The English of a declared text stays in the code: the debug log is written in English.
        plugins: [[linguiMacro, { stripMessageField: false }]],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}

export const linguiPlugins = (): Plugin[] => [linguiMacros(), ...lingui({ failOnCompileError: true })];
