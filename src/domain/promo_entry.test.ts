import { describe, expect, it } from 'vitest';
import { decodePromo, promoEntry } from './promo_entry';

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
