// The installed app's own texts: its description in the web manifest, and the page's description
// (its shortcuts are the screen table's). Plain data marked for the catalogs (`/*i18n*/`), so the build's
// configuration reads it as it is and each language's manifest is made from the catalogs.
import type { MessageDescriptor } from '@lingui/core';

export const INSTALLED_APP = {
  description: /*i18n*/ { id: 'Prepaid load by SMS for Veltrana dealers and retailers, online or offline.' },
  pageDescription: /*i18n*/ { id: 'Prepaid load by SMS for Veltrana dealers and retailers.' },
} satisfies Record<string, MessageDescriptor>;

/** The web manifest a document in this language links: English at the top, each other language its own. */
export const manifestFile = (language: string): string => (language === 'en' ? 'manifest.webmanifest' : `manifest.${language}.webmanifest`);

/** Points the page at a language's web manifest: an install from now on is in that language. */
export function linkManifest(language: string): void {
  document.querySelector('link[rel="manifest"]')?.setAttribute('href', `/${manifestFile(language)}`);
}
