// What a spreadsheet does to values that the app's own check cannot know: a lost leading 0, a
// number in scientific notation, a formula or its error, a blank or a no-break space, two entries
// that a member could not tell apart. Each message names the cause and the fix.
import { COLLECTION_FIELDS, type ConfigurationProblem } from '../../src/domain/configuration';
import { LIST_NAMES, type ListName } from '../../src/domain/settings';
import { outsideEmoji } from '../../src/domain/characters';
import { spreadsheetMade } from './spreadsheet_made';
import { signName } from './words';

export const LISTS: readonly ListName[] = LIST_NAMES;

/** Each list's fields, and the field a list of texts holds. */
export const FIELDS: Record<ListName, readonly string[]> = COLLECTION_FIELDS;

const SPREADSHEET_ERROR = /#(?:NAME\?|VALUE!|REF!|N\/A|DIV\/0!|NULL!|NUM!|SPILL!|CALC!)/;
// Blanks other than the plain one: no-break, narrow, figure, ideographic and the like.
const ODD_SPACE = /[^\S \t\n\r\v\f]/u;
const ANY_SPACE = /\s/gu;
// Signs that show as nothing, beyond the control and format characters the app's check refuses:
// variation selectors, fillers, the combining grapheme joiner, the blank Braille pattern.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\u2800]/u;
// The gateway reads product codes typed on an ordinary keyboard.
const NOT_ASCII = /[^\x20-\x7E]/u;
const SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

const codePoint = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** A Philippine mobile number: 09 and 9 digits, or +63 9 and 9 digits; blanks between groups. */
export function mobileProblem(value: string): string | undefined {
  const digits = value.replaceAll(' ', '');
  if (/^\d+( \d+)*$|^\+\d+( \d+)*$/.test(value) && (/^09\d{9}$/.test(digits) || /^\+639\d{9}$/.test(digits))) return undefined;
  const quoted = JSON.stringify(value);
  if (/^\d(\.\d+)?E\+?\d+$/i.test(value.trim()))
    return `${quoted} is a number in scientific notation: the spreadsheet took the number for a quantity; format the column as Text and type the number again`;
  if (/^9\d{9}$/.test(digits))
    return `${quoted} has 10 digits starting with 9: the leading 0 was probably lost; format the column as Text and type 0${digits}`;
  if (/^639\d{9}$/.test(digits))
    return `${quoted} starts with 63 but has no "+": the spreadsheet probably dropped it; format the column as Text and type +${digits}`;
  return `${quoted} is not a Philippine mobile number: write 09 and 9 more digits (09171234567) or +63 and 10 digits (+639171234567), blanks allowed between groups`;
}

/** What is wrong with one value as a spreadsheet leaves it, or undefined. */
export function valueProblem(list: ListName, field: string, value: string): string | undefined {
  const quoted = JSON.stringify(value);
  const error = SPREADSHEET_ERROR.exec(value);
  if (error) return `${field} ${quoted} holds the spreadsheet error ${error[0]}: a formula failed; type the value itself`;
  if (value.startsWith('=')) return `${field} ${quoted} starts with "=": a spreadsheet reads it as a formula; type the value itself`;
  if (value.length > 0 && value.trim().length === 0 && !ODD_SPACE.test(value))
    return `${field} is only blanks: type the value, or leave the cell empty`;
  const invisible = INVISIBLE.exec(outsideEmoji(value));
  if (invisible) return `${field} ${quoted} holds ${signName(invisible[0])}, a sign that shows as nothing: retype the value without it`;
  if (SCRIPTS.filter((script) => script.test(value)).length > 1)
    return `${field} ${quoted} mixes Latin letters with Cyrillic or Greek ones that look the same: retype it on an ordinary keyboard`;
  if (list === 'promos' && field === 'command') {
    const other = NOT_ASCII.exec(value);
    if (other)
      return `command ${quoted} holds ${JSON.stringify(other[0])} (${codePoint(other[0])}), which a gateway does not read: type the command on an ordinary keyboard`;
  }
  // Unusual spaces and blanks around a value are the app's own entry rule (`entryProblems`), which
  // `check` runs too: they are reported from there.
  if (ODD_SPACE.test(value) || value !== value.trim()) return undefined;
  const made = field === 'command' || list !== 'promos' ? spreadsheetMade(value, list === 'gateways') : undefined;
  if (made) return `${field} ${quoted} ${made}`;
  if (list === 'promos' && field === 'command' && value.includes(' '))
    return `command ${quoted} holds a blank: the gateway would read two words; remove it`;
  if (list === 'gateways') {
    const problem = mobileProblem(value);
    if (problem) return `phone-number ${problem}`;
  }
  return undefined;
}

