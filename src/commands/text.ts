// What a value may not hold: a control character (line breaks and tabs among them), a bidirectional
// control, a zero-width or other invisible format character, or a line or paragraph separator. In a
// field it would show one thing and send another; in a configuration it would break the SMS body.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const HIDDEN_ALL = new RegExp(HIDDEN.source, 'gu');
// A phone number loses its blanks too, so the field shows what is sent.
const HIDDEN_OR_BLANK = /[\s\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

export const holdsHidden = (text: string): boolean => HIDDEN.test(text);

/** The text without its hidden characters, and (for a phone number) without blanks. */
export const withoutHidden = (text: string, { blanks = false } = {}): string => text.replace(blanks ? HIDDEN_OR_BLANK : HIDDEN_ALL, '');
