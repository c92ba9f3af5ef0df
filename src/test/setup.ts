import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { showLanguage } from '../platform/language';

// jsdom lays nothing out, so every element is 0 high; a scrolling list says the height its own
// style caps it at, as a phone would show it, and a virtual list renders the rows in view.
if (typeof HTMLElement !== 'undefined') {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return parseFloat(this.style.maxHeight) || 0;
    },
  });
}

// A wait here guards against a hang, not a slow machine: the first test of a file that opens a
// page pays for transforming that page's code, which takes seconds on a machine other builds load.
configure({ asyncUtilTimeout: 10_000 });

// The app shows English until a test chooses otherwise.
await showLanguage('en', { screens: true });

beforeEach(async () => {
  globalThis.localStorage?.clear();
  await showLanguage('en', { screens: true });
});

afterEach(() => {
  cleanup();
});
