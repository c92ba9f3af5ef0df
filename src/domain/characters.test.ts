/*
 * Pins the text helpers with tables of rows, each giving a typed text and the exact result. Digit
 * conversion comes first because phone clean-up and the several-numbers check both build on it.
 * Hidden characters, visible length and cutting follow, with escapes in most rows so that marks no
 * editor shows can still be read.
 */
import { describe, expect, it } from 'vitest';
import {
  asciiDigits,
  characterCount,
  firstCharacters,
  firstNonDecimal,
  holdsSeveralNumbers,
  phoneCharacters,
  withoutHidden,
} from './characters';

// The mathematical row guards the remainder in the digit's value: those digit runs touch, so from
// U+1D7FF the walk back goes 49 places to U+1D7CE, and 49 % 10 gives 9.
describe('digits of any script', () => {
  // The script, its digits as a keyboard gives them, and the ASCII they stand for.
  it.each([
    ['ASCII', '0917', '0917'],
    ['full-width', '\uff10\uff19\uff11\uff17', '0917'],
    ['Arabic-Indic', '\u0660\u0669\u0661\u0667', '0917'],
    ['Eastern Arabic-Indic', '\u06f0\u06f9\u06f1\u06f7', '0917'],
    ['Devanagari', '\u0966\u096f\u0967\u096d', '0917'],
    ['Bengali', '\u09e6\u09ef\u09e7\u09ed', '0917'],
    ['Thai', '\u0e50\u0e59\u0e51\u0e57', '0917'],
    ['Tamil', '\u0be6\u0bef\u0be7\u0bed', '0917'],
    ['Myanmar', '\u1040\u1049\u1041\u1047', '0917'],
    ['Khmer', '\u17e0\u17e9\u17e1\u17e7', '0917'],
    ['mathematical bold and monospace (runs side by side)', '\u{1D7CE}\u{1D7D7}\u{1D7FF}\u{1D7F6}', '0990'],
    ['mixed with letters', 'Blk \u0967\u0968 Lot \u0e53', 'Blk 12 Lot 3'],
  ])('%s: %j reads %j', (_script, typed, ascii) => {
    expect(asciiDigits(typed)).toBe(ascii);
  });

  it.each([
    ['superscript two', 'x\u00b2', '\u00b2'],
    ['circled one', '\u2460', '\u2460'],
    ['a fraction', '\u00bd', '\u00bd'],
    ['a Roman numeral', '\u216b', '\u216b'],
    ['subscript three', '\u2083', '\u2083'],
    ['decimal digits only', '\u0967\uff12', undefined],
  ])('%s: the first number sign that is no decimal digit in %j is %j', (_name, text, found) => {
    expect(firstNonDecimal(text)).toBe(found);
  });

  // Digits must turn ASCII before the strip, whose \d knows only ASCII: otherwise the Devanagari
  // row would keep just "123". A "+" survives only in first place, so "0917+123" loses it.
  it.each([
    ['+63 917 123 4567', '+639171234567'],
    ['\uff0b\uff16\uff13 917', '+63917'],
    ['0917+123', '0917123'],
    ['\u0966\u096f\u0967\u096d-123', '0917123'],
  ])('a phone number %j keeps %j', (typed, kept) => {
    expect(phoneCharacters(typed)).toBe(kept);
  });
});

describe('hidden characters', () => {
  // A surrogate counts as hidden only when alone; the pair that forms a whole emoji is read as one
  // code point and stays.
  it.each([
    ['a lone high surrogate', '1234\ud83d', '1234'],
    ['a lone low surrogate', '\ude00ab', 'ab'],
    ['a whole emoji stays', '12\u{1F600}', '12\u{1F600}'],
    ['bidirectional controls', '\u202eab\u202c', 'ab'],
  ])('%s: %j keeps %j', (_name, text, kept) => {
    expect(withoutHidden(text)).toBe(kept);
  });
});

describe('characters as a member sees them', () => {
  // The skin tone and family rows need a runtime with Intl.Segmenter: the fallback counts code
  // points, which would give 2 and 5 instead of 1.
  it.each([
    ['ASCII', 'abc', 3],
    ['an emoji', '1234\u{1F600}', 5],
    ['an emoji with a skin tone', '\u{1F44D}\u{1F3FD}', 1],
    ['a letter and its combining mark', 'Nin\u0303o', 4],
    ['a family emoji', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}', 1],
  ])('%s: %j is %i', (_name, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it.each([
    ['an emoji past the limit goes whole', '12345\u{1F600}', 5, '12345'],
    ['an emoji within it stays whole', '1234\u{1F600}', 5, '1234\u{1F600}'],
    ['a mark stays with its letter', '1234e\u0301x', 5, '1234e\u0301'],
  ])('%s: %j cut to %i is %j', (_name, text, limit, cut) => {
    expect(firstCharacters(text, limit)).toBe(cut);
  });
});

describe('more than one phone number', () => {
  // Non-digits at both ends are dropped first, so a label or a leading "+" does no harm. With only
  // blanks or a line break between two numbers, the digit count decides: 22 is over the limit of
  // 15.
  it.each([
    ['one number', '0917 123 4567', false],
    ['one number, international, bracketed', '+63 (917) 123-4567', false],
    ['one number with a label', 'Tel: 0917 123 4567 (mobile)', false],
    ['one number over two lines', '0917\n123 4567', false],
    ['a number and its extension', '0917 123 4567 ext. 5', true],
    ['a number and its extension, short', '09171234567x5', true],
    ['two numbers, a slash between', '0917 123 4567 / 0918 765 4321', true],
    ['two numbers, a comma between', '09171234567,09187654321', true],
    ['two numbers, only blanks between', '0917 123 4567 0918 765 4321', true],
    ['two numbers, a line between', '09171234567\n09187654321', true],
    ['two international numbers', '+639171234567 +639187654321', true],
  ])('%s: %j is %s', (_name, text, several) => {
    expect(holdsSeveralNumbers(text)).toBe(several);
  });
});
