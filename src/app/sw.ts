/// <reference lib="webworker" />
// The service worker: the app's files from the precache, and every page opened answered with its
// document in the member's language, by the same rule as the hosting's.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import {
  DOCUMENT_LIST,
  documentFor,
  documentLanguage,
  isPageAddress,
  LANGUAGE_COOKIE,
  languageOfTag,
  type DocumentEntry,
} from '../platform/documents';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

let list: Promise<DocumentEntry[]> | undefined;
/** The build's list of documents, read once from the precache. */
function documents(): Promise<DocumentEntry[]> {
  list ??= matchPrecache(DOCUMENT_LIST).then((response) => {
    if (!response) throw new Error(`No ${DOCUMENT_LIST} in the precache`);
    return response.json() as Promise<DocumentEntry[]>;
  });
  list.catch(() => (list = undefined));
  return list;
}

/** The member's choice in Settings, as the app last told the hosting. */
async function chosenLanguage() {
  try {
    // Not in every browser's workers.
    const cookie = await (self.cookieStore as CookieStore | undefined)?.get(LANGUAGE_COOKIE);
    return cookie?.value ? languageOfTag(cookie.value) : undefined;
  } catch {
    // No cookie store here: the phone's languages decide.
    return undefined;
  }
}

// Before the precache's own route, which would answer "/" with the English home.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isPageAddress(url.pathname),
  async ({ request, url }) => {
    // The page's first paint waits for this answer: the two reads go at once.
    const [chosen, list] = await Promise.all([chosenLanguage(), documents()]);
    const document = documentFor(list, url.pathname, documentLanguage(self.navigator.languages, chosen));
    return (document && (await matchPrecache(document.file))) ?? fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A worker is mostly started by the page it is to answer: its list is read while the page waits.
void documents();

// A new version waits for the member's Reload, which the app sends as this message.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
