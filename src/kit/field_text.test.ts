/*
 * Pins down the text rules of the input fields as tables of cases, without rendering a field. The
 * tables follow the path of an edit: editBetween splits a changed text around the caret, cleanEdit
 * turns that split into a value and caret or a refusal, and keptValue is the per-kind filter
 * cleanEdit relies on. Characters that are hard to tell apart or to see are written as escapes.
 */
import { describe, expect, it } from 'vitest';
import { cleanEdit, editBetween, keptValue, type Cleaned, type Edit, type FieldKind } from './field_text';

const typedAt = (before: string, inserted: string, after = ''): Edit => ({ before, inserted, after });
/**
 * The caret counts UTF-16 units while limits count visible characters: "1234" plus an emoji fits a
 * limit of 5, yet its caret is 6.
 */
const held = (value: string, caret = value.length): Cleaned => ({ value, caret });

// A full field treats one character and many differently for phones. "8" typed after 13 characters
// is dropped and the value stays, but ten digits after "0917" would make 14, so the whole edit is
// refused as tooLong. Other kinds are cut instead: "9" between "12" and "345" exceeds 5, so
// nothing goes in and the caret stays at 2.
describe('what a field holds after an edit', () => {
  // The kind, its limit, the edit, and what the field then holds with its caret (or why it turned the edit down).
  it.each<[string, FieldKind, number | undefined, Edit, Cleaned]>([
    ['a phone number pasted with blanks fits its 13', 'phone', 13, typedAt('', '+63 917 123 4567'), held('+639171234567')],
    ['a digit typed into a full phone number does not go in', 'phone', 13, typedAt('+639171234567', '8'), held('+639171234567')],
    ['a digit typed mid-number stays where the caret is', 'phone', 13, typedAt('0917', '9', '123456'), held('09179123456', 5)],
    ['a "+" mid-number does not go in', 'phone', 13, typedAt('0917', '+', '123'), held('0917123', 4)],
    ['full-width digits and plus', 'phone', 13, typedAt('', '\uff0b\uff16\uff13\uff19\uff11\uff17'), held('+63917')],
    ['Devanagari digits', 'phone', 13, typedAt('', '\u0966\u096f\u0967\u096d'), held('0917')],
    ['a superscript digit is turned down', 'phone', 13, typedAt('0917', '\u00b2'), { refused: { why: 'notADigit', character: '\u00b2' } }],
    ['a circled digit in pins', 'numeric', undefined, typedAt('12', '\u2462'), { refused: { why: 'notADigit', character: '\u2462' } }],
    ['a superscript in a password', 'password', 5, typedAt('', '1\u00b9'), { refused: { why: 'notADigit', character: '\u00b9' } }],
    ['a superscript in a name stays', 'text', undefined, typedAt('Unit ', '\u00b2'), held('Unit \u00b2')],
    ['a number and its extension', 'phone', 13, typedAt('', '0917 123 4567 ext. 5'), { refused: { why: 'severalNumbers' } }],
    ['two numbers pasted', 'phone', 13, typedAt('', '09171234567\n09187654321'), { refused: { why: 'severalNumbers' } }],
    ['a number too long for the field', 'phone', 13, typedAt('0917', '1234567890'), { refused: { why: 'tooLong' } }],
    ['Thai digits in pins', 'numeric', undefined, typedAt('', '\u0e51\u0e52\u0e53'), held('123')],
    ['Bengali digits in a password', 'password', 5, typedAt('', '\u09e7\u09e8\u09e9\u09ea'), held('1234')],
    ['Bengali digits in an address', 'text', undefined, typedAt('Blk ', '\u09e7\u09e8'), held('Blk 12')],
    ['an emoji that fits a password stays whole', 'password', 5, typedAt('', '1234\u{1F600}'), held('1234\u{1F600}')],
    ['an emoji that does not fit goes whole', 'password', 5, typedAt('', '12345\u{1F600}'), held('12345')],
    ['a letter with its mark counts as one', 'password', 5, typedAt('1234', 'e\u0301'), held('1234e\u0301')],
    ['a mark past the limit goes with its letter', 'password', 5, typedAt('', '12345e\u0301'), held('12345')],
    ['a sixth password character mid-value does not go in', 'password', 5, typedAt('12', '9', '345'), held('12345', 2)],
    ['a long paste into an amount is cut to its 9', 'numeric', 9, typedAt('', '1'.repeat(10_000)), held('1'.repeat(9))],
    ['a username keeps ASCII letters and digits', 'username', 8, typedAt('', 'Ni\u00f1o_1 x'), held('Nio1x')],
    ['a username is cut after it is cleaned', 'username', 8, typedAt('', 'a_b_c_d_e_f_g_h_i'), held('abcdefgh')],
    ['hidden characters go, the caret follows', 'text', undefined, typedAt('a\u200b', 'b\u202e', 'c'), held('abc', 2)],
  ])('%s', (_name, kind, limit, edit, cleaned) => {
    // The rows give the limit before the edit, the call takes it after. Comparing the whole object
    // checks the caret too, or the reason for a refusal.
    expect(cleanEdit(kind, edit, limit)).toEqual(cleaned);
  });

  it.each<[string, FieldKind, number | undefined, string, number, Cleaned]>([
    // Row of the take-over: "0917 123 456" typed before the app ran, the caret after "0917".
    ['blanks go, the caret stays after the same digits', 'phone', 13, '0917 123 456', 4, held('0917123456', 4)],
    ['a number typed with blanks is not cut', 'phone', 13, '+63 917 123 4567', 16, held('+639171234567')],
    ['typed past the limit, the start stays', 'phone', 13, '0917 123 4567 890', 17, held('0917123456789')],
    ['past the limit with the caret inside, the start stays', 'phone', 13, '09171234567890', 2, held('0917123456789', 2)],
  ])('text there already (typed before the app ran): %s', (_name, kind, limit, text, caret, cleaned) => {
    // With an empty previous text, everything up to the caret counts as inserted and the rest as
    // after. For "0917 123 456" and caret 4 that is "0917" and " 123 456", which clean to
    // "0917123456" with the caret still at 4.
    const edit = editBetween('', text, caret);
    // False turns refusals off: the two 14-digit rows would otherwise come back as tooLong. Here
    // the first 13 digits stay, and the caret is the smaller of its cleaned position and the new
    // length.
    expect(cleanEdit(kind, edit, limit, false)).toEqual(cleaned);
  });
});

