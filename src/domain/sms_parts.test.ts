import { describe, expect, it } from 'vitest';
import { smsParts } from './sms_parts';

describe('smsParts', () => {
  it.each([
    ['', 1],
    ['A'.repeat(160), 1],
    ['A'.repeat(161), 2],
    ['A'.repeat(306), 2],
    ['A'.repeat(307), 3],
    // "€" takes two places of the 160.
    ['€'.repeat(80), 1],
    ['€'.repeat(81), 2],
    // "₱" needs Unicode: 70 to a message.
    ['₱'.repeat(70), 1],
    ['₱' + 'A'.repeat(70), 2],
    ['😊'.repeat(35), 1],
    ['😊'.repeat(36), 2],
    // A "€" that would straddle two parts starts the next one: 152 + 2 does not fit 153.
    ['A'.repeat(152) + '€' + 'A'.repeat(152), 3],
    ['A'.repeat(151) + '€' + 'A'.repeat(153), 2],
    ['A'.repeat(153) + '€' + 'A'.repeat(151), 2],
    // An emoji (two UTF-16 units) that would straddle two parts starts the next one.
    ['₱'.repeat(66) + '😊' + '₱'.repeat(66), 3],
    ['₱'.repeat(65) + '😊' + '₱'.repeat(67), 2],
    ['😊'.repeat(67), 3],
    ['😊'.repeat(33) + '₱'.repeat(4), 1],
  ])('a body of %j characters takes %i', (body, parts) => {
    expect(smsParts(body)).toBe(parts);
  });
});
