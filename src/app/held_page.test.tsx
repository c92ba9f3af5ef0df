/*
 * Compares two prerendered homes as markup: one drawn plain, and one drawn holding the 'loading'
 * page, which is then dropped. Equal strings mean dropHeldPage leaves no trace in the page.
 */
import { describe, expect, it } from 'vitest';
import { dropHeldPage } from '../kit/held_page';
import { renderDocument } from './prerender';
import { ROUTES } from './screens';

// The pictures' preloads are hints, which React does not take over.
function markup(html: string, drop?: (root: Element) => void): string {
  const root = document.createElement('div');
  root.innerHTML = html;
  drop?.(root);
  for (const hint of root.querySelectorAll('link[rel="preload"]')) hint.remove();
  return root.innerHTML;
}

describe('the home without the page it holds out of sight', () => {
  it.each(['en', 'fil'] as const)(
    'is, in %s, the home the app draws when it holds none, so the app takes it over as it stands',
    async (language) => {
      const plain = await renderDocument(undefined, { language });
      const holding = await renderDocument('loading', { byFragment: true, language });
      // Without this, a render that held no page at all could pass the comparison below.
      expect(holding.html).toContain('data-by-fragment');
      // Both sides go through the same parse and serialisation, so only real differences count.
      expect(markup(holding.html, (root) => dropHeldPage(root, 'loading', ROUTES.path('loading')))).toBe(markup(plain.html));
    },
  );
});
