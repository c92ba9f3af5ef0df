// A build step of its own: each language's web manifest, made from the English one and the
// catalogs, and each localized document linking its language's manifest and description.
import type { Plugin } from 'vite';
import { INSTALLED_APP, manifestFile } from '../src/kit/installed_app.ts';
import { catalogEntries } from './catalogs.ts';

interface Manifest {
  lang?: string;
  description?: string;
  shortcuts?: { name: string; url: string }[];
}

/** The texts of a language's catalogs, by their English; a text it lacks stops the build. */
async function translator(language: string): Promise<(english: string) => string> {
  const texts = new Map<string, string>();
  for (const catalog of ['start', 'screens'])
    for (const [english, translation] of await catalogEntries(`src/locales/${language}/${catalog}.po`, language))
      texts.set(english, translation);
  return (english) => {
    const text = texts.get(english);
    if (!text) throw new Error(`No ${language} text for "${english}", which the web manifest shows`);
    return text;
  };
}

const ICON = { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' };

/** The English web manifest, with the installed icon's shortcuts (`shortcuts`: the screen table's). */
export const englishManifest = (shortcuts: { name: string; shortName: string; url: string }[]) => ({
  name: 'Veltrana v2',
  short_name: 'Veltrana',
  description: INSTALLED_APP.description.id,
  start_url: '.',
  display: 'standalone',
  background_color: '#ffffff',
  theme_color: '#448AFF',
  lang: 'en',
  scope: '/',
  // A long press on the installed icon opens these directly, at their addresses.
  shortcuts: shortcuts.map(({ name, shortName, url }) => ({ name, short_name: shortName, url, icons: [ICON] })),
  icons: [
    ICON,
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
});

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * `folders`: where each language's documents are (by the folder's first part, "fil" of
 * "localized/fil_ALL"), and the language whose texts they show.
 */
export function localizedManifests(folders: Record<string, string>): Plugin {
  return {
    name: 'localized-manifests',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const source = bundle[manifestFile('en')];
        if (source?.type !== 'asset') throw new Error('No web manifest in the bundle to translate');
        const english = JSON.parse(String(source.source)) as Manifest;
        for (const language of new Set(Object.values(folders))) {
          const say = await translator(language);
          const manifest: Manifest = {
            ...english,
            lang: language,
            description: say(INSTALLED_APP.description.id),
            shortcuts: english.shortcuts?.map((shortcut) => ({ ...shortcut, name: say(shortcut.name) })),
          };
          this.emitFile({ type: 'asset', fileName: manifestFile(language), source: JSON.stringify(manifest) });
        }
        for (const [fileName, asset] of Object.entries(bundle)) {
          const language = folders[fileName.split('/').slice(0, 2).join('/')];
          if (!language || asset.type !== 'asset' || !fileName.endsWith('.html')) continue;
          const say = await translator(language);
          const html = String(asset.source);
          const linked = html
            .replace(`href="/${manifestFile('en')}"`, () => `href="/${manifestFile(language)}"`)
            .replace(
              `<meta name="description" content="${escapeHtml(INSTALLED_APP.pageDescription.id)}" />`,
              () => `<meta name="description" content="${escapeHtml(say(INSTALLED_APP.pageDescription.id))}" />`,
            );
          if (linked === html) throw new Error(`${fileName} links no manifest, or has no description, to translate`);
          asset.source = linked;
        }
      },
    },
  };
}
