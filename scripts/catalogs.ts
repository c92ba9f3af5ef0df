// The translators' catalogs, checked: every message of the English catalog has its Filipino text.
import { formatter } from '@lingui/format-po';
import { readFileSync } from 'node:fs';

const po = formatter({ lineNumbers: false });

/** The messages of a PO catalog, each source text with its translation ("" when none). */
export async function catalogEntries(file: string, locale: string): Promise<Map<string, string>> {
  const catalog = await po.parse(readFileSync(file, 'utf8'), { locale, sourceLocale: 'en', filename: file });
  return new Map(Object.values(catalog).map((entry) => [entry.message ?? '', entry.translation ?? '']));
}

/** The English messages that the other catalog lacks, or holds with no translation. */
export async function untranslated(englishFile: string, otherFile: string, locale: string): Promise<string[]> {
  const [english, other] = await Promise.all([catalogEntries(englishFile, 'en'), catalogEntries(otherFile, locale)]);
  return [...english.keys()].filter((message) => !other.get(message)?.trim());
}