describe('the edit between two texts', () => {
  // Columns are name, previous text, new text, caret and expected edit. For "0917" becoming "0a7"
  // with caret 2, the shared start is "0", "a" went in and "7" follows. The two emoji share their
  // first UTF-16 half, so the split steps back from 1 to 0.
  it.each<[string, string, string, number, Edit]>([
    ['typed at the end', '0917', '09171', 5, typedAt('0917', '1')],
    ['typed in the middle', '0917', '09x17', 3, typedAt('09', 'x', '17')],
    ['a selection replaced', '0917', '0a7', 2, typedAt('0', 'a', '7')],
    ['a character deleted', '0917', '097', 2, typedAt('09', '', '7')],
    ['a composition committed', 'ab', 'abcdef', 6, typedAt('ab', 'cdef')],
    ['an emoji replaced by another: never half of one', '\u{1F600}', '\u{1F603}', 2, typedAt('', '\u{1F603}')],
  ])('%s', (_name, previous, now, caret, edit) => {
    expect(editBetween(previous, now, caret)).toEqual(edit);
  });
});

describe('what a field keeps of a text', () => {
  // The username row shows two steps in order: the Arabic digit becomes "1" before the ASCII
  // filter runs, while "ü" is dropped rather than turned into "u". A date keeps its dashes.
  it.each<[FieldKind, string, string]>([
    ['phone', 'Tel. +63 917-123-4567', '+639171234567'],
    ['username', 'J\u00fcan_\u0661', 'Jan1'],
    ['numeric', '\u06f5\u06f0', '50'],
    ['date', '07-03-1990', '07-03-1990'],
  ])('%s keeps of %j %j', (kind, text, kept) => {
    expect(keptValue(kind, text)).toBe(kept);
  });
});
