/*
 * Lints one-line snippets in memory with ESLint's `Linter`, running the member-texts rule alone,
 * and compares the messages that come back. The first table holds snippets that must give exactly
 * one message, the second those that must give none. Both go through `refusals`, so they share one
 * parser setup and one kept name.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import memberTexts from './member_texts.mjs';

const refusals = (code: string) =>
  new Linter({ configType: 'flat' })
    .verify(
      code,
      [
        {
          files: ['**/*.tsx'],
          languageOptions: { parser: tseslint.parser as Linter.Parser, parserOptions: { ecmaFeatures: { jsx: true } } },
          plugins: { veltrana: memberTexts },
          rules: { 'veltrana/member-texts': ['error', { keep: ['Veltrana v2'] }] },
        },
      ],
      'page.tsx',
    )
    .map((message) => message.message);

describe('a text a member reads goes through the translation library', () => {
  // 'SEND WALLET FUNDS' is refused because its spaces stop it counting as a command, while the
  // single word 'TTU' below passes.
  it.each([
    ['words in JSX', 'const a = <p>Current Gateway</p>;'],
    ['a shown prop', 'const a = <Field label="Mobile Number" />;'],
    ['a shown prop in braces', "const a = <Field label={'Mobile Number'} />;"],
    ['a declaration field', "const form = { title: 'Forward TU Pins' };"],
    ['an article point', "const article = { points: ['1. Make sure no double spacing.'] };"],
    ['a notice', "showNotice('Settings updated');"],
    ['a menu row in capitals', "const row = { title: 'SEND WALLET FUNDS' };"],
  ])('refuses %s', (_case, code) => {
    expect(refusals(code)).toEqual([expect.stringContaining('translation library')]);
  });

  it.each([
    ['a <Trans>', 'const a = <p><Trans>Current Gateway</Trans></p>;'],
    ['a msg declaration', 'const form = { title: msg`Forward TU Pins` };'],
    ['an SMS keyword', "const form = { heading: 'TTU', keyword: 'TTU ' };"],
    ['the name a send rule keeps in Recent', "const rule = { screen: 'tlc', title: 'Send Wallet Funds' };"],
    ['a kept name', 'const a = <h1>Veltrana v2</h1>;'],
    ['a prop nobody reads', 'const a = <Box data-testid="current gateway" sx={{ border: \'1px solid\' }} />;'],
  ])('lets %s through', (_case, code) => {
    expect(refusals(code)).toEqual([]);
  });
});
