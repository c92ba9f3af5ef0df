// @ts-check
// Which document a page address gets, as Firebase Hosting's language rewrites choose it: the
// language in the "firebase-language-override" cookie, else the first of Accept-Language's
// languages that has a folder of documents; English (the documents at the top) otherwise.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const COOKIE = 'firebase-language-override';

/**
 * The languages the request asks for, best first.
 * @param {string | undefined} cookie @param {string | undefined} acceptLanguage
 */
export function requestedLanguages(cookie, acceptLanguage) {
  const chosen = /(?:^|;\s*)firebase-language-override=([^;]*)/.exec(cookie ?? '')?.[1];
  const accepted = (acceptLanguage ?? '')
    .split(',')
    .map((part) => {
      const [tag, q] = part.trim().split(';q=');
      return { language: tag.split('-')[0].toLowerCase(), q: q === undefined ? 1 : Number(q) };
    })
    .filter(({ language, q }) => language && q > 0)
    .sort((a, b) => b.q - a.q)
    .map(({ language }) => language);
  return chosen ? [chosen.toLowerCase()] : accepted;
}

/**
 * The localized document for a page address, relative to the build folder, or null for the
 * English one. A page without a document of its own is the home screen's, as in the app.
 * @param {string} outDir @param {string} path @param {string | undefined} cookie @param {string | undefined} acceptLanguage
 */
export function localizedDocument(outDir, path, cookie, acceptLanguage) {
  if (/\.(?!html$)[a-z0-9]+$/i.test(path)) return null;
  for (const language of requestedLanguages(cookie, acceptLanguage)) {
    if (language === 'en') return null;
    const folder = `localized/${language}_ALL`;
    if (!existsSync(join(outDir, folder))) continue;
    const page = path === '/' ? 'index.html' : `${path.slice(1).replace(/\.html$/, '')}.html`;
    return `/${folder}/${existsSync(join(outDir, folder, page)) ? page : 'index.html'}`;
  }
  return null;
}

export { COOKIE as DOCUMENT_LANGUAGE_COOKIE };
