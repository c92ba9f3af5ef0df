/*
 * Runs a generated catalogue through cutting, packing, unpacking and joining, then checks the
 * refusals of malformed parts, the choice of part size and how far an edit spreads. Entries are
 * built from their index alone, so their keys hash alike and the cuts repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { cutIntoParts, joinParts, packPart, promosPerPart, unpackPart } from './configuration_parts';
import type { Promo } from './promo_entry';

const promo = (at: number): Promo => ({ name: `Promo ${at}`, command: `P${at}`, description: `"${at}" days, ₱${at}`, network: 'Smart' });
const catalogue = (count: number) => ({
  gateways: ['09190000101'],
  networks: ['Smart'],
  promos: Array.from({ length: count }, (_, at) => promo(at)),
});

describe('a part as it is stored', () => {
  it('packs each list into one text and unpacks to the same lists, promos with their four fields in order', () => {
    const parts = cutIntoParts(catalogue(300), 16);
    const unpacked = parts.map((part) => unpackPart(packPart(part)));
    expect(joinParts(unpacked as Record<string, unknown[]>[])).toEqual(catalogue(300));
    // Part 0 holds gateways and networks, so promos begin at part 1. `toEqual` ignores key order,
    // hence this separate check.
    expect(Object.keys((unpacked[1] as { promos: object[] }).promos[0])).toEqual(['name', 'command', 'description', 'network']);
    expect(Object.values(packPart(parts[1])).every((value) => typeof value === 'string')).toBe(true);
  });

  // `JSON.stringify` drops a key whose value is undefined, so `network: undefined` below yields a
  // promo list with that column missing.
  const columns = (change: Record<string, unknown>) =>
    JSON.stringify({ name: ['A'], command: ['a'], description: [''], network: ['Smart'], ...change });
  it.each([
    [{}, 'it holds no list'],
    [{ prices: '[]' }, 'it holds "prices", which is no list'],
    [{ gateways: ['09190000101'] }, '"gateways" is not a list packed as text'],
    [{ networks: '["Smart"' }, '"networks" is not a list packed as text'],
    [{ networks: '{"Smart":1}' }, '"networks" is not a list packed as text'],
    [{ promos: '[["A","a","","Smart"]]' }, '"promos" is not a list packed as text'],
    [{ promos: columns({ command: ['a', 'b'] }) }, '"promos" is not a list packed as text'],
    [{ promos: columns({ network: undefined }) }, '"promos" is not a list packed as text'],
  ])('refuses %j: %s', (data, why) => {
    expect(unpackPart(data)).toBe(why);
  });

  it('leaves the entries to the entry check: a value that is no text comes through as it is', () => {
    expect(unpackPart({ promos: columns({ command: [5] }) })).toEqual({
      promos: [{ name: 'A', command: 5, description: '', network: 'Smart' }],
    });
  });
});

describe('how promos are grouped into parts', () => {
  // 1000 / 48 is about 20.8, whose log2 of 4.4 rounds to 4, giving 16. The last three rows meet
  // the bounds: about 1024 and 4096 are cut to 512, and 1 is raised to 8.
  it.each([
    [1000, 16],
    [5000, 128],
    [50_000, 512],
    [200_000, 512],
    [10, 8],
  ])('%i promos: %i to a part on average', (count, perPart) => {
    expect(promosPerPart(count)).toBe(perPart);
  });

  it('keeps the size used before while it is within twice the ideal', () => {
    // The ideal for 5000 is 128, so 256 is just within twice that and stays, while 512 is
    // replaced.
    expect(promosPerPart(5000, 256)).toBe(256);
    expect(promosPerPart(5000, 512)).toBe(128);
  });

  it('an edited promo changes its own part alone', () => {
    const before = catalogue(5000);
    const after = structuredClone(before);
    // The description is not in the hashed key, so no part end moves and parts can be compared
    // index by index.
    after.promos[2500].description = 'Now 5 days';
    const texts = (parts: ReturnType<typeof cutIntoParts>) => parts.map((part) => JSON.stringify(packPart(part)));
    const [old, now] = [texts(cutIntoParts(before, 128)), texts(cutIntoParts(after, 128))];
    expect(now).toHaveLength(old.length);
    expect(now.filter((text, at) => text !== old[at])).toHaveLength(1);
  });
});
