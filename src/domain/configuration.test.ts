/*
 * Checks which configurations are accepted and how each refusal is reported. The cases start from
 * one good configuration and replace whole lists in it, so a reported problem comes from the
 * replaced list alone. Entry rules, checks across entries and the size limit are covered in turn;
 * size is measured only once no other problem is found.
 */
import { describe, expect, it } from 'vitest';
import { checkConfiguration } from './configuration';

/**
 * Every promo gets the command "X" unless told otherwise, so two of them in one network with
 * different names already clash.
 */
const promo = (name: string, network: string, more: Record<string, unknown> = {}) => ({
  name,
  command: 'X',
  description: 'd',
  network,
  ...more,
});
/**
 * The second gateway has a "+" and blanks, which must come back as written: blanks are removed
 * only for comparing duplicates.
 */
const good = { gateways: ['09170000001', '+63 917 000 0002'], networks: ['Smart', 'Globe'], promos: [promo('Regular 50', 'Smart')] };

describe('checkConfiguration', () => {
  it('gives back a good configuration, with nothing to report', () => {
    expect(checkConfiguration(good)).toEqual({ problems: [], configuration: good });
  });

  // The index counts from 0 while the message counts from 1, so a repeat at index 1 says "first at
  // entry 1". Every replaced network list keeps "Smart", because the good promo belongs to it;
  // without it a second problem would appear and the row would fail.
  it.each([
    ['a gateway that is not phone-shaped', { gateways: ['0917-123-4567'] }, 'gateways', 0, 'is not a phone number'],
    ['a gateway that is not text', { gateways: [9170000001] }, 'gateways', 0, 'phone-number is not text (9170000001)'],
    ['the same gateway written twice', { gateways: ['09170000001', '0917 000 0001'] }, 'gateways', 1, 'again (first at entry 1)'],
    ['an empty network', { networks: ['Smart', ''] }, 'networks', 1, 'network is empty'],
    ['a network twice', { networks: ['Smart', 'Smart'] }, 'networks', 1, 'network "Smart" again'],
    ['a network holding "/"', { networks: ['Smart', 'Smart/TNT'] }, 'networks', 1, 'network "Smart/TNT" holds "/"'],
    ['a line break in a command', { promos: [promo('A', 'Smart', { command: 'GO\n50' })] }, 'promos', 0, 'command holds a line break'],
    ['a right-to-left mark in a name', { promos: [promo('A\u202e', 'Smart')] }, 'promos', 0, 'name holds a line break or another control'],
    ['a promo of an unknown network', { promos: [promo('A', 'Smrt')] }, 'promos', 0, 'network "Smrt" is not in the network list'],
    [
      'two promos of one network and name',
      { promos: [promo('A', 'Smart'), promo('A', 'Smart', { command: 'Y' })] },
      'promos',
      1,
      'promo "A" of Smart again',
    ],
    [
      'two promos of one network and command',
      { promos: [promo('Giga 99', 'Smart'), promo('Giga Video 199', 'Smart')] },
      'promos',
      1,
      'command "X" of promo "Giga Video 199" is also the command of promo "Giga 99" of Smart (first at entry 1)',
    ],
    ['a joiner outside an emoji', { networks: ['Smart', 'Globe\u200D'] }, 'networks', 1, 'invisible character (U+200D)'],
    [
      'a promo without a description',
      { promos: [{ name: 'A', command: 'X', network: 'Smart' }] },
      'promos',
      0,
      'description is not text (missing)',
    ],
  ])('reports %s, with its list and place', (_case, change, list, index, message) => {
    const { problems, configuration } = checkConfiguration({ ...good, ...change });
    expect(configuration).toBeUndefined();
    // The one-element array also proves that nothing else was reported, for example that a faulty
    // entry is not checked for duplicates as well.
    expect(problems).toEqual([expect.objectContaining({ list, index, message: expect.stringContaining(message) })]);
  });

  // The family emoji holds two joiners (U+200D), which count as hidden on their own; they pass
  // because each emoji sequence is replaced by one visible sign before the search. The shared
  // command passes since commands are compared within a network.
  it('takes emoji as a phone renders them, and one command in two networks', () => {
    const networks = ['Smart ❤️', 'Globe 👨‍👩‍👧', 'TNT 👍🏽', 'DITO 🇵🇭'];
    const promos = networks.map((network) => promo('Giga 99', network));
    expect(checkConfiguration({ ...good, networks, promos }).problems).toEqual([]);
  });

  it('allows an empty description, and reports every problem at once', () => {
    expect(checkConfiguration({ ...good, promos: [promo('A', 'Smart', { description: '' })] }).problems).toEqual([]);
    // A list that is not an array is reported and then treated as empty, so checking goes on: one
    // problem from each list makes three.
    expect(checkConfiguration({ gateways: ['x'], networks: [''], promos: 'none' }).problems).toHaveLength(3);
  });

  it('takes a configuration larger than one document, which is published in parts', () => {
    // The descriptions alone take 1,200,000 bytes, over the 1,048,576 of one document but well
    // under the limit for the whole. Numbered names and commands keep the duplicate checks quiet.
    const promos = Array.from({ length: 12_000 }, (_, n) =>
      promo(`Promo ${n}`, 'Smart', { command: `C${n}`, description: 'd'.repeat(100) }),
    );
    expect(checkConfiguration({ ...good, promos }).problems).toEqual([]);
  });

  it('refuses a configuration larger than a phone keeps, with the list to cut and by how many', () => {
    // At roughly 1,057 bytes each, 9,000 promos pass the limit of 8,388,608; about 7,900 would
    // fit, so the advice is to cut about 1,100.
    const promos = Array.from({ length: 9000 }, (_, n) =>
      promo(`Promo ${n}`, 'Smart', { command: `C${n}`, description: 'd'.repeat(1000) }),
    );
    const { problems } = checkConfiguration({ ...good, promos });
    expect(problems).toEqual([
      {
        list: 'promos',
        message: expect.stringMatching(
          /^promos is too large: the published configuration would be [\d,]+ bytes, more than a phone keeps \(8,388,608\); about [\d,]+ promos of this size fit, so cut about [\d,]+ of the 9,000$/,
        ),
      },
    ]);
  });
});
