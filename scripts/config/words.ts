// How the tool writes what an operator cannot see: a sign that shows as nothing is named by its code
// point wherever a value is quoted, and a time is given in the operator's time zone beside UTC.
import { outsideEmoji } from '../../src/domain/characters';

const NAMES: Record<number, string> = {
  0x00a0: 'NO-BREAK SPACE',
  0x00ad: 'SOFT HYPHEN',
  0x034f: 'COMBINING GRAPHEME JOINER',
  0x061c: 'ARABIC LETTER MARK',
  0x115f: 'HANGUL CHOSEONG FILLER',
  0x1160: 'HANGUL JUNGSEONG FILLER',
  0x180e: 'MONGOLIAN VOWEL SEPARATOR',
  0x2007: 'FIGURE SPACE',
  0x2009: 'THIN SPACE',
  0x200a: 'HAIR SPACE',
  0x200b: 'ZERO WIDTH SPACE',
  0x200c: 'ZERO WIDTH NON-JOINER',
  0x200d: 'ZERO WIDTH JOINER',
  0x200e: 'LEFT-TO-RIGHT MARK',
  0x200f: 'RIGHT-TO-LEFT MARK',
  0x2028: 'LINE SEPARATOR',
  0x2029: 'PARAGRAPH SEPARATOR',
  0x202a: 'LEFT-TO-RIGHT EMBEDDING',
  0x202b: 'RIGHT-TO-LEFT EMBEDDING',
  0x202c: 'POP DIRECTIONAL FORMATTING',
  0x202d: 'LEFT-TO-RIGHT OVERRIDE',
  0x202e: 'RIGHT-TO-LEFT OVERRIDE',
  0x202f: 'NARROW NO-BREAK SPACE',
  0x205f: 'MEDIUM MATHEMATICAL SPACE',
  0x2060: 'WORD JOINER',
  0x2066: 'LEFT-TO-RIGHT ISOLATE',
  0x2067: 'RIGHT-TO-LEFT ISOLATE',
  0x2068: 'FIRST STRONG ISOLATE',
  0x2069: 'POP DIRECTIONAL ISOLATE',
  0x2800: 'BRAILLE PATTERN BLANK',
  0x3000: 'IDEOGRAPHIC SPACE',
  0x3164: 'HANGUL FILLER',
  0xfe0e: 'VARIATION SELECTOR-15',
  0xfe0f: 'VARIATION SELECTOR-16',
  0xfeff: 'ZERO WIDTH NO-BREAK SPACE',
  0xffa0: 'HALFWIDTH HANGUL FILLER',
};

// What shows as nothing, or as a plain blank, between quotes. JSON's quoting already writes the
// controls below U+0020 as escapes; the C1 controls (a Windows-1252 reading of 0x81) it does not.
const UNSEEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\u2800\u3164\uFFA0]|[^\S \t\n\r]/gu;

/** A sign by its code point and, where it has a common one, its name: "U+200B ZERO WIDTH SPACE". */
export function signName(sign: string): string {
  const code = sign.codePointAt(0)!;
  const hex = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  const name = NAMES[code] ?? (code >= 0x80 && code <= 0x9f ? 'a control sign' : code >= 0xe0000 ? 'a tag sign' : undefined);
  return name === undefined ? hex : name.startsWith('a ') ? `${hex} (${name})` : `${hex} ${name}`;
}

/** The signs of a text that show as nothing, each once, emoji sequences aside. */
export const unseenSigns = (text: string): string[] =>
  [...new Set(outsideEmoji(text).match(UNSEEN) ?? [])].filter((sign) => sign.codePointAt(0)! >= 0x20);

/**
 * A line of output with each quoted value that holds an unseen sign followed by the signs' names:
 * `"<U+200B>command" (holds U+200B ZERO WIDTH SPACE)`. A sign the line names already is not named again.
 */
export function namingUnseen(line: string): string {
  return line.replace(/"(?:[^"\\]|\\.)*"/g, (quoted) => {
    const signs = unseenSigns(quoted).filter((sign) => !line.includes(signName(sign).slice(0, 6)));
    return signs.length === 0 ? quoted : `${quoted} (holds ${signs.map(signName).join(', ')})`;
  });
}

/** A time as the operator reads it: in their time zone, and in UTC beside it. */
export function localTime(iso: string, timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const parts = (zone: string) =>
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'shortOffset',
    })
      .format(date)
      .replace(',', '');
  const utc = date
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, ' UTC');
  return timeZone === 'UTC' || timeZone === 'Etc/UTC' ? utc : `${parts(timeZone)} (${timeZone}; ${utc})`;
}
