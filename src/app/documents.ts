import type { ScreenName } from '../domain/screen_names';
import { LANGUAGE_FOLDERS, LANGUAGES, type DocumentEntry } from '../platform/documents';
import { prerenderedScreens } from './screens';

/** A document to prerender: which screen it shows over the home (none: the home alone), and how. */
export interface PrerenderedDocument extends DocumentEntry {
  screen?: ScreenName;
  /** The page is hidden over the home, which links to it by its fragment. */
  byFragment?: boolean;
}

const inFolder = (folder: string, file: string) => (folder ? `${folder}/${file}` : file);

/**
 * Every document the build writes, in every language, from the screen table: the home, each
 * prerendered screen at its address, and the installed app's home that holds a page out of sight.
 * (The first visit's home leaves that page out: its bytes would hold back the first paint.)
 */
export function documentList(): PrerenderedDocument[] {
  const screens = prerenderedScreens();
  const held = screens.filter(({ prerender }) => prerender.heldByHome);
  if (held.length > 1) throw new Error(`The home can hold one page out of sight, not ${held.length}`);
  const pages: Omit<PrerenderedDocument, 'language'>[] = [
    { address: '/', file: 'index.html' },
    ...screens.map(({ screen, path }) => ({ address: path, file: `${path.slice(1)}.html`, screen })),
    ...held.map(({ screen }) => ({ address: '/' as const, file: 'home.html', screen, byFragment: true, installed: true })),
  ];
  return LANGUAGES.flatMap((language) => {
    const [folder, ...copies] = LANGUAGE_FOLDERS[language];
    return pages.map((page) => ({
      ...page,
      language,
      file: inFolder(folder, page.file),
      copies: copies.map((copy) => inFolder(copy, page.file)),
    }));
  });
}
