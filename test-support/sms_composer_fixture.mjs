// @ts-check
// Desktop Chromium has no SMS composer: an sms: link would only raise the external-app prompt,
// which blocks the page's input in headless mode. The browser tests and the bench stand in for it
// the same way, so both measure and read what a phone's Messages would get.

/**
 * Keeps every sms: link the app follows from the browser. Each address goes to `opened` (in Node),
 * and the page keeps the moment of the last opened address in `window.__smsAt` (its own clock, for the bench).
 * @param {import('playwright-core').BrowserContext} context
 * @param {(link: string) => void} [opened]
 */
export async function installSmsComposerFixture(context, opened) {
  if (opened) await context.exposeFunction('__smsOpened', opened);
  await context.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        const link = event.target instanceof Element ? event.target.closest('a[href^="sms:"]') : null;
        if (!(link instanceof HTMLAnchorElement)) return;
        event.preventDefault();
        const page = /** @type {Window & { __smsAt?: number; __smsOpened?: (link: string) => void }} */ (window);
        page.__smsAt = performance.now();
        page.__smsOpened?.(link.href);
      },
      true,
    );
  });
}
