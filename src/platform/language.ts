import { i18n, type Messages } from '@lingui/core';

import { cookieLanguage, isLanguage, LANGUAGE_COOKIE, type Language } from './documents';

export { isLanguage, LANGUAGES, languageOfPhone, type Language } from './documents';

/** How the page names each language to screen readers, as the documents are built. */
export const HTML_LANG: Record<Language, string> = { en: 'en-US', fil: 'fil' };

type Catalog = () => Promise<{ messages: Messages }>;

// Chunks per language: a member's phone fetches only the texts of the language it shows, the first
// screen's before the rest.
const CATALOGS: Record<Language, { start: Catalog; screens: Catalog }> = {
  en: { start: () => import('../locales/en/start.po'), screens: () => import('../locales/en/screens.po') },
  fil: { start: () => import('../locales/fil/start.po'), screens: () => import('../locales/fil/screens.po') },
};
// Once a screen beyond the first is wanted, a change of language brings its texts too.
let screensWanted = false;
// The last change of language; the screens' texts are added to it once it is in.
let shown: Promise<void> = Promise.resolve();

/** Loads a language's texts and makes it the one every screen shows; the page says so to screen readers. */
export function showLanguage(language: Language, { screens = screensWanted } = {}): Promise<void> {
  shown = (async () => {
    const parts = await Promise.all([CATALOGS[language].start(), ...(screens ? [CATALOGS[language].screens()] : [])]);
    i18n.loadAndActivate({ locale: language, messages: Object.assign({}, ...parts.map((part) => part.messages)) });
    if (typeof document !== 'undefined') document.documentElement.lang = HTML_LANG[language];
  })();
  return shown;
}

/** The texts of every screen beyond the first, in the language shown; a screen's code waits for them. */
export async function loadScreenTexts(): Promise<void> {
  screensWanted = true;
  await shown;
  const language = isLanguage(i18n.locale) ? i18n.locale : 'en';
  const { messages } = await CATALOGS[language].screens();
  if (i18n.locale === language) i18n.load(language, messages);
}

/** The language the document was rendered in at build time. */
export const renderedLanguage = (): Language => (document.documentElement.lang === HTML_LANG.fil ? 'fil' : 'en');

/** The member's choice as the hosting was last told it, so the app starts in the document's language. */
export const cookieChoice = (): Language | undefined => cookieLanguage(document.cookie);

/** Asks the hosting to serve the documents in this language from now on. */
export function keepDocumentLanguage(language: Language): void {
  document.cookie = `${LANGUAGE_COOKIE}=${language}; path=/; max-age=${400 * 24 * 3600}; samesite=lax`;
}
