/*
 * Supplies the sample lists for the browser tests: one set in the form the app stores, the other
 * as records the simulated cloud returns. They share no network, promo or gateway, so a value on
 * screen tells which source it came from.
 */
import { promoEntry } from '../src/domain/promo_entry';
import type { Fixture } from './test';

const promo = (name: string, command: string, description: string, network: string) => promoEntry({ name, command, description, network });

/** Lists as the phone's storage holds them after an earlier run. */
export const storedLists = {
  networks: ['Smart', 'Cignal', 'GSat'],
  promos: [
    promo('Regular 50', 'SM50', '₱50 regular load', 'Smart'),
    promo('Giga 99', 'GIGA99', '2 GB video, 7 days', 'Smart'),
    promo('Cignal 200', 'CIG200', 'Cignal TV 15 days', 'Cignal'),
    promo('GSat 99', 'GSAT99', 'GSat pin', 'GSat'),
  ],
  'gateway-list': ['09170000001', '0918 000 0002'],
};

/**
 * Each network has exactly one promo, so choosing a network leaves a single product to expect.
 */
export const cloudFixture: Fixture = {
  gateways: [
    { id: 'a', fields: { 'phone-number': '09190000101' } },
    { id: 'b', fields: { 'phone-number': '09190000102' } },
  ],
  networks: [
    { id: 'a', fields: { network: 'Globe' } },
    { id: 'b', fields: { network: 'GPinoy' } },
  ],
  promos: [
    { id: 'a', fields: { name: 'Go 90', command: 'GO90', description: '8 GB data', network: 'Globe' } },
    { id: 'b', fields: { name: 'GPinoy 99', command: 'GPINOY99', description: 'GPinoy pin', network: 'GPinoy' } },
  ],
};