/** The key under which a member could not tell two entries apart: no case, no blanks, +63 as 0. */
function lookalikeKey(list: ListName, entry: Record<string, string>): string {
  // Full-width and other compatibility forms read as the plain letters they show.
  const plain = (text: string) => text.normalize('NFKC').toLowerCase().replace(ANY_SPACE, '');
  if (list === 'gateways') return plain(entry['phone-number']).replace(/^\+63/, '0');
  if (list === 'networks') return plain(entry.network);
  return `${plain(entry.network)}\n${plain(entry.name)}`;
}

/** The key under which the app's check already reports an entry listed twice. */
function exactKey(list: ListName, entry: Record<string, string>): string {
  if (list === 'gateways') return entry['phone-number'].replaceAll(' ', '');
  if (list === 'networks') return entry.network;
  return `${entry.network}\n${entry.name}`;
}

const describe = (list: ListName, entry: Record<string, string>) =>
  list === 'promos'
    ? `promo "${entry.name}" of ${entry.network}`
    : list === 'gateways'
      ? `gateway ${entry['phone-number']}`
      : `network "${entry.network}"`;

/**
 * The spreadsheet problems of every entry, each list read whole that is empty, and two entries of a
 * list that differ only in case or blanks. Entries are field records; a field that is not text is
 * left to the app's check.
 */
export function spreadsheetProblems(
  lists: Record<ListName, Record<string, unknown>[]>,
  readWhole: (list: ListName) => boolean,
): ConfigurationProblem[] {
  const problems: ConfigurationProblem[] = [];
  for (const list of LISTS) {
    const entries = lists[list];
    if (entries.length === 0 && readWhole(list)) {
      problems.push({
        list,
        message: `${list} is empty: every phone's ${list === 'promos' ? 'product' : list === 'gateways' ? 'Gateway' : 'Network'} chooser would be empty`,
      });
      continue;
    }
    const first = new Map<string, { index: number; exact: string }>();
    entries.forEach((entry, index) => {
      if (typeof entry !== 'object' || entry === null) return;
      const texts = FIELDS[list].map((field) => [field, entry[field]] as const);
      let clean = true;
      for (const [field, value] of texts) {
        if (typeof value !== 'string') {
          clean = false;
          continue;
        }
        const problem = valueProblem(list, field, value);
        if (problem) {
          problems.push({ list, index, message: problem });
          clean = false;
        }
      }
      if (!clean) return;
      const record = entry as Record<string, string>;
      const key = lookalikeKey(list, record);
      const exact = exactKey(list, record);
      const earlier = first.get(key);
      if (!earlier) first.set(key, { index, exact });
      // The same entry twice is the app's check's to report.
      else if (earlier.exact !== exact)
        problems.push({
          list,
          index,
          message: `${describe(list, record)} differs from another only in case, blanks or letter width (first at entry ${earlier.index + 1}): members could not tell them apart; keep one`,
        });
    });
  }
  return problems;
}

/** The field a problem of the app's check is about: its messages start with the field's name. */
export const problemField = (list: ListName, message: string): string | undefined =>
  FIELDS[list].find((field) => message.startsWith(`${field} `));
