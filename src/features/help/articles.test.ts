/*
 * Pins the wording of the help articles. Headings and points are first resolved through `i18n`,
 * and the tests then compare chosen points, the list of headings with their point counts, and the
 * numbering.
 */
import { i18n } from '@lingui/core';
import { describe, expect, it } from 'vitest';
import { ARTICLES as DECLARED } from './articles';

// As a member reading English sees them.
const ARTICLES = Object.fromEntries(
  Object.entries(DECLARED).map(([name, { heading, points }]) => [
    name,
    { heading: i18n._(heading), points: points.map((point) => i18n._(point)) },
  ]),
) as Record<keyof typeof DECLARED, { heading: string; points: string[] }>;

describe('help articles', () => {
  it('read exactly as written, typos, quotes and trailing blank included', () => {
    // The peso sign is written as an escape, so the expected character is unmistakable whatever
    // font or editor shows it.
    expect(ARTICLES.differentNumber.points[2]).toBe('3. \u20b150 will be charged for Unlocking to be deducted to your LW.');
    expect(ARTICLES.noResponse.points[3]).toBe('4. Restart your phone incase no confirmation receive.');
    // The escapes are the curly quotes; straight ones around REP would fail here.
    expect(ARTICLES.invalidCommand.points[2]).toBe('3. \u201cREP\u201d must be in CAPITAL LETTERS');
    // The blank before the closing quote is part of the expected text.
    expect(ARTICLES.noConfirmation.points[1]).toBe('2. Send BAL to Gateway to check Load Wallet Balance ');
    expect(ARTICLES.help.points[1]).toBe(
      '2. HELP must be within 2days. System deletes transactions beyond 48 hours due to too much transaction data in the system.',
    );
    // `Object.values` follows the order of declaration for these keys, so moving an article fails
    // this as surely as adding or dropping a point.
    expect(Object.values(ARTICLES).map((article) => [article.heading, article.points.length])).toEqual([
      ['When Loading Using Different Number', 3],
      ['If No Response', 5],
      ['Invalid Command', 5],
      ['Load May Have Been Processed Without Confirmation', 2],
      ['Help', 4],
    ]);
  });

  it('number their points in order', () => {
    for (const article of Object.values(ARTICLES)) {
      // The index starts at 0 and the numbers at 1, so the point at index 2 must begin with `3. `.
      article.points.forEach((point, index) => expect(point.startsWith(`${index + 1}. `)).toBe(true));
    }
  });
});
