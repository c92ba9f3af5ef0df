/**
 * Before the app runs, a page drawn into the document shows only while the address's fragment
 * names it; until then it has no box. It shows at once, as a link's page would, with no slide.
 * Not `content-visibility: hidden`: Chromium's autofill looks at the page's fields when the
 * document is parsed, which lays a locked page out in full, in the task after the home's first paint.
 */
export const FRAGMENT_PAGE_CSS = '.page[data-by-fragment]:not(:target){display:none}';

/** The link to the page the document holds out of sight: its fragment, which `:target` shows. */
export const heldPageHref = (screen: string): string => `#${screen}`;

/**
 * Whether the page the document holds out of sight is on screen: its link was followed before the
 * app ran. Otherwise the app starts without it, and without its code.
 */
export const heldPageShown = (screen: string): boolean => location.hash === heldPageHref(screen);

/**
 * Takes the page the document holds out of sight out of it, leaving the document as the app draws
 * it when it holds none: its link goes to the page's own address (a tap before the app runs then
 * opens that page's document), and the style that hid it goes. In the same task as the check that
 * it is not on screen, so no tap comes between.
 */
export function dropHeldPage(root: Element, screen: string, path: string): void {
  root.querySelector(`[data-by-fragment][data-screen="${screen}"]`)?.remove();
  for (const style of root.querySelectorAll('style')) if (style.textContent === FRAGMENT_PAGE_CSS) style.remove();
  for (const link of root.querySelectorAll(`a[href="${heldPageHref(screen)}"]`)) link.setAttribute('href', path);
}
