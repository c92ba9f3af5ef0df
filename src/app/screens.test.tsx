import { i18n } from '@lingui/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showLanguage } from '../platform/language';
import type { SendRule } from '../domain/send_rule';
import { LoadingPage } from '../features/loading/loading';
import type { Navigation } from '../kit/page_stack';
import { prefetchScreens } from './prefetch';
import { ROUTES, sendingScreenCount, sendRules } from './screens';

afterEach(() => vi.unstubAllGlobals());

/**
 * Feature exports arrive as `unknown`, so a rule is known by its shape: an object with all three
 * of these fields.
 */
const isRule = (value: unknown): value is SendRule =>
  typeof value === 'object' && value !== null && 'screen' in value && 'title' in value && 'logResult' in value;

/** The rule a feature's export sends under: a form's, or a rule of a screen that sends without one. */
const sendRuleOf = (value: unknown): SendRule | undefined =>
  isRule(value)
    ? value
    : typeof value === 'object' && value !== null && 'compose' in value && 'send' in value && isRule(value.send)
      ? value.send
      : undefined;

describe('the table of screens', () => {
  // A trailing slash is dropped before the lookup, so "/wallet/tlc/" finds `tlc`. The home screen
  // has no row, so "/" gives undefined just as an unknown address does.
  it.each([
    ['/loading', 'loading'],
    ['/wallet/tlc', 'tlc'],
    ['/wallet/tlc/', 'tlc'],
    ['/others/help', 'customerHelp'],
    ['/recent', 'recent'],
    ['/', undefined],
    ['/nowhere', undefined],
  ])('finds the screen at %s', (path, name) => {
    expect(ROUTES.at(path)).toBe(name);
  });

  it('gives every screen an address of its own, which leads back to it', () => {
    const names = ['loading', 'wallet', 'tlc', 'tu', 'others', 'dealer', 'settings', 'recent', 'helpArticles'] as const;
    for (const name of names) expect(ROUTES.at(ROUTES.path(name))).toBe(name);
    expect(new Set(names.map(ROUTES.path)).size).toBe(names.length);
  });

  it('holds the very rule each form of the features sends under, and no other, so "Send again" finds every one', async () => {
    const modules = import.meta.glob<Record<string, unknown>>(['../features/**/*.tsx', '!../features/**/*.test.tsx']);
    const declared = new Map<string, SendRule[]>();
    for (const load of Object.values(modules)) {
      for (const value of Object.values(await load())) {
        const rule = sendRuleOf(value);
        // Rules are gathered in a list for each key, so a second one under the same key stays
        // visible below instead of replacing the first.
        if (rule) declared.set(rule.screen, [...(declared.get(rule.screen) ?? []), rule]);
      }
    }
    const rules = await sendRules();
    expect([...declared.keys()].sort()).toEqual([...rules.keys()].sort());
    for (const [screen, [rule, ...others]] of declared) {
      expect(others, `more than one form sends as "${screen}"`).toEqual([]);
      // Identity, not equality: a copy of the form's rule in the table would fail here.
      expect(rules.get(screen), `the table's rule for "${screen}"`).toBe(rule);
    }
  });

  it('holds the rule of every sending screen under the key stored entries hold, one screen a key, for "Send again"', async () => {
    const rules = await sendRules();
    // The map is keyed by each rule's `screen`, so two rows sharing a key would merge: eleven
    // sending rows would give a size of ten.
    expect(rules.size).toBe(sendingScreenCount());
    // Kept in the recent commands of every phone: a renamed key leaves its entries without a rule.
    const stored = [
      'loading',
      'tlc',
      'tu',
      'balance',
      'help',
      'changePassword',
      'retailer',
      'dealer',
      'fs',
      'additionalAccount',
      'upgrade',
    ];
    // These keys come from the rules, not from the row names: "balance" and "fs" name no row, and
    // the `dealer` row is a menu that sends nothing.
    expect([...rules.keys()].sort()).toEqual(stored.sort());
    expect(rules.get('loading')).toMatchObject({ title: { message: 'Loading' }, stripGatewayBlanks: true });
    expect(rules.get('additionalAccount')).toMatchObject({ title: { message: 'Convert GC' } });
  });

  it("names a command in Recent by its form's own title, in Filipino as a past action", async () => {
    const rules = await sendRules();
    await showLanguage('fil', { screens: true });
    try {
      // The hyphen in both titles is the non-breaking one (U+2011); an ordinary hyphen would not
      // match.
      expect(i18n._(rules.get('dealer')!.title)).toBe('Pag‑activate ng Dealer');
      expect(i18n._(rules.get('tlc')!.title)).toBe('Pag‑send ng Wallet Funds');
    } finally {
      // The language is global, so it is put back even when an expectation fails.
      await showLanguage('en', { screens: true });
    }
  });
});

describe('prefetching the screens', () => {
  it('renders the e-load page ahead though the fetch of every screen starts with it', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    const renderAhead = vi.fn<Navigation['renderAhead']>(() => Promise.resolve());

    await prefetchScreens({ renderAhead });

    expect(renderAhead.mock.calls[0]?.[0]).toMatchObject({ type: LoadingPage });
  });

  it('does not draw the e-load page ahead while it is being opened: it would be in the document twice', async () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    // Fresh modules: no screen's code asked for yet.
    vi.resetModules();
    // Both are imported after the reset, so they share one fresh table, and the prefetch can see
    // that the page was asked for.
    const [{ prefetchScreens: prefetch }, { ROUTES: routes }] = await Promise.all([import('./prefetch'), import('./screens')]);
    const renderAhead = vi.fn<Navigation['renderAhead']>(() => Promise.resolve());
    // The stack opens it (an address that names it), and the prefetch starts before its code is in.
    const opening = routes.screen('loading').load();

    await prefetch({ renderAhead });
    await opening;

    // Compared by name: after the reset `LoadingPage` is a new function, so a check against the
    // one imported above could never find it.
    expect(renderAhead.mock.calls.map(([page]) => (page as { type?: { name?: string } }).type?.name)).not.toContain('LoadingPage');
  });
});
