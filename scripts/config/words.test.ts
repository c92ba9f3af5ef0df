// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { localTime, namingUnseen } from './words';

describe('what an operator cannot see is named', () => {
  // Each row is a label, the line given and the line expected. In the last two nothing is added:
  // one line already contains "U+00A0", and the joiners and variation selectors of the other
  // belong to emoji.
  it.each([
    ['a zero-width space', 'its first row is "\u200Bcommand"', 'its first row is "\u200Bcommand" (holds U+200B ZERO WIDTH SPACE)'],
    ['a Windows-1252 reading of 0x81', 'in Windows-1252 it is "\u0081"', 'in Windows-1252 it is "\u0081" (holds U+0081 (a control sign))'],
    ['a no-break space', 'name "Sun\u00A0Cellular"', 'name "Sun\u00A0Cellular" (holds U+00A0 NO-BREAK SPACE)'],
    ['a sign the line names already', 'holds U+00A0: "a\u00A0b"', 'holds U+00A0: "a\u00A0b"'],
    ['emoji, as a phone renders them', 'name "❤️ 👨‍👩‍👧 👍🏽 🇵🇭"', 'name "❤️ 👨‍👩‍👧 👍🏽 🇵🇭"'],
  ])('%s', (_, line, named) => expect(namingUnseen(line)).toBe(named));

  it('gives a time in the operator’s zone beside UTC', () => {
    // The zone is passed in, so the result does not hang on the machine's own: 06:05 UTC plus 8
    // hours is 14:05.
    expect(localTime('2026-12-21T06:05:00.000Z', 'Asia/Manila')).toBe('2026-12-21 14:05:00 GMT+8 (Asia/Manila; 2026-12-21 06:05:00 UTC)');
    expect(localTime('2026-12-21T06:05:00.000Z', 'UTC')).toBe('2026-12-21 06:05:00 UTC');
  });
});
