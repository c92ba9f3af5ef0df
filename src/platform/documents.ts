// Which document an address gets on which phone: one answer for the hosting's model, the local
// server, the service worker and the app. Pure: it runs in a page, a worker and Node alike.

export type Language = 'en' | 'fil';
export const LANGUAGES: readonly Language[] = ['en', 'fil'];

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'fil';

/**
 * The hosting's own cookie for its localized documents: the app writes the member's choice there,
 * and the hosting, the local server and the service worker read it.
 */
export const LANGUAGE_COOKIE = 'firebase-language-override';

/** The app's language for a language tag ("fil-PH", "tl", "en-GB"), or undefined for one it lacks. */
export function languageOfTag(tag: string): Language | undefined {
  const primary = tag.trim().split(/[-_]/)[0].toLowerCase();
  if (primary === 'en') return 'en';
  if (primary === 'fil' || primary === 'tl') return 'fil';
  return undefined;
}

/** The first of the phone's languages (best first) that the app has; English when it has none. */
export const languageOfPhone = (languages: readonly string[]): Language =>
  languages.map(languageOfTag).find((language) => language !== undefined) ?? 'en';

/** The phone's languages best first, from an Accept-Language header ("en-PH,en;q=0.9,fil;q=0.8"). */
export function acceptedLanguages(header: string | undefined): string[] {
  return (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([\d.]+)/.exec(param)?.[1]).find(Boolean);
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter(({ tag, q }) => tag && tag !== '*' && q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index)
    .map(({ tag }) => tag);
}

/** The language cookie's value in a Cookie header, if it names a language the app has. */
export function cookieLanguage(header: string | undefined): Language | undefined {
  for (const part of (header ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === LANGUAGE_COOKIE) return value ? languageOfTag(value) : undefined;
  }
  return undefined;
}

/** The rule: the choice made in Settings (the cookie), else the first of the phone's languages the app has. */
export const documentLanguage = (phone: readonly string[], cookie: Language | undefined): Language => cookie ?? languageOfPhone(phone);

/**
 * The app's language at start: the choice kept on the phone (which the app also writes to the
 * cookie, so it and the document agree), else the document's rule.
 */
export const appLanguage = (phone: readonly string[], cookie: Language | undefined, kept: Language | undefined): Language =>
  kept ?? documentLanguage(phone, cookie);

/** One document the build writes: the address it answers, in one language, as one file. */
export interface DocumentEntry {
  /** The address ("/", "/loading"); the home's document also answers every screen without one. */
  address: `/${string}`;
  language: Language;
  /** The file, relative to the build folder. */
  file: string;
  /** The same document again where the hosting's language folders look for it ("localized/tl_ALL/…"). */
  copies?: string[];
}

/**
 * Where each language's documents go. The first folder is the one the app serves and precaches:
 * a file in it is served as it is, in whatever language the request asks for, so the worker's
 * precache holds each language's own. The others hold copies where the hosting looks: the top
 * folder for a phone in none of the app's languages, and its language rewrites (`firebase.json`'s
 * i18n root) by the phone's language tag ("tl" for Tagalog, "en" so that an English-first phone
 * stops at English).
 */
export const LANGUAGE_FOLDERS: Record<Language, readonly [string, ...string[]]> = {
  en: ['localized/en_ALL', ''],
  fil: ['localized/fil_ALL', 'localized/tl_ALL'],
};

/** The list the build writes beside the documents, for the server, the worker and the checks. */
export const DOCUMENT_LIST = 'documents.json';

/** Whether an address is a page's (a file's, such as "/assets/x.js", is not). */
export const isPageAddress = (path: string): boolean => !/\.(?!html$)[a-z0-9]+$/i.test(path);

/** The document for an address in a language. A screen without a document of its own gets the home's. */
export function documentFor(documents: readonly DocumentEntry[], address: string, language: Language): DocumentEntry | undefined {
  // A file of a language's own folder is itself, as the hosting serves it.
  const own = documents.find((document) => `/${document.file}` === address && document.file.includes('/'));
  if (own) return own;
  const path = address
    .replace(/\.html$/, '')
    .replace(/(.)\/$/, '$1')
    .replace(/^\/index$/, '/');
  const of = (at: string) => documents.find((document) => document.address === at && document.language === language);
  return of(path) ?? of('/');
}
