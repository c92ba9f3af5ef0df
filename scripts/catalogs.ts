// The translators' catalogs, checked: every message of the English catalog has its Filipino text,
// and every plural gives the number for every count.
import { formatter } from '@lingui/format-po';
import { compileMessage, type CompiledMessage } from '@lingui/message-utils/compileMessage';
import { readFileSync } from 'node:fs';

const po = formatter({ lineNumbers: false });

/**
 * The messages of a PO catalog, each source text with its translation ("" when none); a text
 * given a context of its own (one source text, two translations) is keyed "context\u0004text".
 */
export async function catalogEntries(file: string, locale: string): Promise<Map<string, string>> {
  const catalog = await po.parse(readFileSync(file, 'utf8'), { locale, sourceLocale: 'en', filename: file });
  return new Map(
    // A message given its id explicitly (`/*i18n*/ { id }`) is its own source text.
    Object.entries(catalog).map(([id, entry]) => [
      `${entry.context ? `${entry.context}\u0004` : ''}${entry.message ?? id}`,
      entry.translation ?? '',
    ]),
  );
}

/** The English messages that the other catalog lacks, or holds with no translation. */
export async function untranslated(englishFile: string, otherFile: string, locale: string): Promise<string[]> {
  const [english, other] = await Promise.all([catalogEntries(englishFile, 'en'), catalogEntries(otherFile, locale)]);
  return [...english.keys()].filter((message) => !other.get(message)?.trim());
}

type Choices = Record<string, CompiledMessage>;

/** The plurals of a message, by the name of their number, branches keyed "one", "other", "1" (for "=1")… */
function plurals(message: string): Map<string, Choices> {
  const found = new Map<string, Choices>();
  const visit = (tokens: CompiledMessage) => {
    for (const token of tokens) {
      if (typeof token === 'string' || token[1] !== 'plural') continue;
      const choices = Object.fromEntries(Object.entries(token[2] as Choices).filter(([key]) => key !== 'offset')) as Choices;
      found.set(token[0], choices);
      Object.values(choices).forEach(visit);
    }
  };
  visit(compileMessage(message));
  return found;
}

const givesNumber = (branch: CompiledMessage): boolean => branch.some((token) => token === '#' || (Array.isArray(token) && token[1]));

/**
 * The plurals of a Filipino catalog that lose the number. Filipino's "one" holds 0, 1, 2, 3, 5,
 * 7, 8, 10, 11…, so a "one" branch must show "#"; a text for exactly one (English "one" without
 * "#") is Filipino "=1".
 */
export async function pluralFaults(file: string, locale: string): Promise<string[]> {
  const faults: string[] = [];
  for (const [key, translation] of await catalogEntries(file, locale)) {
    const source = plurals(key.split('\u0004').at(-1)!);
    for (const [name, choices] of plurals(translation)) {
      if (choices.one && !givesNumber(choices.one)) faults.push(`${translation}: its "one" branch lacks #`);
      const exactlyOne = source.get(name)?.one;
      if (exactlyOne && !givesNumber(exactlyOne) && !choices['1']) faults.push(`${translation}: exactly one is "=1", not "one"`);
    }
  }
  return faults;
}

// The Filipino affixes a hyphen joins to a word ("i-send", "ika-5", "na-save", "tina-type").
const AFFIX = /(?<![\p{L}\d‑-])(?:i|ipa|ika|ila|ina|tina|mag|nag|na|ma|pa|pag|naka|maka|ni|ka)-(?=[\p{L}\d])/giu;

/**
 * The translations where a line could break after a Filipino affix: its hyphen must be the
 * non-breaking one (U+2011), which reads the same.
 */
export async function breakableAffixes(file: string, locale: string): Promise<string[]> {
  return [...(await catalogEntries(file, locale)).values()].flatMap((translation) =>
    [...translation.matchAll(AFFIX)].map((found) => `${translation.slice(found.index, found.index + 12)}…`),
  );
}
