import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { showLanguage } from '../platform/language';

// The app shows English until a test chooses otherwise.
await showLanguage('en', { screens: true });

beforeEach(async () => {
  globalThis.localStorage?.clear();
  await showLanguage('en', { screens: true });
});

afterEach(() => {
  cleanup();
});
