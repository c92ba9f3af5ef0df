// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  acceptedLanguages,
  appLanguage,
  cookieLanguage,
  documentFor,
  documentLanguage,
  LANGUAGE_COOKIE,
  type Language,
} from '../platform/documents';
import { documentList } from './documents';

const firebase = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8')) as {
  hosting: { cleanUrls: boolean; i18n: { root: string }; rewrites: { source: string; destination: string }[] };
};

const documents = documentList();
const files = new Set(documents.flatMap(({ file, copies = [] }) => [file, ...copies]));
const languageOfFile = new Map(documents.flatMap((entry) => [entry.file, ...(entry.copies ?? [])].map((file) => [file, entry.language])));

/**
 * What Firebase Hosting serves, modelled on firebase.json: the language folders under the i18n
 * root, by the cookie, else by each of Accept-Language's tags best first ("fil-PH": fil_PH,
 * fil_ALL, ALL_PH); the page's file (clean URLs) in the first folder that exists, else the file
 * itself, else the rewrite's destination in that folder.
 */
function hostingServes(path: string, acceptLanguage: string, cookie: string | undefined): string {
  const root = firebase.hosting.i18n.root.replace(/^\//, '');
  const tags = cookie ? [cookie] : acceptedLanguages(acceptLanguage);
  const folders = tags.flatMap((tag) => {
    const [language, country = 'ALL'] = tag.toLowerCase().split('-');
    return [`${language}_${country.toUpperCase()}`, `${language}_ALL`, `ALL_${country.toUpperCase()}`];
  });
  const folder = folders.map((name) => `${root}/${name}/`).find((prefix) => [...files].some((file) => file.startsWith(prefix))) ?? '';
  const page =
    path === '/' ? 'index.html' : path.endsWith('.html') || !firebase.hosting.cleanUrls ? path.slice(1) : `${path.slice(1)}.html`;
  if (files.has(folder + page)) return folder + page;
  if (files.has(page)) return page;
  const rewrite = firebase.hosting.rewrites.find((rule) => rule.source === '**');
  return folder + rewrite!.destination.slice(1);
}

// The phone's languages (as Accept-Language sends them) × the choice in Settings → the language of
// the first paint. The app, with the same choice kept on the phone, starts in the same language.
const CASES: [string, Language | undefined, Language][] = [
  ['fil-PH', undefined, 'fil'],
  ['tl', undefined, 'fil'],
  ['fil-PH,en;q=0.8', undefined, 'fil'],
  ['en-PH,en;q=0.9,fil;q=0.8', undefined, 'en'],
  ['en-US', undefined, 'en'],
  ['ja-JP,fil;q=0.5', undefined, 'fil'],
  ['ja-JP', undefined, 'en'],
  ['', undefined, 'en'],
  ['en;q=0.5,fil;q=0.9', undefined, 'fil'],
  ['en-US', 'fil', 'fil'],
  ['en-PH,en;q=0.9,fil;q=0.8', 'fil', 'fil'],
  ['fil-PH', 'en', 'en'],
  ['tl,fil;q=0.9', 'en', 'en'],
];
const ADDRESSES = ['/', '/loading', '/others', '/wallet/tlc', '/index.html'];

describe('which document an address gets on which phone', () => {
  describe.each(CASES)('phone %j, chosen %s', (accept, chosen, language) => {
    const cookieHeader = chosen ? `theme=dark; ${LANGUAGE_COOKIE}=${chosen}` : 'theme=dark';
    const phone = acceptedLanguages(accept);

    it.each(ADDRESSES)(`%s: the hosting, the local server and the worker answer in ${language}`, (address) => {
      const hosting = hostingServes(address, accept, chosen);
      const server = documentFor(documents, address, documentLanguage(phone, cookieLanguage(cookieHeader)));
      const worker = documentFor(documents, address, documentLanguage(phone, chosen));
      expect(languageOfFile.get(hosting)).toBe(language);
      expect(server?.file).toBe(documents.find(({ file, copies = [] }) => file === hosting || copies.includes(hosting))?.file);
      expect(worker?.language).toBe(language);
    });

    it(`the app starts in ${language}, the first paint's language`, () => {
      expect(appLanguage(phone, chosen, chosen)).toBe(language);
      // Its store cleared, the cookie still holds the choice.
      expect(appLanguage(phone, chosen, undefined)).toBe(language);
    });
  });

  it('the home holds the e-load page out of sight, and is the document of every screen without its own', () => {
    const home = documentFor(documents, '/', 'fil');
    expect(home).toMatchObject({ file: 'localized/fil_ALL/index.html', screen: 'loading', byFragment: true });
    expect(documentFor(documents, '/others', 'fil')).toBe(home);
    expect(documentFor(documents, '/loading/', 'en')?.file).toBe('localized/en_ALL/loading.html');
  });

  // The worker's precache fetches each file by its name: were a Filipino phone given its Filipino
  // twin, the English documents offline would be Filipino.
  it.each(CASES)('each file the worker serves is itself for a phone %j, chosen %s', (accept, chosen) => {
    const cookieHeader = chosen ? `${LANGUAGE_COOKIE}=${chosen}` : undefined;
    for (const { file } of documents) {
      expect(hostingServes(`/${file}`, accept, chosen)).toBe(file);
      const language = documentLanguage(acceptedLanguages(accept), cookieLanguage(cookieHeader));
      expect(documentFor(documents, `/${file}`, language)?.file).toBe(file);
    }
  });

  it('a kept choice wins over the phone and a stale cookie', () => {
    expect(appLanguage(['en-US'], 'en', 'fil')).toBe('fil');
  });
});
