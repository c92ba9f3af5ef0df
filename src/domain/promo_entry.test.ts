/*
 * Covers the stored text of a promo and the choice values that find it again after the lists
 * change. The second group takes its choices from one fixed list, `before`, and resolves them
 * against altered lists, as when a saved choice meets a newer configuration.
 */
import { describe, expect, it } from 'vitest';
import { decodePromo, promoChoices, promoEntry, promoOfChoice } from './promo_entry';

describe('PromoEntry', () => {
  it('is compact JSON in the key order name, command, description, network', () => {
    expect(promoEntry({ network: 'D', description: 'C', command: 'B', name: 'A' })).toBe(
      '{"name":"A","command":"B","description":"C","network":"D"}',
    );
  });

  it('keeps quotes, slashes and non-ASCII text exactly through a round trip', () => {
    const promo = { name: 'Promo "50"', command: 'GO/50', description: '₱50 · 3 days\n', network: 'Globe' };
    expect(decodePromo(promoEntry(promo))).toEqual(promo);
  });

  it.each([
    ['{not json', 'is not JSON'],
    ['null', 'is not an object'],
    ['{"name":"A","command":5,"description":"C","network":"D"}', 'no text "command"'],
    ['{"name":"A","command":"B","network":"D"}', 'no text "description"'],
  ])('rejects %s', (text, reason) => {
    expect(decodePromo(text)).toContain(reason);
  });
});

describe('a promo chosen across versions of the lists', () => {
  const p = (name: string, command: string, network = 'Smart') => ({ name, command, description: `${command} description`, network });
  // Two Smart promos share the name "Regular 50", so their choice values differ only in the
  // occurrence, 0 and 1.
  const before = [p('Regular 50', 'SM50'), p('Giga Video 99', 'GV99'), p('Regular 50', 'SM50B'), p('Cignal 200', 'CIG200', 'Cignal')];
  const choice = (name: string, nth = 0, promos = before, network = 'Smart') =>
    promoChoices(promos, network).filter((c) => c.label === name)[nth].value;

  // Occurrence counts matching promos in the new list's order: with SM50B now first, occurrence 1
  // passes over it and lands on SM50. A rename finds nothing even though the command is unchanged,
  // since the command is not part of the key.
  it.each([
    ['reordered', [before[1], before[3], before[0], before[2]], 'Regular 50', 0, 'SM50'],
    ['with its command changed', [p('Regular 50', 'SM55'), before[1]], 'Regular 50', 0, 'SM55'],
    ['the second of one name, reordered', [before[2], before[0]], 'Regular 50', 1, 'SM50'],
    ['with a promo added before it', [p('New 10', 'N10'), ...before], 'Giga Video 99', 0, 'GV99'],
    ['renamed', [p('Regular 55', 'SM50'), before[1]], 'Regular 50', 0, undefined],
    ['removed', [before[1]], 'Regular 50', 0, undefined],
    ['moved to another network', [p('Regular 50', 'SM50', 'TNT')], 'Regular 50', 0, undefined],
  ])('%s: the choice names the promo of that network and name, or none', (_, after, name, nth, command) => {
    expect(promoOfChoice(after, choice(name, nth))?.command).toBe(command);
  });

  it('offers each promo of the network once, under its name, in list order', () => {
    expect(promoChoices(before, 'Smart').map((c) => c.label)).toEqual(['Regular 50', 'Giga Video 99', 'Regular 50']);
    expect(new Set(promoChoices(before, 'Smart').map((c) => c.value)).size).toBe(3);
    expect(promoChoices(before, 'Globe')).toEqual([]);
  });

  // These fail at different steps: the empty text and "not json" do not parse, 3 is not an array,
  // and two items are too few. The last has the right shape, but its occurrence is the text "0",
  // which counts as -1 and never reaches zero.
  it.each(['', '3', 'not json', '["Smart","Regular 50"]', '["Smart","Regular 50","0"]'])('a choice %j names no promo', (text) => {
    expect(promoOfChoice(before, text)).toBeUndefined();
  });
});
