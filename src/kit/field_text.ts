import {
  asciiDigits,
  characterCount,
  characters,
  firstCharacters,
  firstNonDecimal,
  holdsSeveralNumbers,
  phoneCharacters,
  withoutHidden,
} from '../domain/characters';
import type { TextKind } from './form';

export type FieldKind = TextKind | 'date';

/** Only the ASCII letters and digits of a text, as a username field keeps them. */
export const usernameCharacters = (text: string): string => asciiDigits(text).replace(/[^A-Za-z0-9]/g, '');

/**
 * What a text field of this kind keeps of a text, wherever it comes from (typed, pasted, picked):
 * never a hidden character, every digit in ASCII, and a phone number as digits with a leading "+".
 * Each character is kept or not on its own, so what it keeps of a text's start is the start of what
 * it keeps of the whole.
 */
export function keptValue(kind: FieldKind, text: string): string {
  if (kind === 'phone') return phoneCharacters(withoutHidden(text, { blanks: true }));
  if (kind === 'username') return usernameCharacters(text);
  return asciiDigits(withoutHidden(text));
}

/** A field's text around one edit: what stood before it, what went in, what stands after it. */
export interface Edit {
  before: string;
  inserted: string;
  after: string;
}

/**
 * The edit that made `now` of `previous`, the caret standing after what went in: what precedes the
 * caret and `previous` shares is before it, the rest up to the caret went in.
 */
export function editBetween(previous: string, now: string, caret: number): Edit {
  const end = Math.min(Math.max(caret, 0), now.length);
  let start = 0;
  while (start < end && start < previous.length && previous[start] === now[start]) start++;
  // Never between the two halves of one character.
  if (start > 0 && start < now.length && /[\uDC00-\uDFFF]/.test(now[start])) start--;
  return { before: now.slice(0, start), inserted: now.slice(start, end), after: now.slice(end) };
}

/** Why a field turns an edit down, and what it tells the member. */
export type Refusal = { why: 'notADigit'; character: string } | { why: 'severalNumbers' } | { why: 'tooLong' };

export type Cleaned = { value: string; caret: number } | { refused: Refusal };

// The fields a gateway reads as digits: a phone number, an amount or a quantity, pins, a transaction
// number, a password (typed on the digit keyboard).
const DIGIT_KINDS: readonly FieldKind[] = ['phone', 'numeric', 'password'];

/** The longest start of `inserted`, whole characters, that fits between `before` and `after`. */
function fitted(before: string, inserted: string, after: string, limit: number): string {
  const parts = characters(inserted);
  let low = 0;
  let high = parts.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (characterCount(before + parts.slice(0, middle).join('') + after) <= limit) low = middle;
    else high = middle - 1;
  }
  return parts.slice(0, low).join('');
}

/**
 * What a field of this kind holds after an edit, and where its caret stands: what it keeps of the
 * text, within its limit, counted in the characters a member sees and never splitting one. Text
 * beyond the limit does not go in; a digit of another script goes in as its ASCII digit. An edit
 * that would make a digit field send a wrong value is turned down with the reason: a number sign
 * that is no decimal digit ("²"); a picked or pasted text with more than one phone number, or an
 * extension; a number too long for the phone field. Text that is there already (typed before the
 * app ran) is not turned down (`refusing` false): it is cleaned and cut, as typing it key by key
 * would have.
 */
export function cleanEdit(kind: FieldKind, { before, inserted, after }: Edit, limit?: number, refusing = true): Cleaned {
  if (refusing && DIGIT_KINDS.includes(kind)) {
    const character = firstNonDecimal(inserted);
    if (character) return { refused: { why: 'notADigit', character } };
  }
  if (refusing && kind === 'phone' && characterCount(inserted) > 1 && holdsSeveralNumbers(inserted))
    return { refused: { why: 'severalNumbers' } };
  const head = keptValue(kind, before + inserted);
  const whole = keptValue(kind, before + inserted + after);
  const keptBefore = keptValue(kind, before);
  const tail = whole.slice(head.length);
  let went = head.slice(keptBefore.length);
  if (limit !== undefined && characterCount(whole) > limit) {
    // Typed before the app ran, key by key: what came last is what the limit refused.
    if (!refusing) {
      const value = firstCharacters(whole, limit);
      return { value, caret: Math.min(head.length, value.length) };
    }
    // A number is never cut: a part of it is another number.
    if (kind === 'phone' && went.length > 1) return { refused: { why: 'tooLong' } };
    went = fitted(keptBefore, went, tail, limit);
  }
  return { value: keptBefore + went + tail, caret: keptBefore.length + went.length };
}
