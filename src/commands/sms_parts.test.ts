/*
 * Checks the message count on both sides of each limit, for plain, double-width and Unicode text.
 */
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
  ])('a body of %j characters takes %i', (body, parts) => {
    // For example, 36 emoji are 72 UTF-16 units, over 70, so two parts.
    expect(smsParts(body)).toBe(parts);
  });
});
