// What a value may not hold: a control character (line breaks and tabs among them), a bidirectional
// control, a zero-width or other invisible format character, a line or paragraph separator, or half
// of a character (a lone surrogate, which no SMS link can carry). In a field it would show one thing
// and send another; in a configuration it would break the SMS body.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;
const HIDDEN_ALL = new RegExp(HIDDEN.source, 'gu');
// A phone number loses its blanks too, so the field shows what is sent.
const HIDDEN_OR_BLANK = /[\s\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

export const holdsHidden = (text: string): boolean => HIDDEN.test(text);

// An emoji as a phone renders it may hold invisible parts: a variation selector (❤️), joiners between
// emoji (a family), a keycap's selector, a subdivision flag's tags. Skin tones and flags are visible.
const EMOJI_SEQUENCE =
  /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}|[0-9#*]\uFE0F\u20E3|\p{Extended_Pictographic}(?:\uFE0F|[\u{1F3FB}-\u{1F3FF}])?(?:\u200D\p{Extended_Pictographic}(?:\uFE0F|[\u{1F3FB}-\u{1F3FF}])?)*/gu;

/** The text with each emoji sequence as one visible sign, so what is left shows what a joiner or selector does alone. */
export const outsideEmoji = (text: string): string => text.replace(EMOJI_SEQUENCE, '\u2B50');

/** The first hidden character of a configuration text that is not part of an emoji sequence. */
export const hiddenSign = (text: string): string | undefined => HIDDEN.exec(outsideEmoji(text))?.[0];

/** The text without its hidden characters, and (for a phone number) without blanks. */
export const withoutHidden = (text: string, { blanks = false } = {}): string => text.replace(blanks ? HIDDEN_OR_BLANK : HIDDEN_ALL, '');

// A decimal digit of any script (Devanagari, Thai, Bengali, Arabic-Indic, full-width...): a phone's
// keyboard may give them, and no gateway reads them. Unicode sets each script's digits out as a run
// of 0 to 9, so a digit's place in its run is its value.
const DECIMAL = /^\p{Nd}$/u;
const OTHER_DIGITS = /(?![0-9])\p{Nd}/gu;

function digitValue(digit: string): number {
  const code = digit.codePointAt(0)!;
  let zero = code;
  while (DECIMAL.test(String.fromCodePoint(zero - 1))) zero--;
  // Runs of 0 to 9 may follow each other (the mathematical digits are five).
  return (code - zero) % 10;
}

/** The text with every decimal digit of another script as its ASCII digit. */
export const asciiDigits = (text: string): string => text.replace(OTHER_DIGITS, (digit) => String(digitValue(digit)));

// A number sign that is not a decimal digit: superscript and subscript digits, circled and
// parenthesised numbers, fractions, Roman numerals. None has one ASCII digit that it stands for.
const NOT_DECIMAL = /[\p{No}\p{Nl}]/u;

/** The first character of the text that reads as a number but is not a decimal digit ("²", "①"), if any. */
export const firstNonDecimal = (text: string): string | undefined => NOT_DECIMAL.exec(text)?.[0];

/** A phone number as a field keeps it: ASCII digits, and a "+" (a full-width "＋" too) only at the start. */
export const phoneCharacters = (text: string): string =>
  asciiDigits(text)
    .replaceAll('\uff0b', '+')
    .replace(/[^\d+]/g, '')
    .replace(/(?!^)\+/g, '');

// The characters a member sees: an emoji with its modifiers, a letter with its marks, is one. Made
// at the first text that needs it: making one takes a long task on a slow phone (its rules load).
let graphemes: Intl.Segmenter | null | undefined;
const segmenter = () =>
  (graphemes ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);
const ASCII = /^[\x20-\x7e]*$/;

/** The text cut into the characters a member sees, each whole. */
export const characters = (text: string): string[] => {
  const cutter = ASCII.test(text) ? null : segmenter();
  return cutter ? Array.from(cutter.segment(text), (part) => part.segment) : Array.from(text);
};

/** How many characters a member sees in the text. */
export const characterCount = (text: string): number => (ASCII.test(text) ? text.length : characters(text).length);

/** The text's first `limit` characters, none of them split. */
export const firstCharacters = (text: string, limit: number): string =>
  characterCount(text) <= limit ? text : characters(text).slice(0, limit).join('');

// The most digits one phone number has, anywhere in the world.
const NUMBER_DIGITS = 15;
// What stands between the digits of one written number: blanks and line breaks, dashes, dots,
// brackets. Anything else between two digits ("ext.", "x", "/", ",", a second "+") parts two numbers,
// or a number and its extension.
const WITHIN_A_NUMBER = /^[\d\s\-\u2010-\u2015.()]*$/u;

/** Whether a text (picked or pasted) holds more than one phone number, or a number and an extension. */
export function holdsSeveralNumbers(text: string): boolean {
  const digits = asciiDigits(withoutHidden(text));
  const between = digits.replace(/^\D+|\D+$/g, '');
  return !WITHIN_A_NUMBER.test(between) || between.replace(/\D/g, '').length > NUMBER_DIGITS;
}
