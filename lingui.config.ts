import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is the source; each catalog is a PO file a translator edits without touching the code.
// The texts of the first screen are a catalog of their own, so the first start fetches only those;
// every other screen's texts come with the screens' code.
const FIRST_SCREEN = ['<rootDir>/src/app', '<rootDir>/src/features/home', '<rootDir>/src/features/settings/settings_icon.tsx'];
const NOT_SHOWN = ['**/*.test.*', '<rootDir>/src/test/**'];
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'fil'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    { path: '<rootDir>/src/locales/{locale}/start', include: FIRST_SCREEN, exclude: NOT_SHOWN },
    {
      path: '<rootDir>/src/locales/{locale}/screens',
      include: ['<rootDir>/src/kit', '<rootDir>/src/features'],
      exclude: [...FIRST_SCREEN, ...NOT_SHOWN],
    },
  ],
  format: formatter({ lineNumbers: false }),
});
