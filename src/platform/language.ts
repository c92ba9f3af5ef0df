import { i18n, type Messages } from '@lingui/core';

export type Language = 'en' | 'fil';
export const LANGUAGES: readonly Language[] = ['en', 'fil'];

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'fil';

/** Filipino for a phone set to Filipino or Tagalog in any of its languages, English otherwise. */
export const languageOfPhone = (languages: readonly string[]): Language =>
  languages.some((tag) => /^(fil|tl)(-|$)/i.test(tag)) ? 'fil' : 'en';

// One chunk per language: a member's phone fetches only the texts of the language it shows.
const CATALOGS: Record<Language, () => Promise<{ messages: Messages }>> = {
  en: () => import('../locales/en/messages.po'),
  fil: () => import('../locales/fil/messages.po'),
};

// The hosting's own cookie for its localized documents; the local server and the service worker
// read it too, so the next start paints in the chosen language before any script runs.
export const DOCUMENT_LANGUAGE_COOKIE = 'firebase-language-override';

/** Loads a language's texts and makes it the one every screen shows; the page says so to screen readers. */
export async function showLanguage(language: Language): Promise<void> {
  const { messages } = await CATALOGS[language]();
  i18n.loadAndActivate({ locale: language, messages });
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** The language the document was drawn in at build time. */
export const documentLanguage = (): Language => (document.documentElement.lang === 'fil' ? 'fil' : 'en');

/** Asks the hosting to serve the documents in this language from now on. */
export function keepDocumentLanguage(language: Language): void {
  document.cookie = `${DOCUMENT_LANGUAGE_COOKIE}=${language}; path=/; max-age=${400 * 24 * 3600}; samesite=lax`;
}
