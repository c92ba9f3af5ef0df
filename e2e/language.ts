// The app's texts as a member reads them in each language: English as written, Filipino from the
// translators' catalog, so a test finds a row or a label by what that member sees.
import { catalogEntries } from '../scripts/catalogs';

export type Language = 'en' | 'fil';

const catalog = (name: string) => catalogEntries(new URL(`../src/locales/fil/${name}.po`, import.meta.url).pathname, 'fil');
const filipino = new Map([...(await catalog('start')), ...(await catalog('screens'))]);

/**
 * The text in the language; a text the catalog lacks (a keyword, a name) reads the same in both.
 * A no-break space is a space to a locator, as it is to a screen reader.
 */
export const inLanguage =
  (language: Language) =>
  (english: string): string =>
    (language === 'en' ? english : filipino.get(english) || english).replace(/\u00a0/g, ' ');

/** The phone's own language for each. */
export const PHONE_LOCALE: Record<Language, string> = { en: 'en-US', fil: 'fil-PH' };
