// Runs in the service worker before its own routes: a page opened while the member reads Filipino
// gets the Filipino document from the precache, as the hosting serves it online; English the English one. The choice is the
// hosting's language cookie; without one, the phone's languages.
const LOCALIZED = 'localized/fil_ALL/';

async function filipino() {
  try {
    const chosen = await self.cookieStore?.get('firebase-language-override');
    if (chosen) return chosen.value === 'fil' || chosen.value === 'tl';
  } catch {
    // No cookie store here: the phone's languages decide.
  }
  return self.navigator.languages.some((tag) => /^(fil|tl)(-|$)/i.test(tag));
}

// The page's own document (a screen without one gets the home screen's), as precached. Installed,
// the home screen's is the one that holds the e-load page out of sight (home.html): a first tap on
// it shows that page with no new document.
async function precachedDocument(request) {
  const path = new URL(request.url).pathname;
  const own = path === '/' ? 'home.html' : `${path.slice(1).replace(/\.html$/, '')}.html`;
  const folders = (await filipino()) ? [LOCALIZED, ''] : [''];
  for (const folder of folders) {
    for (const page of [own, 'index.html']) {
      const response = await caches.match(new URL(folder + page, self.registration.scope).href, { ignoreSearch: true });
      if (response) return response;
    }
  }
  return null;
}

// Answers every page opened, so the worker's own fallback to the English document never runs.
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  event.respondWith(precachedDocument(event.request).then((response) => response ?? fetch(event.request)));
  event.stopImmediatePropagation();
});
