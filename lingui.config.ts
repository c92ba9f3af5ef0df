import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is the source; each catalog is a PO file a translator edits without touching the code.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'fil'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.*', '<rootDir>/src/test/**'],
    },
  ],
  format: formatter({ lineNumbers: false }),
});
