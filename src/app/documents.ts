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
 * Every document the build writes, in every language, from the screen table: the home, holding out
 * of sight the page its row names, so that a first tap on its tile needs no new document; and each
 * prerendered screen at its address.
 */
export function documentList(): PrerenderedDocument[] {
  const screens = prerenderedScreens();
  const held = screens.filter(({ prerender }) => prerender.heldByHome);
  if (held.length > 1) throw new Error(`The home can hold one page out of sight, not ${held.length}`);
  const pages: Omit<PrerenderedDocument, 'language'>[] = [
    { address: '/', file: 'index.html', ...(held[0] && { screen: held[0].screen, byFragment: true }) },
    ...screens.map(({ screen, path }) => ({ address: path, file: `${path.slice(1)}.html`, screen })),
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
