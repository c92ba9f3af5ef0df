// What a value may not hold: a control character (line breaks and tabs among them), a bidirectional
// control, a zero-width or other invisible format character, or a line or paragraph separator. In a
// field it would show one thing and send another; in a configuration it would break the SMS body.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const HIDDEN_ALL = new RegExp(HIDDEN.source, 'gu');
// A phone number loses its blanks too, so the field shows what is sent.
const HIDDEN_OR_BLANK = /[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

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

// Full-width (U+FF10..), Arabic-Indic (U+0660..) and Eastern Arabic-Indic (U+06F0..) digits: a
// phone's keyboard may give them, and no gateway reads them.
const OTHER_DIGITS = /[\uFF10-\uFF19\u0660-\u0669\u06F0-\u06F9]/g;
const ZEROS = [0xff10, 0x0660, 0x06f0];

/** The text with every full-width or Arabic-Indic digit as its ASCII digit. */
export const asciiDigits = (text: string): string =>
  text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((start) => code >= start && code <= start + 9)!;
    return String(code - zero);
  });

/** A phone number as a field keeps it: ASCII digits, and a "+" only at the start. */
export const phoneCharacters = (text: string): string =>
  asciiDigits(text)
    .replace(/[^\d+]/g, '')
    .replace(/(?!^)\+/g, '');
