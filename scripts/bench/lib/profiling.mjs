// @ts-check
// A build of the app for counting re-renders only: React's profiling build, in which <Profiler>
// reports, and every component counted (./count_renders.mjs). Its timings are not the app's.
import { fileURLToPath } from 'node:url';
import { buildAndServe } from '../../app_build.mjs';
import { PORT } from './session.mjs';

const COUNTER = fileURLToPath(new URL('count_renders.mjs', import.meta.url));

/** @returns {import('vite').Plugin} */
const countRenders = () => ({
  name: 'bench-count-renders',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    // The counter itself imports the real runtime.
    if (source !== 'react/jsx-runtime' || importer === COUNTER) return null;
    return (await this.resolve(COUNTER, importer, { ...options, skipSelf: true })) ?? null;
  },
});

/** Builds and serves the profiling build. */
export const serveProfilingBuild = () =>
  buildAndServe({
    outDir: 'dist-bench/profiling',
    port: PORT + 6,
    settings: {},
    config: {
      plugins: [countRenders()],
      resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    },
  });
